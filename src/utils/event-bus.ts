import type { AppEventName, AppEvents } from '@/app-events'
import { createLogger } from '@/utils/log'

/** The global event bus: results between screens, store triggers, app lifecycle. */

const log = createLogger('utils/event-bus')

export type EventHandler<K extends AppEventName> = (payload: AppEvents[K]) => void
/** The payload argument, absent for events that carry none. */
export type EventArgs<K extends AppEventName> = AppEvents[K] extends void ? [] : [AppEvents[K]]

type AnyHandler = (payload?: unknown) => void

const listeners = new Map<AppEventName, AnyHandler[]>()

export const eventBus = {
  on<K extends AppEventName>(event: K, handler: EventHandler<K>): void {
    const list = listeners.get(event)
    if (list) list.push(handler as AnyHandler)
    else listeners.set(event, [handler as AnyHandler])
  },

  once<K extends AppEventName>(event: K, handler: EventHandler<K>): void {
    const wrapper: EventHandler<K> = (payload) => {
      eventBus.off(event, wrapper)
      handler(payload)
    }
    eventBus.on(event, wrapper)
  },

  /** Without a handler every listener of the event goes. */
  off<K extends AppEventName>(event: K, handler?: EventHandler<K>): void {
    const list = listeners.get(event)
    if (!list) return
    if (!handler) {
      listeners.delete(event)
      return
    }
    const index = list.indexOf(handler as AnyHandler)
    if (index >= 0) list.splice(index, 1)
    if (list.length === 0) listeners.delete(event)
  },

  emit<K extends AppEventName>(event: K, ...args: EventArgs<K>): void {
    const list = listeners.get(event)
    if (!list) return
    // A listener that removes itself must not make the next one miss the event, and one that
    // throws must not keep the others from hearing it.
    for (const handler of [...list]) {
      try {
        handler(...(args as [unknown?]))
      } catch (error) {
        log.error(`listener of "${event}" failed`, error)
      }
    }
  },

  /** Removes every listener of every event. */
  clear(): void {
    listeners.clear()
  },

  listenerCount(event?: AppEventName): number {
    if (event !== undefined) return listeners.get(event)?.length ?? 0
    let total = 0
    for (const list of listeners.values()) total += list.length
    return total
  },
}

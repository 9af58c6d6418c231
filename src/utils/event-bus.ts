/** The global event bus: results between screens, store triggers, app lifecycle. */

export type EventHandler = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

const listeners = new Map<string, EventHandler[]>()

export const eventBus = {
  on(event: string, handler: EventHandler): void {
    const list = listeners.get(event)
    if (list) list.push(handler)
    else listeners.set(event, [handler])
  },

  once(event: string, handler: EventHandler): void {
    const wrapper: EventHandler = (...args) => {
      eventBus.off(event, wrapper)
      handler(...args)
    }
    eventBus.on(event, wrapper)
  },

  /** Without a handler every listener of the event goes. */
  off(event: string, handler?: EventHandler): void {
    const list = listeners.get(event)
    if (!list) return
    if (!handler) {
      listeners.delete(event)
      return
    }
    const index = list.indexOf(handler)
    if (index >= 0) list.splice(index, 1)
    if (list.length === 0) listeners.delete(event)
  },

  emit(event: string, ...args: unknown[]): void {
    const list = listeners.get(event)
    if (!list) return
    // A listener that removes itself must not make the next one miss the event.
    for (const handler of [...list]) handler(...args)
  },

  /** Removes every listener of every event. */
  clear(): void {
    listeners.clear()
  },

  listenerCount(event?: string): number {
    if (event !== undefined) return listeners.get(event)?.length ?? 0
    let total = 0
    for (const list of listeners.values()) total += list.length
    return total
  },
}

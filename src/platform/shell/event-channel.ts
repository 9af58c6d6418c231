import type { EventChannel } from '../contract'

type Handler = (...args: unknown[]) => void

interface Listener {
  handler: Handler
  once: boolean
}

/**
 * The channel between a screen and the screen it opened. The opener usually emits as soon as
 * navigateTo answers, before the new screen has subscribed in its onLoad: such events are held
 * and handed to the first listener of their name.
 */
export function createPageEventChannel(): EventChannel {
  const listeners = new Map<string, Listener[]>()
  const held = new Map<string, unknown[][]>()

  function add(event: string, listener: Listener): void {
    listeners.set(event, [...(listeners.get(event) ?? []), listener])
    const waiting = held.get(event)
    if (!waiting) return
    held.delete(event)
    for (const args of waiting) channel.emit(event, ...args)
  }

  function remove(event: string, listener: Listener): void {
    const rest = (listeners.get(event) ?? []).filter((l) => l !== listener)
    if (rest.length) listeners.set(event, rest)
    else listeners.delete(event)
  }

  const channel: EventChannel = {
    emit(event, ...args) {
      const current = listeners.get(event)
      if (!current?.length) {
        held.set(event, [...(held.get(event) ?? []), args])
        return
      }
      for (const listener of current) {
        if (listener.once) remove(event, listener)
        listener.handler(...args)
      }
    },
    on(event, handler) {
      add(event, { handler, once: false })
    },
    once(event, handler) {
      add(event, { handler, once: true })
    },
    off(event, handler) {
      if (!handler) {
        listeners.delete(event)
        return
      }
      for (const listener of listeners.get(event) ?? [])
        if (listener.handler === handler) remove(event, listener)
    },
  }
  return channel
}

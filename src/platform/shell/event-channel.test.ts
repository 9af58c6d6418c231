/*
 * Checks that the channel loses no event between opener and new screen. Emits with no listener are
 * queued per event name, and the first listener to subscribe drains the queue.
 */
import { createPageEventChannel } from './event-channel'

describe('page event channel', () => {
  it('holds what the opener sent before the new screen listened, and hands it over in order', () => {
    const channel = createPageEventChannel()
    channel.emit('data', { id: 1 })
    channel.emit('data', { id: 2 })
    const received: unknown[] = []
    channel.on('data', (value) => received.push(value))
    channel.emit('data', { id: 3 })
    expect(received).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
  })

  it('gives a once listener one event and keeps the rest for the next listener', () => {
    const channel = createPageEventChannel()
    channel.emit('pick', 'a')
    channel.emit('pick', 'b')
    const first: unknown[] = []
    const later: unknown[] = []
    channel.once('pick', (value) => first.push(value))
    channel.on('pick', (value) => later.push(value))
    // Subscribing drains synchronously: 'a' removes the once listener before its handler runs, so
    // 'b' finds nobody and is held again until on() arrives.
    expect(first).toEqual(['a'])
    expect(later).toEqual(['b'])
  })

  it('off removes one handler, or every handler of the event', () => {
    const channel = createPageEventChannel()
    const calls: string[] = []
    const a = () => calls.push('a')
    const b = () => calls.push('b')
    channel.on('x', a)
    channel.on('x', b)
    channel.off('x', a)
    channel.emit('x')
    channel.off('x')
    // With no listener left this emit is held, not dropped; a later on('x') would receive it.
    channel.emit('x')
    expect(calls).toEqual(['b'])
  })
})

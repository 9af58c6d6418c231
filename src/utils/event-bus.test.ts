/*
 * Checks how the bus delivers events when listeners throw, remove themselves or are registered for
 * one event only. The bus is shared by the whole module, so its listeners and the log sink are
 * reset after each test.
 */
import { eventBus } from './event-bus'
import { setLogSink, type LogEntry } from './log'

afterEach(() => {
  eventBus.clear()
  setLogSink(() => undefined)
})

describe('eventBus', () => {
  it('a throwing listener is logged and the listeners after it still hear the event', () => {
    const logs: LogEntry[] = []
    setLogSink((entry) => logs.push(entry))
    const heard: string[] = []
    eventBus.on('wallpaper-stop', () => {
      throw new Error('broken listener')
    })
    eventBus.on('wallpaper-stop', (reason) => heard.push(reason))
    expect(() => eventBus.emit('wallpaper-stop', '生成失败')).not.toThrow()
    expect(heard).toEqual(['生成失败'])
    expect(
      logs.some(
        (entry) => entry.level === 'error' && String(entry.args[0]).includes('wallpaper-stop'),
      ),
    ).toBe(true)
  })

  it('a listener that removes itself does not make the next one miss the event; once runs once', () => {
    const heard: number[] = []
    const first = () => {
      heard.push(1)
      // Removing itself mid-delivery shortens the stored list; emit walks a copy, so the second
      // listener keeps its turn.
      eventBus.off('login-success', first)
    }
    eventBus.on('login-success', first)
    eventBus.on('login-success', () => heard.push(2))
    eventBus.once('login-success', () => heard.push(3))
    eventBus.emit('login-success')
    eventBus.emit('login-success')
    // The first event reaches all three listeners, the second only the one still registered.
    expect(heard).toEqual([1, 2, 3, 2])
  })
})

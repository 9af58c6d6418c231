/*
 * Checks that values come back from WebStorage as they went in, and that listing and deleting keep
 * to its own prefixed keys. Cases either write through set or plant raw text in localStorage,
 * standing for entries the class did not write. Each case starts from an emptied localStorage,
 * because instances share it.
 */
import { setLogSink, type LogEntry } from '../base/log'
import { WebStorage } from './storage'

describe('WebStorage', () => {
  beforeEach(() => window.localStorage.clear())

  it.each([
    ['text', 'hello'],
    ['text that looks like a number', '123'],
    ['text that looks like JSON', '{"a":1}'],
    ['empty text', ''],
    ['a record', { token: 'abc', pets: [{ id: '1234567890123456789' }] }],
    ['a list', [1, 'two', null]],
    ['a number', 1700000000000],
    ['zero', 0],
    ['a boolean', false],
    ['null', null],
  ])('gives %s back as it was set', (_label, value) => {
    // The text '123' is stored as s:123 while the number 123 would be j:123, so the tag alone
    // keeps them apart.
    const storage = new WebStorage()
    storage.set('key', value)
    // A second instance does the reading, so the value must come from localStorage.
    expect(new WebStorage().get('key')).toEqual(value)
  })

  it('reads a missing key, or one set to undefined, as ""', () => {
    const storage = new WebStorage()
    storage.set('gone', 'x')
    storage.set('gone', undefined)
    expect(storage.get('never')).toBe('')
    expect(storage.get('gone')).toBe('')
  })

  it('hands a value it did not write back as text', () => {
    window.localStorage.setItem('com.ai.torvex:legacy', 'plain')
    expect(new WebStorage().get('legacy')).toBe('plain')
  })

  it('reads a value it cannot decode as "", and logs its key but not its text', () => {
    // The j: tag sends the rest to JSON.parse, which throws on the unclosed string.
    window.localStorage.setItem('com.ai.torvex:videoTransitionImage', 'j:{"still":"half-writ')
    const logs: LogEntry[] = []
    // Keeps the replaced sink so that finally can put it back for later tests.
    const previous = setLogSink((entry) => logs.push(entry))
    try {
      expect(new WebStorage().get('videoTransitionImage')).toBe('')
    } finally {
      setLogSink(previous)
    }
    expect(logs).toHaveLength(1)
    expect(logs[0].level).toBe('error')
    expect(String(logs[0].args[0])).toContain('videoTransitionImage')
    expect(String(logs[0].args[0])).not.toContain('half-writ')
  })

  it('lists, removes and clears only its own keys', () => {
    window.localStorage.setItem('other-app', 'keep me')
    const storage = new WebStorage()
    storage.set('auth', { token: 't' })
    storage.set('ws_last_connected_at', 1)
    // Sorted, since localStorage promises no key order.
    expect(storage.keys().sort()).toEqual(['auth', 'ws_last_connected_at'])

    storage.remove('auth')
    expect(storage.keys()).toEqual(['ws_last_connected_at'])

    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(window.localStorage.getItem('other-app')).toBe('keep me')
  })

  it('lets a write the browser refuses fail, for the caller to handle', () => {
    const full: Storage = {
      length: 0,
      key: () => null,
      getItem: () => null,
      removeItem: () => undefined,
      clear: () => undefined,
      setItem() {
        throw new DOMException('quota exceeded', 'QuotaExceededError')
      },
    }
    expect(() => new WebStorage(full).set('auth', 'x')).toThrow('quota exceeded')
    // JSON.stringify throws on the BigInt that toJSON returns, before setItem is reached.
    expect(() => new WebStorage().set('loop', { toJSON: () => 1n })).toThrow()
  })
})

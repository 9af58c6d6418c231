/*
 * Exercises persistRecord against a fake platform storage: what it restores, when it writes and
 * how it recovers from bad records or failing storage. Stored text has to be planted before the
 * fields are bound, because the restore runs synchronously inside persistRecord. Writes caused by
 * later field changes come from a watcher, so those tests await nextTick before they look at
 * storage or logs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { createLogger, setLogSink, type LogEntry } from '@/utils/log'
import { persistRecord } from './persist'

interface Sample {
  name: string
  count: number
  list: string[]
  map: Record<string, string>
}

let phone: FakePlatform
let logs: LogEntry[]

beforeEach(() => {
  phone = installFakePlatform()
  logs = []
  setLogSink((entry) => logs.push(entry))
})

function sampleFields() {
  // Each default also sets the kind a stored value must have to be restored.
  return {
    name: ref(''),
    count: ref(5),
    list: ref<string[]>([]),
    map: ref<Record<string, string>>({}),
  }
}

function persistSample() {
  const fields = sampleFields()
  // The scope owns the watcher and is not stopped, so later field changes still cause writes.
  effectScope().run(() => persistRecord<Sample>('sample', fields, createLogger('test')))
  return fields
}

/** The record as another reader finds it: JSON text under the key. */
function storedText(): unknown {
  return phone.storage.get('sample')
}

describe('persistRecord', () => {
  it('restores every stored field', () => {
    phone.storage.set(
      'sample',
      JSON.stringify({ name: 'a', count: 2, list: ['x'], map: { 1: 'v' } }),
    )
    const fields = persistSample()
    expect(fields.name.value).toBe('a')
    expect(fields.count.value).toBe(2)
    expect(fields.list.value).toEqual(['x'])
    expect(fields.map.value).toEqual({ 1: 'v' })
  })

  it('writes the whole record as JSON text once per step, after the step', async () => {
    const fields = persistSample()
    const writes: unknown[] = []
    const set = phone.storage.set.bind(phone.storage)
    phone.storage.set = (key, value) => {
      writes.push(value)
      set(key, value)
    }
    fields.name.value = 'b'
    // The array and the map change in place here, which the watcher follows because it is deep.
    fields.list.value.push('y')
    fields.map.value.k = 'w'
    expect(writes).toEqual([])
    await nextTick()
    expect(writes).toEqual([JSON.stringify({ name: 'b', count: 5, list: ['y'], map: { k: 'w' } })])
  })

  it('writes again after the storage was emptied, once a field changes', async () => {
    const fields = persistSample()
    fields.name.value = 'c'
    await nextTick()
    phone.storage.clear()
    // Emptying storage touches no ref; this new object does, and the write carries every field, so
    // "c" returns too.
    fields.map.value = {}
    await nextTick()
    expect(JSON.parse(storedText() as string)).toEqual({ name: 'c', count: 5, list: [], map: {} })
  })

  it.each([
    ['text that is not JSON', '{"name": "broken'],
    ['JSON that is not a record', '[1, 2]'],
  ])('starts from the defaults on %s and heals the stored record', (_case, text) => {
    phone.storage.set('sample', text)
    const fields = persistSample()
    expect(fields.name.value).toBe('')
    // No tick is awaited: after an unusable record persistRecord writes the defaults directly.
    expect(JSON.parse(storedText() as string)).toEqual({ name: '', count: 5, list: [], map: {} })
    expect(logs.some((entry) => entry.level === 'error')).toBe(true)
  })

  it('never logs the undecodable text itself', () => {
    phone.storage.set('sample', '{"token": "secret-token-value"')
    persistSample()
    expect(JSON.stringify(logs)).not.toContain('secret-token-value')
  })

  it('keeps the default of a field of the wrong kind and rewrites the record', () => {
    // A string for a number and an object for an array are both refused, while the absent map is
    // simply skipped.
    phone.storage.set('sample', JSON.stringify({ name: 'kept', count: 'many', list: {} }))
    const fields = persistSample()
    expect(fields.name.value).toBe('kept')
    expect(fields.count.value).toBe(5)
    expect(fields.list.value).toEqual([])
    expect(JSON.parse(storedText() as string)).toEqual({
      name: 'kept',
      count: 5,
      list: [],
      map: {},
    })
  })

  it('starts from the defaults when storage cannot be read', () => {
    phone.storage.failNext = 'get'
    expect(persistSample().count.value).toBe(5)
  })

  it('logs a failed write and goes on', async () => {
    const fields = persistSample()
    phone.storage.failNext = 'set'
    fields.count.value = 6
    await nextTick()
    expect(logs.some((entry) => entry.level === 'error')).toBe(true)
    // The failed write was caught, so the watcher lives on and this change writes the whole
    // record.
    fields.count.value = 7
    await nextTick()
    expect(JSON.parse(storedText() as string).count).toBe(7)
  })
})

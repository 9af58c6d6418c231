import { watch, type Ref } from 'vue'
import { platform } from '@/platform'
import type { Logger } from '@/utils/log'

/** A store's persisted fields, each a ref, by their names in the stored record. */
export type PersistedFields<T extends object> = { [K in keyof T]: Ref<T[K]> }

/**
 * Keeps a store's record under `key` in key-value storage as JSON text. It restores the record
 * now, as a change like any other (install the store's triggers first), and writes it after
 * every change of a field, once per step however many fields changed. A record that cannot be
 * decoded leaves the defaults and is written over with them, so every reader of it recovers.
 */
export function persistRecord<T extends object>(
  key: string,
  fields: PersistedFields<T>,
  log: Logger,
): void {
  const entries = Object.entries(fields) as Array<[string, Ref<unknown>]>
  const snapshot = () => Object.fromEntries(entries.map(([name, field]) => [name, field.value]))
  const write = () => writeRecord(key, snapshot(), log)
  watch(snapshot, write, { deep: true })
  if (!restoreRecord(key, entries, log)) write()
}

/** Restores what it can; false when the stored record was unusable in whole or in part. */
function restoreRecord(key: string, fields: Array<[string, Ref<unknown>]>, log: Logger): boolean {
  let stored: unknown
  try {
    stored = platform.storage.get(key)
  } catch (error) {
    log.error(`reading the record "${key}" failed; starting from the defaults`, error)
    return false
  }
  if (stored === '' || stored === null || stored === undefined) return true
  let record: unknown = stored
  if (typeof stored === 'string') {
    try {
      record = JSON.parse(stored)
    } catch {
      // The parser's message quotes the text, which may hold the token: log its size only.
      log.error(
        `stored record "${key}" cannot be decoded (${stored.length} characters); starting from the defaults`,
      )
      return false
    }
  }
  if (kindOf(record) !== 'object') {
    log.error(`stored record "${key}" is not a record; starting from the defaults`)
    return false
  }
  let whole = true
  for (const [name, field] of fields) {
    if (!(name in (record as object))) continue
    const value = (record as Record<string, unknown>)[name]
    // A field of another kind than its default would break every reader of it.
    if (kindOf(value) === kindOf(field.value)) {
      field.value = value
    } else {
      log.error(`stored field "${key}.${name}" has the wrong kind; keeping its default`)
      whole = false
    }
  }
  return whole
}

function writeRecord(key: string, record: object, log: Logger): void {
  try {
    platform.storage.set(key, JSON.stringify(record))
  } catch (error) {
    log.error(`writing the record "${key}" failed`, error)
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null'
  return Array.isArray(value) ? 'array' : typeof value
}

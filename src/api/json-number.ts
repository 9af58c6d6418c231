import type { Id } from './types'

/**
 * An id the server wants as a JSON number. Ids of more than 16 digits reach the app as digit
 * text (a double would corrupt them); such an id becomes a bigint, which the HTTP client writes
 * into the body as a bare number with every digit intact. Smaller ids stay ordinary numbers.
 */
export type JsonInteger = number | bigint

const WHOLE_NUMBER = /^-?\d+$/

/** The id as a JSON number. Text that is not a whole number keeps the plain `Number` reading. */
export function jsonNumber(id: Id): JsonInteger {
  if (typeof id === 'number') return id
  const text = id.trim()
  if (!WHOLE_NUMBER.test(text)) return Number(text)
  const value = Number(text)
  return Number.isSafeInteger(value) ? value : BigInt(text)
}

/** Whether a body holds a bigint anywhere, so that it must be written as JSON text here. */
export function holdsBigInt(value: unknown, seen = new Set<object>()): boolean {
  if (typeof value === 'bigint') return true
  if (value === null || typeof value !== 'object' || seen.has(value)) return false
  seen.add(value)
  const items = Array.isArray(value) ? value : Object.values(value)
  return items.some((item) => holdsBigInt(item, seen))
}

/**
 * JSON text as JSON.stringify writes it, except that a bigint is written as a bare number.
 * Answers undefined where JSON.stringify would (a lone function or undefined); throws on a
 * cycle like JSON.stringify.
 */
export function toJsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value)
  } catch (error) {
    if (!holdsBigInt(value)) throw error
  }
  return write(value, new Set())
}

function write(value: unknown, path: Set<object>, key = ''): string | undefined {
  if (typeof value === 'bigint') return value.toString()
  if (value !== null && typeof value === 'object') {
    const withToJson = value as { toJSON?: (key: string) => unknown }
    if (typeof withToJson.toJSON === 'function') return write(withToJson.toJSON(key), path, key)
    if (path.has(value)) throw new TypeError('Converting circular structure to JSON')
    path.add(value)
    const text = Array.isArray(value) ? writeList(value, path) : writeRecord(value, path)
    path.delete(value)
    return text
  }
  return JSON.stringify(value)
}

function writeList(list: unknown[], path: Set<object>): string {
  const items = list.map((item, index) => write(item, path, String(index)) ?? 'null')
  return `[${items.join(',')}]`
}

function writeRecord(record: object, path: Set<object>): string {
  const fields: string[] = []
  for (const [key, item] of Object.entries(record)) {
    const text = write(item, path, key)
    if (text !== undefined) fields.push(`${JSON.stringify(key)}:${text}`)
  }
  return `{${fields.join(',')}}`
}

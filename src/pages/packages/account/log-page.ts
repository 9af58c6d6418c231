import { readNumber } from '@/store/values'
import { isRecord } from '@/utils/identity'

export interface LogPageContent<T> {
  records: T[]
  total: number
}

const listFields = ['list', 'records', 'rows', 'data'] as const

// An empty list counts as set; absent, null, empty text and 0 do not.
const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0

/**
 * A history reply's records and total, from whichever shape the server sent: a bare list, or
 * a record holding the list as `list`, `records`, `rows` or `data`, and the total as `total`
 * or `count` (else the records found).
 */
export function readLogPage<T>(data: unknown): LogPageContent<T> {
  let found: unknown = Array.isArray(data) ? data : undefined
  if (found === undefined && isRecord(data))
    found = listFields.map((field) => data[field]).find(isSet)
  const records = Array.isArray(found) ? (found as T[]) : []
  const stated = isRecord(data) ? (data.total ?? data.count) : undefined
  return { records, total: readNumber(stated) ?? records.length }
}

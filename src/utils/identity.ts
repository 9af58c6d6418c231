/** How the app reads ids and small server values: ids compare as text, since 19-digit ids arrive as text and shorter ones as numbers. */

/** Whatever names a record: its `id`, else its `petId`. */
export interface IdCarrier {
  id?: unknown
  petId?: unknown
}

/** An id as text; empty for null or absent. */
export function idText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A record's `id`, else its `petId`, as text; empty when it has neither. */
export function recordId(record: IdCarrier | null | undefined): string {
  return idText(record?.id) || idText(record?.petId)
}

export function sameId(a: unknown, b: unknown): boolean {
  const text = idText(a)
  return text !== '' && text === idText(b)
}

/** Neither null, absent nor empty text. */
export function isPresent<T>(value: T): value is NonNullable<T> {
  return value !== undefined && value !== null && value !== ''
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

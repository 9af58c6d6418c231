import { idText } from '@/api/session'

/** Small readings of server values that the stores share. */

/** Neither null, absent nor empty text. */
export function isPresent<T>(value: T): value is NonNullable<T> {
  return value !== undefined && value !== null && value !== ''
}

/** Ids compare as text: 19-digit ids arrive as text, shorter ones as numbers. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = idText(a)
  return text !== '' && text === idText(b)
}

/** A number, or text that reads as one; null for anything else. */
export function readNumber(value: unknown): number | null {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? +value : NaN
  return Number.isFinite(number) ? number : null
}

export function numberOr0(value: unknown): number {
  return readNumber(value) ?? 0
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

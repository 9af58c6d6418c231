/** Small readings of server values that the stores share. */

/** A number, or text that reads as one; null for anything else. */
export function readNumber(value: unknown): number | null {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? +value : NaN
  return Number.isFinite(number) ? number : null
}

export function numberOr0(value: unknown): number {
  return readNumber(value) ?? 0
}

/**
 * Turns measurements into report text: a median, unit formatters and a column layout. median()
 * drops non-finite values before sorting a copy, so [3, NaN, 1] gives 2. With nothing left it
 * returns NaN, which ms() and ratio() print as a dash.
 */
export function median(values: readonly number[]): number {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

export const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '—')
export const ratio = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}x` : '—')
export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`

/** Left-aligned columns. */
export function table(rows: ReadonlyArray<readonly string[]>): string {
  // The first row sets the columns, so `rows` must not be empty and no later row may be shorter.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)))
  return rows
    .map((row) => row.map((cell, column) => cell.padEnd(widths[column])).join('  '))
    .join('\n')
}

/** Days and times as the stand-in speaks them: China time (UTC+8), whatever the host's zone. */
const DAY_MS = 86_400_000
const CHINA_OFFSET_MS = 8 * 3_600_000

/** The UTC midnight of a "YYYY-MM-DD" text that names a real day (no 2025-13-05, no 02-30), else null. */
export function dayTextTime(value: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!match) return null
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day
    ? date.getTime()
    : null
}

/** "YYYY-MM-DD HH:mm:ss" in China time, as the real server writes times. */
export function chinaTime(at: number): string {
  return new Date(at + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** The China-time day of `at`, named as `dayTextTime` names days. */
export function chinaDayTime(at: number): number {
  return Math.floor((at + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS
}

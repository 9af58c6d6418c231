/** Dates as the app writes and reads them, in the phone's time zone. */

const pad = (value: number) => String(value).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" style patterns of YYYY, MM, DD, HH, mm and ss. */
export function formatDate(time: number | Date, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  const date = new Date(time)
  if (Number.isNaN(date.getTime())) return ''
  const parts: Record<string, string> = {
    YYYY: String(date.getFullYear()),
    MM: pad(date.getMonth() + 1),
    DD: pad(date.getDate()),
    HH: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  }
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => parts[token])
}

/**
 * A server time, epoch milliseconds or date text, as epoch milliseconds. Text is read with "/"
 * for "-", so "2026-12-30 08:00:00" is local time on every engine; NaN when unreadable.
 */
export function readServerTime(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return NaN
  const text = /^\d+$/.test(value.trim())
    ? formatDate(Number(value), 'YYYY/MM/DD HH:mm:ss')
    : value.replace(/-/g, '/')
  return new Date(text).getTime()
}

/**
 * A server time for a line of its own: epoch milliseconds (a number or its digits) written as
 * "YYYY-MM-DD HH:mm:ss" in the phone's zone, a date text as it came.
 */
export function serverTimeLine(value: number | string): string {
  const epoch = typeof value === 'number' || /^\d+$/.test(value.trim())
  return epoch ? formatDate(Number(value)) : value
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** How long ago, in words; a time ahead of now counts as just now. */
export function timeAgo(time: number, now = Date.now()): string {
  if (Number.isNaN(time)) return ''
  const past = Math.max(0, now - time)
  if (past < MINUTE) return '刚刚'
  if (past < HOUR) return `${Math.floor(past / MINUTE)}分钟前`
  if (past < DAY) return `${Math.floor(past / HOUR)}小时前`
  if (past < 30 * DAY) return `${Math.floor(past / DAY)}天前`
  if (past < 365 * DAY) return `${Math.floor(past / (30 * DAY))}个月前`
  return `${Math.floor(past / (365 * DAY))}年前`
}

/** A calendar date "YYYY-MM-DD" of an instant, in the phone's time zone. */
export function calendarDateOf(time: number | Date): string {
  return formatDate(time, 'YYYY-MM-DD')
}

/** "YYYY年MM月DD日". */
export function chineseDayText(date: Date): string {
  return formatDate(date, 'YYYY年MM月DD日')
}

/** "YYYY<sep>MM<sep>DD HH:mm:ss". */
export function dateTimeText(date: Date, separator: string): string {
  return formatDate(date, `YYYY${separator}MM${separator}DD HH:mm:ss`)
}

/** The start of the day `offset` days from the given one, local time. */
export function startOfDay(date: Date, offset = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset)
}

/** The start of a calendar date ("YYYY-MM-DD", any time after it ignored) in the phone's time zone. */
export function startOfCalendarDate(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)
  if (!match) return NaN
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime()
}

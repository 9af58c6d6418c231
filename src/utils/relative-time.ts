/** How long ago a record's time was, as the record lists word it. */

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * The record's time as a date: epoch milliseconds, or a date and time text whose "-" between
 * the date parts some phones cannot read (it is read with "/"). null when it is no time.
 */
export function recordTime(createTime: unknown): Date | null {
  if (createTime === null || createTime === undefined || createTime === '') return null
  const date =
    typeof createTime === 'number'
      ? new Date(createTime)
      : new Date(String(createTime).replace(/-/g, '/'))
  return Number.isNaN(date.getTime()) ? null : date
}

export function relativeTimeText(createTime: unknown, now: Date = new Date()): string {
  const time = recordTime(createTime)
  if (!time) return ''
  const elapsed = now.getTime() - time.getTime()
  if (elapsed < MINUTE) return '刚刚'
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)}分钟前`
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}小时前`
  if (elapsed < 30 * DAY) return `${Math.floor(elapsed / DAY)}天前`
  if (elapsed < 365 * DAY) return `${Math.floor(elapsed / (30 * DAY))}个月前`
  return `${Math.floor(elapsed / (365 * DAY))}年前`
}

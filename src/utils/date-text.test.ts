/*
 * Checks the date helpers in whatever time zone the tests run in. Inputs and expected instants are
 * both built from local date parts, so no case depends on a fixed offset, and timeAgo is given its
 * "now" instead of reading the clock.
 */
import {
  calendarDateOf,
  formatDate,
  readServerTime,
  serverTimeLine,
  startOfCalendarDate,
  timeAgo,
} from './date-text'

const now = new Date(2026, 11, 30, 12, 0, 0).getTime()

describe('date texts', () => {
  it('writes a pattern in local time', () => {
    expect(formatDate(new Date(2026, 0, 5, 7, 8, 9))).toBe('2026-01-05 07:08:09')
    expect(formatDate(new Date(2026, 0, 5), 'YYYY/MM/DD')).toBe('2026/01/05')
    expect(formatDate(NaN)).toBe('')
  })

  it.each([
    ['2026-12-30 11:00:00', new Date(2026, 11, 30, 11).getTime()],
    ['2026/12/30 11:00:00', new Date(2026, 11, 30, 11).getTime()],
    [String(now), now],
    [now, now],
  ])('reads the server time %j', (value, expected) => {
    // Digit text is read through a pattern that stops at seconds; it matches exactly because now
    // has no milliseconds.
    expect(readServerTime(value)).toBe(expected)
  })

  it.each([
    [now, '2026-12-30 12:00:00'],
    [String(now), '2026-12-30 12:00:00'],
    ['2026-12-30 11:00:00', '2026-12-30 11:00:00'],
    ['2026/12/30 11:00', '2026/12/30 11:00'],
  ])('writes the server time %j on a line of its own as %j', (value, line) => {
    expect(serverTimeLine(value)).toBe(line)
  })

  // Months count as 30 days and years as 365, rounded down: 61 days give 2 months and 800 days
  // give 2 years.
  it.each([
    [now - 10_000, '刚刚'],
    [now + 60_000, '刚刚'],
    [now - 5 * 60_000, '5分钟前'],
    [now - 3 * 3_600_000, '3小时前'],
    [now - 2 * 86_400_000, '2天前'],
    [now - 61 * 86_400_000, '2个月前'],
    [now - 800 * 86_400_000, '2年前'],
  ])('says how long ago %d was', (time, text) => {
    expect(timeAgo(time, now)).toBe(text)
  })

  it('keeps a calendar date through its start, at any hour of that day', () => {
    // Hours near both ends of the day would expose a conversion through UTC.
    for (const hour of [0, 9, 23]) {
      expect(calendarDateOf(new Date(1995, 4, 20, hour, 59).getTime())).toBe('1995-05-20')
    }
    const start = startOfCalendarDate('1995-05-20')
    expect(calendarDateOf(start)).toBe('1995-05-20')
    expect(startOfCalendarDate('1995-05-20 00:00:00')).toBe(start)
    expect(startOfCalendarDate('')).toBeNaN()
  })
})

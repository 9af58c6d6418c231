/*
 * Checks the worded age of a record against one fixed moment.
 */
import { relativeTimeText } from './relative-time'

/**
 * Month 11 is December. The texts below are read as local time too, so 09:30 lies 2.5 hours back
 * and floors to 2.
 */
const now = new Date(2026, 11, 30, 12, 0, 0)

describe('relativeTimeText', () => {
  it.each([
    [now.getTime() - 30_000, '刚刚'],
    // Clocks that run ahead still read as just now.
    [now.getTime() + 60_000, '刚刚'],
    [now.getTime() - 5 * 60_000, '5分钟前'],
    ['2026-12-30 09:30:00', '2小时前'],
    ['2026-12-27 12:00:00', '3天前'],
    ['2026-10-20 12:00:00', '2个月前'],
    [new Date(2024, 11, 1).getTime(), '2年前'],
    ['not a time', ''],
    [null, ''],
  ])('%j reads %s', (createTime, text) => {
    expect(relativeTimeText(createTime, now)).toBe(text)
  })
})

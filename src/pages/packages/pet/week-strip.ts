import { startOfDay } from '@/utils/date-text'

export const weekdayPrefixes = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const

/** How far back a day's report can be chosen. */
export const reportDaysBack = 31

export interface DayRange {
  /** The start of the first selectable day. */
  min: Date
  /** The start of the day after the last selectable one. */
  max: Date
}

/** From the start of the day 31 days ago up to, not including, the start of tomorrow. */
export function reportDayRange(today: Date): DayRange {
  return { min: startOfDay(today, -reportDaysBack), max: startOfDay(today, 1) }
}

/** The week holding the day, Sunday first, each day at the given day's time of day. */
export function weekOf(day: Date, weekOffset = 0): Date[] {
  const sunday = day.getDate() - day.getDay() + weekOffset * 7
  return Array.from({ length: 7 }, (_, index) => {
    const date = new Date(day)
    date.setDate(sunday + index)
    return date
  })
}

export function isSelectable(day: Date, range: DayRange): boolean {
  return day >= range.min && day < range.max
}

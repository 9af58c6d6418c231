/*
 * Checks which days a report can be chosen for and how a week is laid out around a day.
 */
import { isSelectable, reportDayRange, weekOf } from './week-strip'

describe('the report’s week strip', () => {
  const today = new Date(2026, 11, 30, 15, 40)
  const range = reportDayRange(today)

  it('runs from the start of the day 31 days back to the start of tomorrow', () => {
    // Months count from 0: 31 days before 30 December is 29 November.
    expect(range.min).toEqual(new Date(2026, 10, 29))
    expect(range.max).toEqual(new Date(2026, 11, 31))
  })

  it.each([
    [new Date(2026, 11, 30, 15, 40), true],
    [new Date(2026, 11, 31, 15, 40), false],
    [new Date(2026, 10, 29, 15, 40), true],
    [new Date(2026, 10, 28, 15, 40), false],
  ])('%s selectable: %s', (day, selectable) => {
    expect(isSelectable(day, range)).toBe(selectable)
  })

  it('shows the week Sunday first, and turns week by week', () => {
    const week = weekOf(today)
    // 30 December 2026 is a Wednesday, so Sunday is 30 - 3 = 27, and the dates roll over into
    // January.
    expect(week.map((d) => d.getDate())).toEqual([27, 28, 29, 30, 31, 1, 2])
    expect(week[0].getDay()).toBe(0)
    expect(weekOf(today, -1)[0]).toEqual(new Date(2026, 11, 20, 15, 40))
  })
})

import { formatPetAge } from './pet-age'

/**
 * Takes months from 1, like the birth text, while Date counts them from 0.
 */
const on = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12)

// A month counts only once its day is reached: 2024-05-20 to 2026-07-19 is 26 - 1 = 25 months, so
// 2岁1月. Less than one month, or a birth date still ahead, reads 1月.
describe('formatPetAge', () => {
  it.each([
    ['2024-05-20', on(2025, 5, 19), '11月'],
    ['2024-05-20', on(2025, 5, 20), '1岁'],
    ['2024-05-20', on(2026, 7, 20), '2岁2月'],
    ['2024-05-20', on(2026, 7, 19), '2岁1月'],
    ['2025-05-20', on(2025, 5, 20), '1月'],
    ['2025-06-01', on(2025, 5, 20), '1月'],
    ['2025-04-30', on(2025, 5, 29), '1月'],
    ['2025-01-31', on(2025, 3, 1), '1月'],
    ['2024-12-15', on(2025, 2, 15), '2月'],
    ['2021-03-15', on(2025, 3, 15), '4岁'],
    ['2021-3-5 08:00:00', on(2025, 9, 4), '4岁5月'],
  ])('born %s, on %s: %s', (birth, today, text) => {
    expect(formatPetAge(birth, today)).toBe(text)
  })

  it('gives no text for an unreadable date', () => {
    expect(formatPetAge('', on(2025, 5, 20))).toBe('')
    expect(formatPetAge('not a date', on(2025, 5, 20))).toBe('')
  })
})

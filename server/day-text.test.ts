// @vitest-environment node
import { expect, it } from 'vitest'
import { dayTextTime } from './day-text'

// Date.UTC rolls 2025-02-29 over to 1 March; the day read back then differs from the text, so the
// answer is null.
it.each([
  ['2025-02-28', Date.UTC(2025, 1, 28)],
  ['2024-02-29', Date.UTC(2024, 1, 29)],
  ['1900-01-01', Date.UTC(1900, 0, 1)],
  ['2025-02-29', null],
  ['2025-04-31', null],
  ['2025-13-05', null],
  ['2025-00-10', null],
  ['2025-1-05', null],
  ['2025-01-05 ', null],
  ['', null],
])('%j is the day %j', (text, time) => {
  expect(dayTextTime(text)).toBe(time)
})

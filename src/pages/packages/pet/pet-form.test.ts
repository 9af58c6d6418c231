/*
 * Pins down how a typed weight is rewritten: blank, non-numeric and infinite text empties the
 * field, and finite numbers get two decimals, halves rounding away from zero, so "-1.005" gives
 * "-1.01".
 */
import { describe, expect, it } from 'vitest'
import { formatWeight } from './pet-form'

describe('formatWeight', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['abc', ''],
    ['Infinity', ''],
    ['5', '5.00'],
    ['3.456', '3.46'],
    ['.5', '0.50'],
    ['99.999', '100.00'],
    // Halves whose binary value lies just below them still round up.
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['1.115', '1.12'],
    ['5.555', '5.56'],
    ['4.445', '4.45'],
    ['0.995', '1.00'],
    ['1.0049', '1.00'],
    ['-2', '-2.00'],
    ['-1.005', '-1.01'],
    ['-0.001', '-0.00'],
    ['1e-7', '0.00'],
  ])('rewrites %j as %j', (typed, shown) => {
    expect(formatWeight(typed)).toBe(shown)
  })
})

/*
 * Checks the typing filter and the full-number test against tables of inputs, then feeds the
 * filter its own output digit by digit, as a field would.
 */
import { filterPhoneInput, isMobileNumber } from './phone'

describe('filterPhoneInput', () => {
  it.each([
    ['1', '1'],
    ['2', ''],
    ['12', '1'],
    ['13', '13'],
    ['1380013800', '1380013800'],
    ['138001380001', '13800138000'],
    ['1234567', '123456'],
    ['138 0013-8000', '13800138000'],
    ['1a3b8', '138'],
    ['abc', ''],
    ['', ''],
  ])('%j becomes %j', (input, expected) => {
    expect(filterPhoneInput(input)).toBe(expected)
  })

  it('typing digit by digit keeps only a possible mobile number', () => {
    let value = ''
    // "12" and then "11" both fall back to "1"; "13" passes and the other nine digits follow.
    for (const digit of '1213800138000') value = filterPhoneInput(value + digit)
    expect(value).toBe('13800138000')
  })
})

describe('isMobileNumber', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%j is %s', (input, expected) => {
    expect(isMobileNumber(input)).toBe(expected)
  })
})

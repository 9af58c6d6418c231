/*
 * Checks the password rule at its edges: lengths 8 and 16 can pass while 7 and 17 fail, and a
 * blank, an underscore or Chinese characters are refused even beside enough letters and digits.
 */
import { isValidPassword } from './password'

describe('isValidPassword', () => {
  it.each([
    ['12345678', false],
    ['abcdefgh', false],
    ['ABCDefgh', false],
    ['abcd1234', true],
    ['1a2b3c4D', true],
    ['abc1234', false],
    ['a1'.repeat(8), true],
    ['a1'.repeat(8) + 'b', false],
    ['abcd 1234', false],
    ['abcd_1234', false],
    ['密码abcd1234', false],
    ['', false],
  ])('%j is accepted: %s', (password, accepted) => {
    expect(isValidPassword(password)).toBe(accepted)
  })
})

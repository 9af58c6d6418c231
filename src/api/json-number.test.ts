/*
 * Checks that long ids keep every digit on their way into a JSON body. One group covers the choice
 * between number and bigint for an id, the others the writing of a body that holds bigints and the
 * search for them. Expected bodies are compared as text, since parsing them back into numbers
 * would round the very digits at stake.
 */
import { describe, expect, it } from 'vitest'
import { holdsBigInt, jsonNumber, toJsonText } from './json-number'

describe('jsonNumber', () => {
  it.each([
    ['a number', 42, 42],
    ['small digit text', '42', 42],
    ['16 digits within range', '9007199254740991', 9007199254740991],
    ['19 digits', '1876543210987654321', 1876543210987654321n],
    ['just past the safe range', '9007199254740993', 9007199254740993n],
    ['negative and long', '-1876543210987654321', -1876543210987654321n],
    ['digits with blanks around', ' 1876543210987654321 ', 1876543210987654321n],
    ['text that is not a whole number', '12.5', 12.5],
  ])('%s', (_name, id, expected) => {
    // toBe tells 42 from 42n, so the type is checked too. 9007199254740991 is the largest safe
    // integer; 9007199254740993 as a number would round to 9007199254740992.
    expect(jsonNumber(id)).toBe(expected)
  })
})

describe('toJsonText', () => {
  it('writes a bigint as a bare number with every digit', () => {
    const body = {
      a: 1n,
      list: [1876543210987654321n, 'x'],
      nested: { id: -12345678901234567890n },
    }
    expect(toJsonText(body)).toBe(
      '{"a":1,"list":[1876543210987654321,"x"],"nested":{"id":-12345678901234567890}}',
    )
  })

  it('otherwise writes what JSON.stringify writes', () => {
    const body = {
      big: 1n,
      skip: undefined,
      fn: () => 1,
      list: [undefined, () => 1, NaN],
      at: new Date(0),
      text: 'a"b\\',
    }
    // JSON.stringify throws on a bigint, so the field is taken out and put back as the number 1,
    // which has the same text. It stays first because key order shows in the result.
    const { big: _big, ...plain } = body
    expect(toJsonText(body)).toBe(JSON.stringify({ big: 1, ...plain }))
  })

  it('throws on a cycle like JSON.stringify', () => {
    const body: Record<string, unknown> = { id: 1n }
    body.self = body
    expect(() => toJsonText(body)).toThrow(TypeError)
  })

  it('finds a bigint at any depth', () => {
    expect(holdsBigInt({ a: [{ b: 1n }] })).toBe(true)
    // Digits held as text do not count as a bigint.
    expect(holdsBigInt({ a: [{ b: 1 }], s: '1' })).toBe(false)
  })
})

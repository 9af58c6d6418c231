// @vitest-environment node
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { flagField, idText, numberField, parseJson, writeJson } from './json'

describe('writeJson', () => {
  it('writes bigint ids as bare numbers with every digit, or as text when asked', () => {
    const value = {
      id: 1912345678901234567n,
      list: [1876543210987654321n],
      name: '豆豆',
      skipped: undefined,
    }
    // The undefined member is left out, as JSON.stringify does.
    expect(writeJson(value)).toBe(
      '{"id":1912345678901234567,"list":[1876543210987654321],"name":"豆豆"}',
    )
    expect(writeJson(value, { bigintAsText: true })).toBe(
      '{"id":"1912345678901234567","list":["1876543210987654321"],"name":"豆豆"}',
    )
  })

  it('writes everything else as JSON.stringify does', () => {
    // The odd values each have a fixed JSON form: -0 becomes 0, NaN and an undefined array item
    // become null, and 1e21 keeps its exponent.
    const value = { a: [1.5, -0, 1e21, null, undefined, 'x"\n'], b: NaN, c: true, d: { e: {} } }
    expect(writeJson(value)).toBe(JSON.stringify(value))
  })
})

describe('parseJson', () => {
  it('keeps integers beyond the exact range of a double as bigint', () => {
    // 9007199254740991 is 2^53 - 1, the last safe integer, and stays a number. 9007199254740993
    // would round to ...992 as a double, so it must come back as a bigint.
    expect(
      parseJson(
        '{"id":1912345678901234567,"small":42,"edge":9007199254740991,"over":9007199254740993}',
      ),
    ).toEqual({
      id: 1912345678901234567n,
      small: 42,
      edge: 9007199254740991,
      over: 9007199254740993n,
    })
  })

  it('leaves numbers with a fraction or exponent, and strings of digits, as JSON.parse does', () => {
    // The first number exceeds the safe range, but its token has a fraction, so it stays a rounded
    // double and does not become a bigint.
    const text = '[19123456789012345.5, 1e30, "1912345678901234567", "a\\"b\\u0041"]'
    expect(parseJson(text)).toEqual(JSON.parse(text))
  })

  it('agrees with JSON.parse on documents without large integers', () => {
    // Large integers are filtered out because there parseJson differs from JSON.parse on purpose.
    fc.assert(
      fc.property(fc.jsonValue().filter(withoutLargeIntegers), (value) => {
        const text = JSON.stringify(value)
        // Compared with JSON.parse(text), not with the generated value: writing -0 gives "0", so
        // the value itself need not survive the trip.
        expect(parseJson(text)).toEqual(JSON.parse(text))
      }),
    )
  })

  it('gives back every large integer with all its digits, wherever it stands', () => {
    // Both ranges start at 2^53, the first integer past the safe range on either side of zero.
    const large = fc.oneof(
      fc.bigInt({ min: 2n ** 53n, max: 10n ** 30n }),
      fc.bigInt({ min: -(10n ** 30n), max: -(2n ** 53n) }),
    )
    fc.assert(
      fc.property(fc.array(large), fc.string(), (ids, label) => {
        // The ids are joined by hand as bare digits, since JSON.stringify throws on a bigint.
        const text = `{"label":${JSON.stringify(label)},"ids":[${ids.join(',')}]}`
        expect(parseJson(text)).toEqual({ label, ids })
      }),
    )
  })

  it('keeps a member named __proto__ an ordinary member', () => {
    const parsed = parseJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>
    expect(Object.keys(parsed)).toEqual(['__proto__'])
    // A fresh object is checked because assigning to __proto__ could have changed a prototype
    // instead of adding a member.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it.each(['', '{', '{"a":1,}', '[1 2]', '"unterminated', '01', 'nul', '{"a":1} x', '"\u0001"'])(
    'refuses malformed text %j',
    (text) => {
      // Failures come from the reader itself or from JSON.parse on a string token, and both must
      // be a SyntaxError. "01" reads as 0 and then fails on the leftover 1.
      expect(() => parseJson(text)).toThrow(SyntaxError)
    },
  )
})

describe('idText', () => {
  it.each([
    [1912345678901234567n, '1912345678901234567'],
    ['1912345678901234567', '1912345678901234567'],
    [' 0042 ', '42'],
    [42, '42'],
    // A double that lost digits names a different id.
    [Number('1912345678901234567'), '1912345678901234688'],
    [-1, null],
    [1.5, null],
    ['12a', null],
    [null, null],
  ])('%s gives %s', (value, expected) => {
    expect(idText(value)).toBe(expected)
  })
})

/** Integers a double cannot hold exactly, written as plain digits, are what parseJson keeps as bigint. */
function withoutLargeIntegers(value: unknown): boolean {
  // The exponent test follows how JSON.stringify writes a number: 1e21 is written "1e+21" and
  // stays a number, so it may pass, while 1e20 is written as 21 plain digits, becomes a bigint and
  // is filtered out.
  if (typeof value === 'number')
    return !(Number.isInteger(value) && !Number.isSafeInteger(value) && !/e/i.test(String(value)))
  if (Array.isArray(value)) return value.every(withoutLargeIntegers)
  if (value !== null && typeof value === 'object')
    return Object.values(value).every(withoutLargeIntegers)
  return true
}

describe('numberField and flagField', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 1],
    ['0', 0, 0],
    [' 1 ', 1, 1],
    [2, 2, null],
    ['-1', -1, null],
    ['1.5', 1.5, null],
    [null, null, null],
    ['', null, null],
    [true, null, null],
    [false, null, null],
    ['1a', null, null],
    [Number.NaN, null, null],
  ])('%j reads as the number %j and the switch %j', (value, number, flag) => {
    expect(numberField(value)).toBe(number)
    // The switch accepts only what numberField reads as 0 or 1, so 2 is a number but no switch,
    // and true is neither.
    expect(flagField(value)).toBe(flag)
  })
})

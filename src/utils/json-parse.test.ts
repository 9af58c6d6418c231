/*
 * Checks that parseJsonSafe turns whole numbers too large for a double into text and otherwise
 * agrees with JSON.parse. Fixed cases come first, covering the limits, number forms, strings and
 * replies that are not objects or lists. A property test then generates document trees, writes
 * each one as JSON text and compares the parsed result with an expectation worked out from the
 * tree itself.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { parseJsonSafe } from './json-parse'

/**
 * 2^53-1, the largest whole number up to which a double tells each integer from its neighbours. It
 * is a bigint so that the sums around it stay exact.
 */
const MAX_SAFE = 9007199254740991n

describe('parseJsonSafe', () => {
  it.each([
    [
      'a 20-digit integer becomes its digits',
      '{"id":12345678901234567890}',
      { id: '12345678901234567890' },
    ],
    ['1.5 stays a number', '{"v":1.5}', { v: 1.5 }],
    [
      'a string of 20 digits is untouched',
      '{"s":"12345678901234567890"}',
      { s: '12345678901234567890' },
    ],
    [
      '17- and 18-digit integers become their digits (a double would round them)',
      '{"id":10000000000000001,"petId":123456789012345678,"n":[-10000000000000001]}',
      { id: '10000000000000001', petId: '123456789012345678', n: ['-10000000000000001'] },
    ],
    ['two above 2^53-1 becomes text', '[9007199254740993]', ['9007199254740993']],
    ['2^53-1 stays a number', '[9007199254740991]', [9007199254740991]],
    ['the negative bound stays a number', '[-9007199254740991]', [-9007199254740991]],
    ['below the negative bound keeps its sign', '[-9007199254740993]', ['-9007199254740993']],
    [
      'a 17-digit number with a fraction stays a number',
      '[12345678901234567.5]',
      [Number('12345678901234567.5')],
    ],
    [
      'a long integer with an exponent stays a number',
      '[12345678901234567e2]',
      [Number('12345678901234567e2')],
    ],
    ['a long exponent is part of its number', '[1e-12345678901234567]', [0]],
    [
      'a long fraction is part of its number',
      '[0.12345678901234567]',
      [Number('0.12345678901234567')],
    ],
    [
      'surrounding blanks are allowed',
      '  {"id": 12345678901234567890 }\n',
      { id: '12345678901234567890' },
    ],
    [
      'digits inside a string next to separators are untouched',
      '{"a":"x,12345678901234567890,y","b":12345678901234567891}',
      { a: 'x,12345678901234567890,y', b: '12345678901234567891' },
    ],
    [
      'with long digits in strings, fractions and exponents still stay numbers',
      '{"a":"x 12345678901234567890 y","b":[0.12345678901234567,2e-12345678901234567,-3E+12345678901234567]}',
      { a: 'x 12345678901234567890 y', b: [Number('0.12345678901234567'), 0, -Infinity] },
    ],
    [
      'an escaped quote does not end the string',
      '{"a":"say \\"12345678901234567890\\" twice","b":[12345678901234567891]}',
      { a: 'say "12345678901234567890" twice', b: ['12345678901234567891'] },
    ],
    [
      'a string ending in a backslash ends at its quote',
      '{"a":"dir\\\\","b":12345678901234567890}',
      { a: 'dir\\', b: '12345678901234567890' },
    ],
  ])('%s', (_name, text, expected) => {
    // toEqual tells text from numbers, so 9007199254740991 must stay a number while
    // 9007199254740993 must arrive as a string.
    expect(parseJsonSafe(text)).toEqual(expected)
  })

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['a blank text', '   '],
    ['a number', 42],
    ['a record', { code: 0 }],
  ])('returns %s unchanged', (_name, value) => {
    // toBe compares identity, so the record must come back as the same object and not as a copy.
    expect(parseJsonSafe(value)).toBe(value)
  })

  // Long digits are protected only inside an object or list; the bare 20-digit number is expected
  // in its rounded form.
  it.each([
    ['plain text', 'Bad Gateway', 'Bad Gateway'],
    ['a bare number, unprotected', '12345678901234567890', Number('12345678901234567890')],
    ['a JSON string', '"ok"', 'ok'],
    ['true', 'true', true],
  ])('parses a reply that is not an object or list: %s', (_name, text, expected) => {
    expect(parseJsonSafe(text)).toEqual(expected)
  })

  it('throws on broken object text, so the caller keeps the raw text', () => {
    expect(() => parseJsonSafe('{"code":0,')).toThrow(SyntaxError)
    // Long digits within a string must not hide the syntax error that follows them.
    expect(() => parseJsonSafe('{"a":"1234567890123456789 x",')).toThrow(SyntaxError)
  })

  describe('against an oracle on generated documents', () => {
    // Numbers with a fraction or exponent are kept as text, since the way they are written decides
    // how they must be read.
    type Node =
      | { kind: 'int'; value: bigint }
      | { kind: 'num'; text: string }
      | { kind: 'str'; value: string }
      | { kind: 'lit'; value: boolean | null }
      | { kind: 'list'; items: Node[] }
      | { kind: 'record'; fields: Array<[string, Node]> }

    // These run from 16 to 23 digits, so they fall on both sides of the safe limit.
    const bigDigits = fc.bigInt({ min: 10n ** 15n, max: 10n ** 22n })
    // Uniform picks from the wide ranges would rarely land on a limit, so two narrow ranges cover
    // the three integers on either side of each bound.
    const integer = fc
      .oneof(
        fc.bigInt({ min: -MAX_SAFE, max: MAX_SAFE }),
        fc.bigInt({ min: MAX_SAFE - 3n, max: MAX_SAFE + 3n }),
        fc.bigInt({ min: -MAX_SAFE - 3n, max: -MAX_SAFE + 3n }),
        bigDigits,
        bigDigits.map((value) => -value),
      )
      .map((value): Node => ({ kind: 'int', value }))
    // Long digit runs are joined to fractions and exponents here, where treating the digits alone
    // as an integer would be wrong.
    const fraction = fc.oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => JSON.stringify(value)),
      fc
        .tuple(bigDigits, fc.nat(999), fc.constantFrom('', 'e5', 'E-3', 'e+2'))
        .map(([whole, part, exponent]) => `${whole}.${part}${exponent}`),
      fc
        .tuple(bigDigits, fc.constantFrom('e5', 'E-3', 'e+2', 'e-12345678901234567'))
        .map(([whole, exponent]) => `${whole}${exponent}`),
    )
    const number = fraction.map((text): Node => ({ kind: 'num', text }))
    // Texts full of the characters that could fool a scanner: digits, quotes, escapes, separators.
    const tricky = fc
      .array(
        fc.oneof(
          bigDigits.map(String),
          fc.constantFrom('"', '\\', '\\"', ',', ':', '[', ']', '{', '}', ' ', '-', '.', 'e', '\n'),
          fc.string({ maxLength: 4 }),
        ),
        { maxLength: 6 },
      )
      .map((parts) => parts.join(''))
    // Strings mix arbitrary characters with the tricky ones; JSON.stringify escapes them when the
    // document is written.
    const text = fc
      .oneof(fc.string({ unit: 'binary', maxLength: 12 }), tricky)
      .map((value): Node => ({ kind: 'str', value }))
    const literal = fc
      .constantFrom(true, false, null)
      .map((value): Node => ({ kind: 'lit', value }))

    // The root is a list or a record, the two forms in which long integers are protected. Nodes
    // can hold further documents, and the small depth size keeps the nesting from growing too far.
    const { document } = fc.letrec<{ node: Node; document: Node }>((tie) => ({
      node: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        integer,
        number,
        text,
        literal,
        tie('document'),
      ),
      document: fc.oneof(
        fc.array(tie('node'), { maxLength: 5 }).map((items): Node => ({ kind: 'list', items })),
        fc
          .array(fc.tuple(fc.oneof(fc.string({ maxLength: 6 }), tricky), tie('node')), {
            maxLength: 5,
          })
          .map((fields): Node => ({ kind: 'record', fields: dedupe(fields) })),
      ),
    }))

    function dedupe(fields: Array<[string, Node]>): Array<[string, Node]> {
      // The map keeps one value per key, the last one, so the written text has no duplicate names.
      return [...new Map(fields).entries()]
    }

    // Written by hand because JSON.stringify throws on a bigint and could not reproduce the chosen
    // number texts. With spaced set, blanks surround the separators and brackets, so numbers are
    // not directly next to them.
    function write(node: Node, spaced: boolean): string {
      const gap = spaced ? ' ' : ''
      switch (node.kind) {
        case 'int':
          return node.value.toString()
        case 'num':
          return node.text
        case 'str':
          return JSON.stringify(node.value)
        case 'lit':
          return JSON.stringify(node.value)
        case 'list':
          return `[${gap}${node.items.map((item) => write(item, spaced)).join(`,${gap}`)}${gap}]`
        case 'record':
          return `{${gap}${node.fields
            .map(([key, item]) => `${JSON.stringify(key)}:${gap}${write(item, spaced)}`)
            .join(`,${gap}`)}${gap}}`
      }
    }

    function expectedInteger(value: bigint): unknown {
      const digits = (value < 0n ? -value : value).toString()
      // Sixteen digits can fall on either side, so the bounds decide: 9007199254740991 stays a
      // number and 9007199254740992 becomes text. The sign is removed only for counting digits and
      // is kept in the result.
      const unsafe = digits.length > 16 || value > MAX_SAFE || value < -MAX_SAFE
      return unsafe ? value.toString() : Number(value)
    }

    /** What the reply must become: unsafe whole numbers as their text, all else as JSON.parse. */
    function expected(node: Node): unknown {
      switch (node.kind) {
        case 'int':
          // Works from the exact bigint, so the expectation does not pass through the rounding
          // under test.
          return expectedInteger(node.value)
        case 'num':
          // A double may be written as a whole number, which the integer rule then covers.
          return /^-?\d+$/.test(node.text)
            ? expectedInteger(BigInt(node.text))
            : JSON.parse(node.text)
        case 'str':
        case 'lit':
          return node.value
        case 'list':
          return node.items.map(expected)
        case 'record': {
          const record: Record<string, unknown> = {}
          for (const [key, item] of node.fields) record[key] = expected(item)
          return record
        }
      }
    }

    it('matches the oracle, compact and spaced', () => {
      // Each run draws a document and one of the two spacings. On a failure fast-check shrinks the
      // document to a smaller one that still fails.
      fc.assert(
        fc.property(document, fc.boolean(), (root, spaced) => {
          expect(parseJsonSafe(write(root, spaced))).toEqual(expected(root))
        }),
        { numRuns: 2000 },
      )
    })
  })
})

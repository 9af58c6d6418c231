/**
 * Parses a server reply so that integers a double cannot hold survive as their digit text.
 * Whole numbers of more than 16 digits, or beyond ±(2^53-1), arrive as text; every other
 * number, fractions and exponents included, stays a number; strings are never touched.
 */

const MAX_SAFE_DIGITS = '9007199254740991'

// A whole number needs 16 digits in a row before it can be too big for a double. Spelled out
// digit by digit, the engine skips ahead between candidates; the counted form \d{16,} makes the
// scan of an ordinary reply cost as much as parsing it.
const LONG_DIGIT_RUN = new RegExp('\\d'.repeat(16) + '\\d*', 'g')

const BACKSLASH = 0x5c
const MINUS = 0x2d
const PLUS = 0x2b
const DOT = 0x2e
const LOWER_E = 0x65
const UPPER_E = 0x45

type TokenStart = (text: string, start: number, end: number) => number

export function parseJsonSafe(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value
  const text = value.trim()
  if (text === '') return value
  const first = text.charCodeAt(0)
  if (first !== 0x7b && first !== 0x5b) {
    try {
      return JSON.parse(text)
    } catch {
      return value
    }
  }
  // Fast road: judge each long digit run by its neighbours alone. Quoting a run that really
  // sits inside a string closes that string right before a digit or sign, which no JSON text
  // allows, so a successful parse proves every guess right. Otherwise walk the strings exactly.
  const guessed = quoteRuns(text, tokenStartByNeighbours)
  try {
    return JSON.parse(guessed)
  } catch (error) {
    const exact = quoteRuns(text, tokenStartOutsideStrings())
    if (exact === guessed) throw error
    return JSON.parse(exact)
  }
}

/** The text with each unsafe whole-number token wrapped in double quotes. */
function quoteRuns(text: string, tokenStart: TokenStart): string {
  LONG_DIGIT_RUN.lastIndex = 0
  let run = LONG_DIGIT_RUN.exec(text)
  if (run === null) return text
  let out = ''
  let copied = 0
  while (run !== null) {
    const digits = run[0]
    const end = run.index + digits.length
    if (digits.length > 16 || digits > MAX_SAFE_DIGITS) {
      const start = tokenStart(text, run.index, end)
      if (start >= 0) {
        out += text.slice(copied, start) + '"' + text.slice(start, end) + '"'
        copied = end
      }
    }
    run = LONG_DIGIT_RUN.exec(text)
  }
  return copied === 0 ? text : out + text.slice(copied)
}

/**
 * Where the whole-number token of a digit run starts (at its sign, if any), judged from its
 * neighbours as a value between separators; -1 when it is no such token.
 */
function tokenStartByNeighbours(text: string, start: number, end: number): number {
  if (!endsValue(text.charCodeAt(end)) && end < text.length) return -1
  const signed = text.charCodeAt(start - 1) === MINUS
  const tokenStart = signed ? start - 1 : start
  return tokenStart === 0 || startsValue(text.charCodeAt(tokenStart - 1)) ? tokenStart : -1
}

function startsValue(code: number): boolean {
  // ':' ',' '[' and JSON whitespace
  return code === 0x3a || code === 0x2c || code === 0x5b || isJsonSpace(code)
}

function endsValue(code: number): boolean {
  // ',' '}' ']' and JSON whitespace
  return code === 0x2c || code === 0x7d || code === 0x5d || isJsonSpace(code)
}

function isJsonSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09
}

/**
 * The exact judge: walks the strings between runs (runs arrive left to right), so a run inside
 * a string is never taken for a number, and a run is a whole number unless a fraction or an
 * exponent touches it.
 */
function tokenStartOutsideStrings(): TokenStart {
  // Everything before `walked` is known, and `walked` itself is outside any string.
  let walked = 0
  return (text, start, end) => {
    // A second run inside the string walked last time.
    if (start < walked) return -1
    const stringEnd = endOfStringCovering(text, walked, start)
    walked = stringEnd >= 0 ? stringEnd : end
    return stringEnd >= 0 ? -1 : wholeNumberStart(text, start, end)
  }
}

/** Past the string that holds `position`, or -1 when no string between `from` and it does. */
function endOfStringCovering(text: string, from: number, position: number): number {
  let cursor = from
  for (;;) {
    const open = text.indexOf('"', cursor)
    if (open < 0 || open > position) return -1
    const close = closingQuote(text, open + 1)
    if (close < 0) return text.length
    cursor = close + 1
    if (close > position) return cursor
  }
}

function closingQuote(text: string, from: number): number {
  let quote = text.indexOf('"', from)
  while (quote > 0 && text.charCodeAt(quote - 1) === BACKSLASH) {
    let backslashes = 1
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes += 1
    if (backslashes % 2 === 0) break
    quote = text.indexOf('"', quote + 1)
  }
  return quote
}

function wholeNumberStart(text: string, start: number, end: number): number {
  const after = text.charCodeAt(end)
  if (after === DOT || after === LOWER_E || after === UPPER_E) return -1
  const before = text.charCodeAt(start - 1)
  if (before === DOT || before === LOWER_E || before === UPPER_E || before === PLUS) return -1
  if (before !== MINUS) return start
  const beforeSign = text.charCodeAt(start - 2)
  return beforeSign === LOWER_E || beforeSign === UPPER_E ? -1 : start - 1
}

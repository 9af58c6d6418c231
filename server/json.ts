/**
 * JSON as the real server speaks it: ids are 19-digit integers written as bare numbers.
 * The stand-in keeps them as bigint, so neither its writer nor its parser may go through
 * a double.
 */

export interface WriteOptions {
  /** Control replies go to test code, which reads them with JSON.parse: ids as digit text. */
  bigintAsText?: boolean
}

export function writeJson(value: unknown, options: WriteOptions = {}): string {
  return write(value, options.bigintAsText === true) ?? 'null'
}

function write(value: unknown, bigintAsText: boolean): string | undefined {
  if (value === null) return 'null'
  switch (typeof value) {
    case 'bigint':
      return bigintAsText ? `"${value}"` : value.toString()
    case 'string':
      return JSON.stringify(value)
    case 'number':
      return JSON.stringify(value)
    case 'boolean':
      return value ? 'true' : 'false'
    case 'object':
      break
    default:
      return undefined
  }
  if (Array.isArray(value)) {
    return `[${value.map((item) => write(item, bigintAsText) ?? 'null').join(',')}]`
  }
  if (value instanceof Date) return JSON.stringify(value)
  const members: string[] = []
  for (const [key, item] of Object.entries(value)) {
    const text = write(item, bigintAsText)
    if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`)
  }
  return `{${members.join(',')}}`
}

/** JSON.parse, except that integers beyond the exact range of a double come back as bigint. */
export function parseJson(text: string): unknown {
  const reader = new Reader(text)
  const value = reader.value()
  reader.end()
  return value
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y
const WHITESPACE = /[ \t\n\r]*/y

class Reader {
  private at = 0

  constructor(private readonly text: string) {}

  value(): unknown {
    this.skipWhitespace()
    const char = this.text[this.at]
    if (char === '{') return this.object()
    if (char === '[') return this.array()
    if (char === '"') return this.string()
    if (char === '-' || (char !== undefined && char >= '0' && char <= '9')) return this.number()
    for (const [word, meaning] of LITERALS) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length
        return meaning
      }
    }
    throw this.error('unexpected character')
  }

  end(): void {
    this.skipWhitespace()
    if (this.at !== this.text.length) throw this.error('unexpected text after the value')
  }

  private object(): Record<string, unknown> {
    const result: Record<string, unknown> = {}
    this.at += 1
    if (this.consume('}')) return result
    do {
      this.skipWhitespace()
      if (this.text[this.at] !== '"') throw this.error('expected a member name')
      const key = this.string()
      this.expect(':')
      // defineProperty: a member named "__proto__" stays an ordinary member, as with JSON.parse.
      Object.defineProperty(result, key, {
        value: this.value(),
        enumerable: true,
        writable: true,
        configurable: true,
      })
    } while (this.consume(','))
    this.expect('}')
    return result
  }

  private array(): unknown[] {
    const result: unknown[] = []
    this.at += 1
    if (this.consume(']')) return result
    do result.push(this.value())
    while (this.consume(','))
    this.expect(']')
    return result
  }

  private string(): string {
    const start = this.at
    let at = start + 1
    while (at < this.text.length && this.text[at] !== '"') at += this.text[at] === '\\' ? 2 : 1
    if (at >= this.text.length) throw this.error('unterminated string')
    this.at = at + 1
    // The slice is one JSON string token; JSON.parse checks its escapes and control characters.
    return JSON.parse(this.text.slice(start, this.at)) as string
  }

  private number(): number | bigint {
    NUMBER.lastIndex = this.at
    const match = NUMBER.exec(this.text)
    if (!match) throw this.error('malformed number')
    this.at = NUMBER.lastIndex
    const token = match[0]
    const value = Number(token)
    const integer = match[1] === undefined && match[2] === undefined
    return integer && !Number.isSafeInteger(value) ? BigInt(token) : value
  }

  private consume(char: string): boolean {
    this.skipWhitespace()
    if (this.text[this.at] !== char) return false
    this.at += 1
    return true
  }

  private expect(char: string): void {
    if (!this.consume(char)) throw this.error(`expected "${char}"`)
  }

  private skipWhitespace(): void {
    WHITESPACE.lastIndex = this.at
    WHITESPACE.exec(this.text)
    this.at = WHITESPACE.lastIndex
  }

  private error(what: string): SyntaxError {
    return new SyntaxError(`JSON: ${what} at position ${this.at}`)
  }
}

const LITERALS: ReadonlyArray<[string, unknown]> = [
  ['true', true],
  ['false', false],
  ['null', null],
]

/**
 * The digits of an id as a request may carry it: a number, a bigint or text of digits.
 * A double that lost digits on the way stays wrong here, which is the point.
 */
export function idText(value: unknown): string | null {
  if (typeof value === 'bigint') return value >= 0n ? value.toString() : null
  if (typeof value === 'number')
    return Number.isInteger(value) && value >= 0 ? BigInt(value).toString() : null
  if (typeof value === 'string' && /^\s*\d{1,40}\s*$/.test(value))
    return BigInt(value.trim()).toString()
  return null
}

/** A number as a request may carry it: a number or its text; null, '', true and the rest are none. */
export function numberField(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return null
}

/** A switch: 0 or 1, as a number or its text. */
export function flagField(value: unknown): 0 | 1 | null {
  const number = numberField(value)
  return number === 0 || number === 1 ? number : null
}

export function sameId(id: bigint, value: unknown): boolean {
  return idText(value) === id.toString()
}

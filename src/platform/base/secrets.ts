import { safeDecode } from './decode'

// Keys compare in one spelling: any case, without "_" or "-" ("Sms_Code" is "smscode").
const normalised = (key: string) => key.toLowerCase().replace(/[_-]/g, '')

/** Keys whose values never reach a log line or a report, whatever their case. */
const SECRET_KEYS = new Set([
  'torvex',
  'token',
  'tokenvalue',
  'authorization',
  'cookie',
  'pwd',
  'passwd',
  'secret',
])
/**
 * Endings of secret keys: passwords of any kind (newPassword, loginPwd), one-time codes
 * (smsCode, jsCode) and session tokens (accessToken, identityToken). The wallet's tokens
 * (consumeToken, baseToken) are amounts, not credentials.
 */
const SECRET_ENDINGS = [
  'password',
  'pwd',
  'passwd',
  'smscode',
  'verifycode',
  'verificationcode',
  'authcode',
  'jscode',
  'captcha',
  'accesstoken',
  'refreshtoken',
  'identitytoken',
  'idtoken',
  'authtoken',
  'sessiontoken',
  'secret',
]
/** Keys that hold a phone number: masked, so a report still tells one number from another. */
const PHONE_KEYS = new Set(['username', 'phone', 'mobile', 'phonenumber', 'mobilephone', 'tel'])

export function isSecretKey(key: string): boolean {
  const name = normalised(key)
  return SECRET_KEYS.has(name) || SECRET_ENDINGS.some((ending) => name.endsWith(ending))
}

function isPhoneKey(key: string): boolean {
  return PHONE_KEYS.has(normalised(key))
}

/** "13800138000" -> "138****8000": every run of 7 or more digits keeps its first 3 and last 4. */
export function maskPhone(value: string): string {
  return value.replace(/\d{7,}/g, (digits) => `${digits.slice(0, 3)}****${digits.slice(-4)}`)
}

/**
 * A copy of the value with every secret field's value written as "" (the key stays) and
 * phone numbers masked; texts are cleaned as by redactText. A request configuration may name
 * further secret fields of its own body in `secretFields`: they are blanked inside that
 * configuration only (a sign-in body's `code` is secret, a reply's is not).
 */
export function redactSecrets<T>(value: T, secretFields: readonly string[] = []): T {
  return redact(value, new WeakMap(), new Set(secretFields.map(normalised))) as T
}

function redact(
  value: unknown,
  seen: WeakMap<object, unknown>,
  extra: ReadonlySet<string>,
): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Date || value instanceof RegExp) return value
  if (value instanceof Error) return value
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value
  const known = seen.get(value)
  if (known) return known
  if (Array.isArray(value)) {
    const copy: unknown[] = []
    seen.set(value, copy)
    for (const item of value) copy.push(redact(item, seen, extra))
    return copy
  }
  const own = (value as { secretFields?: unknown }).secretFields
  const keys = Array.isArray(own) ? new Set([...extra, ...own.map(String).map(normalised)]) : extra
  const copy: Record<string, unknown> = {}
  seen.set(value, copy)
  for (const [key, item] of Object.entries(value)) copy[key] = redactField(key, item, seen, keys)
  return copy
}

function redactField(
  key: string,
  item: unknown,
  seen: WeakMap<object, unknown>,
  extra: ReadonlySet<string>,
): unknown {
  if (item === undefined) return item
  if (isSecretKey(key) || extra.has(normalised(key))) return ''
  if (isPhoneKey(key) && (typeof item === 'string' || typeof item === 'number'))
    return maskPhone(String(item))
  return redact(item, seen, extra)
}

// key=value pairs of a query (or a form body) and "key": value pairs of JSON text.
const QUERY_PAIR = /(^|[?&;#])([^=&?;#\s]*)=([^&#\s，,]*)/g
const JSON_PAIR = /"([^"\\]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g

/**
 * Text for a log line: the socket address's token, secret values in queries (where a `code`
 * is always a one-time code) and in JSON text blanked, phone numbers masked.
 */
export function redactText(text: string): string {
  return redactSocketUrl(text)
    .replace(QUERY_PAIR, (pair, lead: string, key: string, item: string) => {
      const name = safeDecode(key)
      if (isSecretKey(name) || normalised(name) === 'code') return `${lead}${key}=`
      return isPhoneKey(name) ? `${lead}${key}=${maskPhone(item)}` : pair
    })
    .replace(JSON_PAIR, (pair, key: string, colon: string, item: string) => {
      if (isSecretKey(key)) return `"${key}"${colon}""`
      return isPhoneKey(key) ? `"${key}"${colon}${maskPhone(item)}` : pair
    })
}

/** The per-pet socket address carries the session token in its path: "/ws/<token>?petId=..". */
export function redactSocketUrl(url: string): string {
  return url.replace(/(\/ws\/)[^/?#\s]*/g, '$1')
}

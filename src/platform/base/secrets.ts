/** Keys whose values never reach a log line or a report. */
const SECRET_KEYS = new Set(['torvex', 'token', 'tokenValue', 'password'])

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key)
}

/**
 * A copy of the value with every secret field's value written as "" (the key stays). A request
 * configuration may name further secret fields of its own body in `secretFields`: they are
 * blanked inside that configuration only (a sign-in body's `code` is secret, a reply's is not).
 */
export function redactSecrets<T>(value: T, secretFields: readonly string[] = []): T {
  return redact(value, new WeakMap(), new Set(secretFields)) as T
}

function redact(
  value: unknown,
  seen: WeakMap<object, unknown>,
  extra: ReadonlySet<string>,
): unknown {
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
  const keys = Array.isArray(own) ? new Set([...extra, ...own.map(String)]) : extra
  const copy: Record<string, unknown> = {}
  seen.set(value, copy)
  for (const [key, item] of Object.entries(value)) {
    const secret = (SECRET_KEYS.has(key) || keys.has(key)) && item !== undefined
    copy[key] = secret ? '' : redact(item, seen, keys)
  }
  return copy
}

/** The per-pet socket address carries the session token in its path: "/ws/<token>?petId=..". */
export function redactSocketUrl(url: string): string {
  return url.replace(/(\/ws\/)[^/?#]*/, '$1')
}

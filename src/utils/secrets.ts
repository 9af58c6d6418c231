/** Keys whose values never reach a log line or a report. */
const SECRET_KEYS = new Set(['torvex', 'token', 'tokenValue', 'password'])

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key)
}

/** A copy of the value with every secret field's value written as "" (the key stays). */
export function redactSecrets<T>(value: T): T {
  return redact(value, new WeakMap()) as T
}

function redact(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Date || value instanceof RegExp) return value
  if (value instanceof Error) return value
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value
  const known = seen.get(value)
  if (known) return known
  if (Array.isArray(value)) {
    const copy: unknown[] = []
    seen.set(value, copy)
    for (const item of value) copy.push(redact(item, seen))
    return copy
  }
  const copy: Record<string, unknown> = {}
  seen.set(value, copy)
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_KEYS.has(key) && item !== undefined ? '' : redact(item, seen)
  }
  return copy
}

/** The per-pet socket address carries the session token in its path: "/ws/<token>?petId=..". */
export function redactSocketUrl(url: string): string {
  return url.replace(/(\/ws\/)[^/?#]*/, '$1')
}

import { toJsonText } from '../json-number'

/** Query parameters: a value may be a list (sent once per element), a date or a record. */
export type QueryParams = Record<string, unknown>

export type ParamsSerializer = (params: QueryParams) => string

const ABSOLUTE = /^https?:\/\//i

/**
 * URI-component encoding that leaves "@", ":", "$", ",", "[" and "]" readable and writes a
 * blank as "+", as the server has always received its queries.
 */
export function encodeParam(value: string): string {
  return encodeURIComponent(value)
    .replace(/%40/gi, '@')
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']')
}

/** The built-in query rule: lists as key[]=..., dates in UTC ISO form, records as JSON. */
export function serializeParams(params: QueryParams): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue
    const name = Array.isArray(value) ? `${key}[]` : key
    const items: unknown[] = Array.isArray(value) ? value : [value]
    for (const item of items) pairs.push(`${encodeParam(name)}=${encodeParam(paramText(item))}`)
  }
  return pairs.join('&')
}

function paramText(item: unknown): string {
  if (item instanceof Date) return item.toISOString()
  if (item !== null && typeof item === 'object') return toJsonText(item) ?? String(item)
  return String(item)
}

/** A path with or without its leading "/" reaches the same address; absolute ones go as they are. */
export function joinAddress(baseURL: string | undefined, url: string): string {
  if (ABSOLUTE.test(url)) return url
  if (!baseURL) return url
  const base = baseURL.replace(/\/+$/, '')
  return url.startsWith('/') ? `${base}${url}` : `${base}/${url}`
}

/** The address with the query added; a fragment is cut off first. */
export function withQuery(
  address: string,
  params: QueryParams | undefined,
  serializer: ParamsSerializer | null | undefined,
): string {
  if (!params || Object.keys(params).length === 0) return address
  const query = (serializer ?? serializeParams)(params)
  if (query === '') return address
  const hash = address.indexOf('#')
  const bare = hash >= 0 ? address.slice(0, hash) : address
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`
}

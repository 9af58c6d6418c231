/** A path written with or without its leading "/" (or with several) names the same thing. */
export function normalizePath(path: string): string {
  const bare = path.split(/[?#]/, 1)[0].replace(/^\/+/, '')
  return `/${bare}`
}

/**
 * The address of a request as the server saw it. Joined as text, since URL resolution would
 * take a path like "//lot/..." for a host.
 */
export function requestUrl(target: string | undefined, origin: string): URL {
  return new URL(`${origin}${target?.startsWith('/') ? target : `/${target ?? ''}`}`)
}

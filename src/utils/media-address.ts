/** A server-given address the app may load media from: only http(s), never file:, data: or javascript:. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    const { protocol } = new URL(address.trim())
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** An installation package comes over https, or from one of the hosts the build trusts. */
export function isTrustedPackageAddress(
  address: unknown,
  trustedOrigins: readonly string[],
): boolean {
  if (!isWebAddress(address)) return false
  const url = new URL(address.trim())
  return url.protocol === 'https:' || trustedOrigins.includes(url.origin)
}

const SCHEME = /^\s*[a-z][a-z\d+.-]*:/i

/** A path without a scheme: a file the phone itself made or picked (a crop, a drawing). */
export function isPhoneFilePath(address: unknown): address is string {
  return typeof address === 'string' && address.trim() !== '' && !SCHEME.test(address)
}

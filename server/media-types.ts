/** Content types by file extension: what the media host serves and which uploads it keeps. */

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  webm: 'video/webm',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  apk: 'application/vnd.android.package-archive',
  html: 'text/html; charset=utf-8',
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot === -1 ? '' : name.slice(dot + 1).toLowerCase()
}

export function contentTypeOf(name: string): string {
  return TYPES[extensionOf(name)] ?? 'application/octet-stream'
}

/** Pictures, recordings and clips: what an upload may be kept and served back as. */
const UPLOADABLE = ['png', 'jpg', 'jpeg', 'gif', 'webp', 'webm', 'mp4', 'mp3', 'm4a', 'aac', 'wav']

/** The extension an upload is stored under: its own when allowed, else one from its type. */
export function uploadExtension(filename: string, contentType: string): string {
  const own = extensionOf(filename)
  if (UPLOADABLE.includes(own)) return own
  const type = contentType.split(';')[0].trim().toLowerCase()
  return UPLOADABLE.find((extension) => TYPES[extension] === type) ?? 'bin'
}

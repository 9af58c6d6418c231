/**
 * The image and media host: generated fixtures, uploads and the update package. Any origin may
 * read them (a photo drawn into a canvas must not taint it) and videos answer Range requests,
 * which Chromium needs to play and seek.
 */
import { readFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { sep } from 'node:path'
import { MEDIA_ROOT, mediaFile, UPLOADS_PATH } from './fixtures/media-paths'
import { sendText } from './http/respond'
import { contentTypeOf } from './media-types'
import type { StandInState } from './state'

const PACKAGE = /^\/cdn\/ai-pet\/app\/quorrin-[\w.-]+\.apk$/
const UPLOAD_NAME = /^[0-9a-f]{16}\.[a-z0-9]+$/

export async function serveMedia(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  state: StandInState,
): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendText(response, 405, 'method not allowed', 'text/plain; charset=utf-8')
    return
  }
  const bytes = await findMedia(path, state)
  if (!bytes) {
    sendText(response, 404, 'not found', 'text/plain; charset=utf-8')
    return
  }
  sendBytes(request, response, bytes, contentTypeOf(path))
}

async function findMedia(path: string, state: StandInState): Promise<Buffer | null> {
  if (path.startsWith(UPLOADS_PATH)) {
    const name = path.slice(UPLOADS_PATH.length)
    return UPLOAD_NAME.test(name) ? (state.uploads.get(name) ?? null) : null
  }
  if (PACKAGE.test(path)) return updatePackage()
  const file = fixtureFile(path)
  if (!file) return null
  try {
    return await readFile(file)
  } catch {
    return null
  }
}

/** The fixture file of an address, or null when the address would leave the media folder. */
function fixtureFile(path: string): string | null {
  try {
    const file = mediaFile(decodeURIComponent(path))
    return file.startsWith(MEDIA_ROOT + sep) ? file : null
  } catch {
    return null
  }
}

let packageBytes: Buffer | null = null

/** A stand-in update package: not an app, but big enough for the download to report progress. */
function updatePackage(): Buffer {
  packageBytes ??= Buffer.alloc(256 * 1024, 'quorrin-update-package ')
  return packageBytes
}

function sendBytes(
  request: IncomingMessage,
  response: ServerResponse,
  bytes: Buffer,
  type: string,
): void {
  response.setHeader('Access-Control-Allow-Origin', '*')
  response.setHeader(
    'Access-Control-Expose-Headers',
    'Content-Length, Content-Range, Accept-Ranges',
  )
  response.setHeader('Cross-Origin-Resource-Policy', 'cross-origin')
  response.setHeader('X-Content-Type-Options', 'nosniff')
  response.setHeader('Accept-Ranges', 'bytes')
  response.setHeader('Cache-Control', 'public, max-age=300')
  response.setHeader('Content-Type', type)

  const range = parseRange(request.headers.range, bytes.length)
  if (range === 'unsatisfiable') {
    response.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` }).end()
    return
  }
  const [start, end] = range ?? [0, bytes.length - 1]
  const status = range ? 206 : 200
  if (range) response.setHeader('Content-Range', `bytes ${start}-${end}/${bytes.length}`)
  response.writeHead(status, { 'Content-Length': end - start + 1 })
  response.end(request.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1))
}

/**
 * One byte range of "bytes=a-b", "bytes=a-" or "bytes=-n", clipped to the file. Null serves the
 * whole file: no header, or a form this host does not split (several ranges).
 */
export function parseRange(
  header: string | undefined,
  size: number,
): [number, number] | null | 'unsatisfiable' {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null
  if (!match || (match[1] === '' && match[2] === '')) return null
  if (match[1] === '') {
    const suffix = Number(match[2])
    return suffix === 0 || size === 0 ? 'unsatisfiable' : [Math.max(0, size - suffix), size - 1]
  }
  const start = Number(match[1])
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  return start >= size || end < start ? 'unsatisfiable' : [start, end]
}

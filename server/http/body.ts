/** Reading a request body: JSON (ids kept exact) or a multipart upload. */
import type { IncomingMessage } from 'node:http'
import { parseJson } from '../json'
import { boundaryOf, parseMultipart, type UploadedFile } from './multipart'

export type { UploadedFile }

/** Uploads are a photo or a short recording; anything bigger is a fault of the caller. */
const BODY_LIMIT = 20 * 1024 * 1024

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

export interface RequestBody {
  /** The parsed JSON value, or the text fields of a multipart body; undefined when empty. */
  value: unknown
  files: UploadedFile[]
  /** The body text as received; null for a multipart body (it holds binary files). */
  raw: string | null
}

export function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    request.on('data', (chunk: Buffer) => {
      size += chunk.length
      // Past the limit the rest is drained unread, so the 413 can still be answered.
      if (size <= BODY_LIMIT) chunks.push(chunk)
    })
    request.on('end', () => {
      if (size > BODY_LIMIT) reject(new BodyError(413, 'request body too large'))
      else resolve(Buffer.concat(chunks))
    })
    request.on('error', reject)
  })
}

export function decodeBody(bytes: Buffer, contentType: string): RequestBody {
  if (/^multipart\/form-data/i.test(contentType)) {
    const boundary = boundaryOf(contentType)
    if (!boundary) throw new BodyError(400, 'multipart body without a boundary')
    const form = parseMultipart(bytes, boundary)
    return { value: form.fields, files: form.files, raw: null }
  }
  const raw = bytes.toString('utf8')
  if (raw.trim() === '') return { value: undefined, files: [], raw }
  try {
    return { value: parseJson(raw), files: [], raw }
  } catch {
    throw new BodyError(400, 'request body is not JSON')
  }
}

/** The record a handler reads: a JSON object as it is, anything else as an empty record. */
export function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}
}

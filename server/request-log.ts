/** The calls the server received, kept per path for tests to check what the app sent. */
import type { IncomingHttpHeaders } from 'node:http'
import { ByteBoundedMap } from './byte-bounded'
import type { UploadedFile } from './http/multipart'

export interface ReceivedCall {
  method: string
  path: string
  query: Record<string, string>
  /** As received, secrets included: tests check the token the app sent. */
  headers: IncomingHttpHeaders
  /** The JSON body or the multipart form (files described, not copied); null when empty. */
  body: unknown
  /** The body text exactly as received (so a test sees whether an id came as a bare number). */
  rawBody: string | null
  at: number
}

/**
 * A long development session or a few huge posts must not grow the server without bound; tests
 * reset long before this. The oldest calls go first.
 */
const KEPT_CALLS = 5000
const KEPT_BYTES = 32 * 1024 * 1024

/** Roughly what a call holds: its body text, or its form, and its headers. */
function callBytes(call: ReceivedCall): number {
  const body = call.rawBody ?? JSON.stringify(call.body) ?? ''
  return Buffer.byteLength(body) + Buffer.byteLength(JSON.stringify(call.headers))
}

export class RequestLog {
  private calls = new ByteBoundedMap<number, ReceivedCall>(callBytes, KEPT_BYTES, KEPT_CALLS)
  private received = 0

  record(call: ReceivedCall): void {
    this.received += 1
    this.calls.set(this.received, call)
  }

  /** The calls on one path in the order they came, or every call when no path is given. */
  list(path?: string): ReceivedCall[] {
    const calls = this.calls.values()
    return path === undefined ? calls : calls.filter((call) => call.path === path)
  }

  /** What the kept calls hold, in bytes. */
  get bytes(): number {
    return this.calls.bytes
  }

  clear(): void {
    this.calls.clear()
  }
}

export function describeFiles(files: UploadedFile[]) {
  return files.map(({ field, filename, contentType, bytes }) => ({
    field,
    filename,
    contentType,
    size: bytes.length,
  }))
}

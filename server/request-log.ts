/** The calls the server received, kept per path for tests to check what the app sent. */
import type { IncomingHttpHeaders } from 'node:http'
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

/** A long development session must not grow without bound; tests reset long before this. */
const KEPT = 5000

export class RequestLog {
  private calls: ReceivedCall[] = []

  record(call: ReceivedCall): void {
    this.calls.push(call)
    if (this.calls.length > KEPT) this.calls = this.calls.slice(-KEPT)
  }

  /** The calls on one path in the order they came, or every call when no path is given. */
  list(path?: string): ReceivedCall[] {
    return path === undefined ? [...this.calls] : this.calls.filter((call) => call.path === path)
  }

  clear(): void {
    this.calls = []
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

/*
 * Sends a request through fetch and reduces the reply to status, text and headers; encodeBody may
 * add a content type before sending.
 */
import type { NetResponse, RequestOptions } from '../contract'
import { hasHeader, headerRecord } from './headers'

/** Sends one HTTP request; any status that arrives is a reply, its body read as text. */
export async function sendRequest(
  options: RequestOptions,
  signal: AbortSignal,
): Promise<NetResponse> {
  const method = options.method ?? 'GET'
  // Copied because encodeBody may write to it; the caller's object stays unchanged.
  const headers = { ...options.header }
  // fetch throws for a GET or HEAD with a body, so data is dropped.
  const body = method === 'GET' || method === 'HEAD' ? undefined : encodeBody(options.data, headers)
  const response = await fetch(options.url, { method, headers, body, signal })
  return {
    statusCode: response.status,
    data: await response.text(),
    header: headerRecord(response.headers),
  }
}

function encodeBody(data: unknown, headers: Record<string, string>): string | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string') return data
  if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json'
  return JSON.stringify(data)
}

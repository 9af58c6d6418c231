/** Writing replies, with the CORS headers the app's origins need. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { writeJson, type WriteOptions } from '../json'

/** The headers the app sends: the session token, JSON, and its device headers. */
const ALLOWED_HEADERS = [
  'torvex',
  'content-type',
  'x-screen-width',
  'x-screen-height',
  'x-platform',
  'x-device-model',
  'x-app-version',
].join(', ')

/** The app runs from a dev or preview server on this machine: any loopback origin is its. */
const APP_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/

export function allowAppOrigin(request: IncomingMessage, response: ServerResponse): void {
  const origin = request.headers.origin
  response.setHeader('Vary', 'Origin')
  if (origin && APP_ORIGIN.test(origin)) response.setHeader('Access-Control-Allow-Origin', origin)
}

export function answerPreflight(request: IncomingMessage, response: ServerResponse): void {
  allowAppOrigin(request, response)
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  response.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS)
  response.setHeader('Access-Control-Max-Age', '600')
  response.writeHead(204).end()
}

export function sendJson(
  response: ServerResponse,
  status: number,
  value: unknown,
  options?: WriteOptions,
): void {
  sendText(response, status, writeJson(value, options), 'application/json; charset=utf-8')
}

export function sendText(
  response: ServerResponse,
  status: number,
  text: string,
  type: string,
): void {
  const body = Buffer.from(text, 'utf8')
  response.writeHead(status, { 'Content-Type': type, 'Content-Length': body.length })
  response.end(body)
}

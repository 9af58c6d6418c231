import type { ApiResponse } from './types'

/** The server's text of a reply or of a refused call: `message` first, else `msg`. */
export function replyMessage(reply: unknown): string {
  if (typeof reply !== 'object' || reply === null) return ''
  const { message, msg } = reply as Partial<ApiResponse>
  return (typeof message === 'string' && message) || (typeof msg === 'string' && msg) || ''
}

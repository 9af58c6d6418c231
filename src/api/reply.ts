import type { ApiResponse } from './types'

/** The text a refusal shows: `message`, else `msg`. */
export function replyMessage(reply: Pick<ApiResponse, 'message' | 'msg'>): string {
  return reply.message || reply.msg || ''
}

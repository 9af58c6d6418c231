import type { ApiResponse } from './types'

/** What the user is shown when a reply that passed the request layer is not a success. */
export function refusalText(reply: Pick<ApiResponse, 'message' | 'msg'>): string {
  return reply.message || reply.msg || '操作失败'
}

import { platform } from '@/platform'
import { apiBaseUrl } from './constants'
import { expireSession } from './http'
import { parseJsonSafe } from '@/utils/json-parse'
import { refusalText } from './reply'
import type { ApiResponse } from './types'

/** The path of `commonApi.upload`, which the feedback screen posts to on its own. */
const UPLOAD_PATH = 'upload/uploadimg'
const EXPIRED_CODE = 401

export type FeedbackUpload =
  | { uploaded: true; url: string }
  /** `message`: the server's reason, shown to the user; absent for a transport failure. */
  | { uploaded: false; message?: string }

/**
 * Posts one screenshot straight to the upload path with the token as its only header, outside
 * the request layer; a 401 still ends the session as any other call's does.
 */
export async function uploadFeedbackImage(
  filePath: string,
  token: string,
): Promise<FeedbackUpload> {
  let status: number
  let text: string
  try {
    const response = await platform.net.upload({
      url: `${apiBaseUrl}${UPLOAD_PATH}`,
      filePath,
      name: 'file',
      header: token ? { torvex: token } : {},
    }).result
    status = response.statusCode
    text = response.data
  } catch {
    return { uploaded: false }
  }
  const reply = parseJsonSafe(text) as Partial<ApiResponse<unknown>> | string
  if (typeof reply !== 'object' || reply === null) return { uploaded: false }
  if (Number(reply.code) === EXPIRED_CODE) {
    expireSession()
    return { uploaded: false }
  }
  if (reply.code !== 0) return { uploaded: false, message: refusalText(reply) }
  if (status !== 200 || typeof reply.data !== 'string') return { uploaded: false }
  return { uploaded: true, url: reply.data }
}

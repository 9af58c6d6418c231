import { commonApi } from '@/api/common'
import { replyMessage } from '@/api/reply'
import { platform } from '@/platform'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/packages/pet/upload-photo')

/** Uploads a local picture (field "file") and answers its address; "" when the upload fails. */
export async function uploadPhoto(path: string): Promise<string> {
  try {
    const reply = await commonApi.upload({ filePath: path, name: 'file' })
    if (reply.code === 0 && typeof reply.data === 'string' && reply.data) return reply.data
    platform.ui.showToast({ title: replyMessage(reply) || '上传失败', icon: 'none' })
  } catch (error) {
    // The request layer has shown its toast.
    log.debug('upload failed', error)
  }
  return ''
}

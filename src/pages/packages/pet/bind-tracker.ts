import { deviceApi } from '@/api/device'
import { replyMessage } from '@/api/reply'
import type { ApiResponse, Id } from '@/api/types'
import { platform } from '@/platform'
import { useAuthStore } from '@/store/auth'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/packages/pet/bind-tracker')

/**
 * Binds the tracker to the pet for the signed-in user. Answers the reply when its code is 0;
 * null otherwise, after the server's message was shown (the request layer shows refusals it
 * stops itself).
 */
export async function bindTracker(
  petId: Id | undefined,
  deviceNumber: string,
): Promise<ApiResponse | null> {
  const auth = useAuthStore()
  try {
    const reply = await deviceApi.bind({ userId: auth.userInfo.userId, petId, deviceNumber })
    if (reply.code === 0) return reply
    platform.ui.showToast({ title: replyMessage(reply) || '绑定失败', icon: 'none' })
  } catch (error) {
    log.debug('bind failed', error)
  }
  return null
}

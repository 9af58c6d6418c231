import { fenceApi, type FenceRecord } from '@/api/fence'
import { replyMessage } from '@/pages/packages/account/sign-in'
import { platform } from '@/platform'
import { isRecord } from '@/utils/identity'

/** A fence as the list shows it: its switch starts where the server holds it. */
export interface ListedFence extends FenceRecord {
  tempSwitch: boolean
}

export const isActiveFence = (fence: Pick<FenceRecord, 'isActive'>) => Number(fence.isActive) === 1

export function toast(title: string): void {
  platform.ui.showToast({ title, icon: 'none' })
}

/**
 * The user's fences, or null when the server did not give them: a refusal that passed the
 * request layer is said here, any other failure the request layer has said already.
 */
export async function loadFences(): Promise<FenceRecord[] | null> {
  let reply
  try {
    reply = await fenceApi.fenceList()
  } catch {
    return null
  }
  if (reply.code === 0 && Array.isArray(reply.data))
    return reply.data.filter(isRecord) as FenceRecord[]
  toast(replyMessage(reply) || '围栏加载失败')
  return null
}

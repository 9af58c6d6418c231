import { fenceApi, type FenceRecord } from '@/api/fence'
import { replyMessage } from '@/api/reply'
import { isRecord } from '@/utils/identity'
import { notify } from '@/utils/notify'

/** A fence as the list shows it: its switch starts where the server holds it. */
export interface ListedFence extends FenceRecord {
  tempSwitch: boolean
}

export const isActiveFence = (fence: Pick<FenceRecord, 'isActive'>) => Number(fence.isActive) === 1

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
  notify(replyMessage(reply) || '围栏加载失败')
  return null
}

import { batchIdOf } from '@/api/pet-image'
import { idText } from '@/utils/identity'
import { tokenApi, type ConsumeTokenBody } from '@/api/token'
import { useAccountStore } from '@/store/account'
import { createLogger } from '@/utils/log'
import { notify } from '@/utils/notify'
import { replyText } from './use-action-batch'

const log = createLogger('pages/packages/petBackground/spend-tokens')

export const rechargeUrl = '/pages/packages/account/token-recharge'

/**
 * Pays for a generation and answers its batch id, or null when nothing is to be followed.
 * Once the server took the Tokens the batch is followed: a failed balance refresh then only
 * leaves the old balance showing.
 */
export async function spendTokens(
  body: ConsumeTokenBody,
  texts: { refused: string; failed: string },
): Promise<string | null> {
  let data
  try {
    log.debug('consume', body.bizName, body.consumeToken)
    const reply = await tokenApi.consumeToken(body)
    if (reply.code !== 0) {
      notify(replyText(reply, texts.refused))
      return null
    }
    data = reply.data
  } catch {
    notify(texts.failed)
    return null
  }
  await useAccountStore()
    .fetchWalletSummary()
    .catch((error: unknown) => log.warn('balance after payment', error))
  const batchId = idText(batchIdOf(data ?? undefined)).trim()
  if (!batchId) notify('未返回生成任务')
  return batchId || null
}

import { refusalText } from '@/api/reply'
import type { ApiResponse } from '@/api/types'
import { platform } from '@/platform'

/**
 * Sends a setting the user just changed. Only `code` 0 keeps it: a refusal that passed the
 * request layer is shown here (the layer shows the rest), and either way the change is undone
 * so the screen shows what the server holds. True when it was kept.
 */
export async function saveOrRevert(
  save: () => Promise<ApiResponse<unknown>>,
  revert: () => void,
): Promise<boolean> {
  try {
    const reply = await save()
    if (reply.code === 0) return true
    platform.ui.showToast({ title: refusalText(reply), icon: 'none' })
  } catch {
    // the request layer has told the user
  }
  revert()
  return false
}

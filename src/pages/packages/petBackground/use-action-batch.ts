import { onUnmounted, ref } from 'vue'
import { batchStatusOf, petImageApi, type ActionBatchProgress } from '@/api/pet-image'
import type { ApiResponse } from '@/api/types'
import { platform } from '@/platform'
import { useScreenLeft } from '@/platform/shell'
import { returnToLibrary } from './return-to-library'

export const BATCH_POLL_GAP_MS = 5000
export const BATCH_LIMIT_MS = 1_800_000
/** After "生成完成", the library follows this much later. */
export const LIBRARY_DELAY_MS = 1000
const CEILING = 97

/** A failed batch's text: fixed, or taken from the reply. */
export type FailText = string | ((reply: ApiResponse<ActionBatchProgress>) => string)

export function replyText(reply: { msg?: unknown; message?: unknown }, fallback: string): string {
  for (const value of [reply.msg, reply.message])
    if (typeof value === 'string' && value) return value
  return fallback
}

/** The next percent: the server's figure when it is ahead, else one more, never past 97. */
export function nextBatchPercent(current: number, progress: unknown): number {
  if (typeof progress === 'number' && Number.isFinite(progress) && progress > current)
    return Math.min(CEILING, progress)
  return current < CEILING ? current + 1 : current
}

/**
 * A generation batch followed behind the progress mask until it ends; one poll at a time.
 * A payment answered after the screen was closed starts none: the batch goes on on the server.
 */
export function useActionBatch() {
  const left = useScreenLeft()
  const maskShown = ref(false)
  const percent = ref(0)
  // From "生成完成" on the screen is only waiting to go: nothing on it may be paid again.
  const returning = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let run = 0

  function end(message?: string): void {
    clearTimeout(timer)
    timer = undefined
    run += 1
    maskShown.value = false
    if (message) platform.ui.showToast({ title: message, icon: 'none' })
  }

  function pollActionBatch(
    batchId: string,
    done: number,
    failed: number,
    failText: FailText,
  ): void {
    if (left()) return
    end()
    const mine = run
    const startedAt = Date.now()
    maskShown.value = true
    percent.value = 0

    const ask = async (): Promise<void> => {
      let reply: ApiResponse<ActionBatchProgress>
      try {
        reply = await petImageApi.getActionBatchProgress({ batchId })
      } catch {
        if (mine === run) end('查询生成结果失败')
        return
      }
      if (mine !== run) return
      if (reply.code !== 0) return end(replyText(reply, '查询生成进度失败'))
      const status = batchStatusOf(reply.data)
      if (status === done) {
        percent.value = 100
        end()
        returning.value = true
        platform.ui.showToast({ title: '生成完成', icon: 'success' })
        timer = setTimeout(() => void returnToLibrary(), LIBRARY_DELAY_MS)
        return
      }
      if (status === failed) return end(typeof failText === 'string' ? failText : failText(reply))
      percent.value = nextBatchPercent(percent.value, reply.data?.progress)
      if (Date.now() - startedAt > BATCH_LIMIT_MS) return end('生成超时，请稍后重试')
      timer = setTimeout(() => void ask(), BATCH_POLL_GAP_MS)
    }
    void ask()
  }

  /** The mask's "返回": the batch goes on on the server. */
  function leaveToLibrary(): void {
    end()
    void returnToLibrary()
  }

  onUnmounted(() => end())

  return { maskShown, percent, returning, pollActionBatch, leaveToLibrary }
}

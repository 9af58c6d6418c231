import { computed, ref } from 'vue'
import { commonApi, readWallpaperTask } from '@/api/common'
import type { Id } from '@/api/types'
import { onUnload } from '@/platform/shell'
import { useAccountStore } from '@/store/account'
import { notify } from '@/utils/notify'
import { systemClock, WALLPAPER_TASK_FAILED, type Clock } from '@/utils/worder'
import {
  actionMap,
  failureText,
  nextPercent,
  type GeneratorResult,
  type RandomSource,
} from './generator-rules'

/** The screen asks again this long after each "still running". */
export const GENERATOR_POLL_MS = 5000
/** Each task gets this long from its own first poll. */
export const GENERATOR_LIMIT_MS = 1_800_000

export interface GeneratorTaskOptions {
  clock?: Clock
  random?: RandomSource
}

/** A wallpaper task's state, as the screen polls it. */
export const readGeneratorTask = (taskId: string) => commonApi.getWallpaperByTaskId({ taskId })

/** The generator screen's own task: its polling, the shown percent, the result and the chosen action. */
export function useGeneratorTask(options: GeneratorTaskOptions = {}) {
  const clock = options.clock ?? systemClock
  const random = options.random ?? Math.random
  const account = useAccountStore()

  const taskId = ref('')
  const kept = account.generateBackground as GeneratorResult
  const result = ref<GeneratorResult>(kept && Object.keys(kept).length > 0 ? kept : {})
  const busy = ref(false)
  const percent = ref(0)
  const selectedAction = ref<string | null>(null)
  const actions = computed(() => actionMap(result.value))
  const selectedVideo = computed(() =>
    selectedAction.value === null ? undefined : actions.value.get(selectedAction.value),
  )

  let timer: ReturnType<typeof setTimeout> | undefined
  // The first poll time belongs to one task: a later task on this screen gets its own limit.
  let firstPoll: { taskId: string; at: number } | null = null
  let left = false

  function followTask(id: Id): void {
    taskId.value = String(id)
  }

  function finish(): void {
    account.setWaitTaskId(null)
    clearTimeout(timer)
    busy.value = false
  }

  async function pollGeneratorTask(): Promise<void> {
    clearTimeout(timer)
    const id = taskId.value
    const now = clock.now()
    if (firstPoll?.taskId !== id) firstPoll = { taskId: id, at: now }
    if (now - firstPoll.at > GENERATOR_LIMIT_MS) {
      finish()
      return notify('生成失败，请重新生成')
    }
    let task
    try {
      task = readWallpaperTask(await readGeneratorTask(id))
    } catch (failure) {
      if (left || id !== taskId.value) return
      busy.value = false
      return notify(failureText(failure, '上传失败，请重新选择宠物图像'))
    }
    // An answer for a task this screen no longer follows changes nothing.
    if (left || id !== taskId.value) return
    if (task.state === 'running') {
      busy.value = true
      percent.value = nextPercent(percent.value, random)
      timer = setTimeout(() => void pollGeneratorTask(), GENERATOR_POLL_MS)
      return
    }
    finish()
    if (task.state === 'failed') return notify(WALLPAPER_TASK_FAILED)
    percent.value = 100
    result.value = task.result
    selectedAction.value = task.result.video?.[0]?.videoAction ?? null
    account.setBackground(task.result)
  }

  onUnload(() => {
    left = true
    clearTimeout(timer)
  })

  return {
    taskId,
    result,
    busy,
    percent,
    selectedAction,
    actions,
    selectedVideo,
    followTask,
    pollGeneratorTask,
  }
}

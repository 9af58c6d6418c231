import type { TaskLoopRequest } from '@/app-events'
import { platform } from '@/platform'
import { eventBus } from './event-bus'
import { createLogger } from './log'

const log = createLogger('utils/worder')

/** The poller gives a task this long from its first poll. */
export const WALLPAPER_TASK_LIMIT_MS = 3_600_000
export const WALLPAPER_TASK_FAILED = '生成失败，请重新生成壁纸'

export interface Clock {
  now(): number
}
export const systemClock: Clock = { now: () => Date.now() }

/** How a generation task stands after one query. */
export type TaskState<R> = { state: 'running' } | { state: 'done'; result: R } | { state: 'failed' }

/** What the poller reads and changes of the app; the wiring lives with the stores. */
export interface WallpaperTaskPollerDeps<R extends object> {
  isSignedIn(): boolean
  /** Fails when the query does. */
  ask(taskId: string): Promise<TaskState<R>>
  /** Keeps a finished task's result. */
  keep(result: R): void
  /** Drops the pending task id. */
  forget(): void
  clock?: Clock
}

/**
 * Follows the pending wallpaper task app-wide, from "loop" to "wallpaper-update" or
 * "wallpaper-stop". Returns the function that stops listening.
 */
export function pollWallpaperTask<R extends object>(deps: WallpaperTaskPollerDeps<R>): () => void {
  const clock = deps.clock ?? systemClock
  let taskId: string | null = null
  let interval = 0
  let startedAt: number | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  // A chain that a later "loop" replaced must not act on its late answer.
  let chain = 0

  function end(): void {
    clearTimeout(timer)
    timer = undefined
    taskId = null
  }

  function poll(): void {
    clearTimeout(timer)
    timer = undefined
    if (taskId === null) return
    if (!deps.isSignedIn()) return end()
    const now = clock.now()
    startedAt ??= now
    if (now - startedAt > WALLPAPER_TASK_LIMIT_MS) return stop()
    const asked = chain
    timer = setTimeout(() => void ask(asked), interval)
  }

  async function ask(asked: number): Promise<void> {
    timer = undefined
    const id = taskId
    if (id === null) return
    let task: TaskState<R>
    try {
      task = await deps.ask(id)
    } catch (error) {
      // The request layer has shown why. The pending id stays, so the next start asks again.
      log.warn('getWallpaperByTaskId', error)
      if (asked === chain) end()
      return
    }
    if (asked !== chain) return
    if (task.state === 'running') return poll()
    if (task.state === 'failed') {
      stop()
      // A reply the request layer let through showed nothing: the user still has to learn of it.
      return platform.ui.showToast({ title: WALLPAPER_TASK_FAILED, icon: 'none' })
    }
    end()
    deps.keep(task.result)
    eventBus.emit('wallpaper-update', { ...task.result, taskId: id })
    // The bars forget it too, but none may exist, and none does so under the wallpaper-set screen.
    deps.forget()
  }

  function stop(): void {
    end()
    // Nothing else drops a task that never ends: it would be followed for an hour at every start.
    deps.forget()
    eventBus.emit('wallpaper-stop', WALLPAPER_TASK_FAILED)
  }

  function onLoop(request: TaskLoopRequest): void {
    // The task already followed keeps its one chain and its clock.
    if (request.taskId === taskId) return
    chain += 1
    taskId = request.taskId
    interval = request.interval
    startedAt = null
    poll()
  }

  eventBus.on('loop', onLoop)
  return () => {
    eventBus.off('loop', onLoop)
    end()
  }
}

import { platform } from '@/platform'
import { createLogger } from '@/utils/log'

/**
 * One-shot timers for the live connection: the phone's native timer where it has one,
 * else the event loop's. The choice is made at first use and kept.
 */

const logger = createLogger('utils/timer-facility')

type TimerKind = 'native' | 'loop' | 'none'
type SettableKind = Exclude<TimerKind, 'none'>

const preference: SettableKind[] = ['native', 'loop']

/** A scheduled callback; it remembers which timer set it, so a later change of choice cannot miscancel it. */
export interface TimerHandle {
  cancel(): void
}

let chosen: TimerKind | null = null

function isAvailable(kind: SettableKind): boolean {
  if (kind === 'native') return platform.timer != null
  return typeof globalThis.setTimeout === 'function'
}

function choose(failed?: SettableKind): TimerKind {
  return preference.find((kind) => kind !== failed && isAvailable(kind)) ?? 'none'
}

function currentKind(): TimerKind {
  chosen ??= choose()
  return chosen
}

function set(kind: SettableKind, callback: () => void, delay: number): TimerHandle {
  if (kind === 'native') {
    // Read at call time: the phone may be replaced (tests install a fresh one).
    const timer = platform.timer
    if (!timer) throw new Error('native timer gone')
    const raw = timer.setTimeout(callback, delay)
    return { cancel: () => timer.clearTimeout(raw) }
  }
  const clear = globalThis.clearTimeout
  const raw = globalThis.setTimeout(callback, delay)
  return { cancel: () => clear(raw) }
}

/** Whether any timer can be set at all. */
export function hasTimer(): boolean {
  return currentKind() !== 'none'
}

/**
 * Runs the callback once after `delay` ms. Without any timer, a zero delay runs right
 * after the current step and a delayed callback is dropped; no handle comes back then.
 */
export function scheduleTimer(callback: () => void, delay = 0): TimerHandle | undefined {
  const guarded = () => {
    try {
      callback()
    } catch (error) {
      logger.warn('[WebSocket] 定时回调异常', error)
    }
  }
  const kind = currentKind()
  if (kind !== 'none') {
    try {
      return set(kind, guarded, delay)
    } catch (error) {
      logger.warn('[WebSocket] 设置定时器失败', kind, error)
      // Choose again without the timer that just failed, and try once more.
      chosen = choose(kind)
      if (chosen !== 'none') {
        try {
          return set(chosen, guarded, delay)
        } catch (retryError) {
          logger.warn('[WebSocket] 设置定时器失败', chosen, retryError)
        }
      }
      // Nothing worked this time: the next call chooses afresh.
      chosen = null
    }
  }
  runWithoutTimer(guarded, delay)
  return undefined
}

function runWithoutTimer(callback: () => void, delay: number): void {
  if (delay > 0) {
    logger.warn(`[WebSocket] 延时定时器不可用，已跳过 ms=${delay}`)
    return
  }
  void Promise.resolve().then(callback)
}

export function cancelTimer(handle: TimerHandle | null | undefined): void {
  if (!handle) return
  try {
    handle.cancel()
  } catch (error) {
    logger.warn('[WebSocket] 取消定时器失败', error)
  }
}

/** Forgets the timer choice, so the next use chooses again (tests install a new phone between cases). */
export function resetTimerFacility(): void {
  chosen = null
}

import { computed, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'

const SECOND_MS = 1000

export interface Countdown {
  /** Whole seconds left; 0 when not running. */
  remaining: Readonly<Ref<number>>
  running: ComputedRef<boolean>
  /** A countdown has run to its end at least once. */
  ended: Readonly<Ref<boolean>>
  /** (Re)starts from the full length. */
  start(): void
}

/** A seconds countdown for a resend button; it stops with the component (or scope) that made it. */
export function useCountdown(seconds: number): Countdown {
  const remaining = ref(0)
  const ended = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    remaining.value -= 1
    if (remaining.value > 0) return
    stop()
    ended.value = true
  }

  function start(): void {
    stop()
    remaining.value = seconds
    timer = setInterval(tick, SECOND_MS)
  }

  onScopeDispose(stop)

  return { remaining, running: computed(() => remaining.value > 0), ended, start }
}

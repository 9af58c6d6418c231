import type { NetFailure, NetTask } from '../contract'

export type TransferKind = 'request' | 'upload' | 'download'

export function transferFailure(kind: TransferKind, reason: string): NetFailure {
  return { errMsg: `${kind}:fail ${reason}` }
}

export function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** A task that has failed before anything was sent. */
export function failedTask<T>(failure: NetFailure): NetTask<T> {
  return { result: Promise.reject(failure), abort: () => undefined }
}

/**
 * Runs one transfer under an abort signal that `abort()` and the time-out (ms) both fire,
 * and turns however it failed into the phone's NetFailure.
 */
export function startTask<T>(
  kind: TransferKind,
  timeout: number | undefined,
  run: (signal: AbortSignal) => Promise<T>,
): NetTask<T> {
  const controller = new AbortController()
  let ending: 'abort' | 'timeout' | null = null
  let settled = false
  const stop = (why: 'abort' | 'timeout') => {
    if (settled || ending) return
    ending = why
    controller.abort()
  }
  const timer = timeout && timeout > 0 ? setTimeout(() => stop('timeout'), timeout) : undefined
  const result = run(controller.signal)
    .catch((error: unknown) => {
      throw transferFailure(kind, ending ?? reasonOf(error))
    })
    .finally(() => {
      settled = true
      clearTimeout(timer)
    })
  return { result, abort: () => stop('abort') }
}

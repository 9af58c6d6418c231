import { createLogger } from '@/utils/log'

const log = createLogger('store/defer')

/** Runs the call right after the current step has finished, before any timer or other event. */
export function defer(call: () => void): void {
  queueMicrotask(() => {
    try {
      call()
    } catch (error) {
      log.error('deferred call failed', error)
    }
  })
}

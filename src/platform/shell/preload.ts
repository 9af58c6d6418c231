import { createLogger } from '../base/log'
import { preloadMarks } from './preload-marks'
import type { RouteDef } from './routes'

const log = createLogger('platform/shell')

/** Runs a task once the page has a moment to spare. */
export type IdleScheduler = (task: () => void) => void

// A browser without idle callbacks still yields between two loads.
const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 })
  else setTimeout(task, 50)
}

/**
 * Loads every screen's code, one screen per idle moment, so that opening a screen later only
 * builds it: on a phone the screens come with the app, in a browser each is fetched on first
 * use. A screen that fails to load here is loaded again when it is opened.
 */
export async function preloadScreens(
  routes: readonly RouteDef[],
  schedule: IdleScheduler = whenIdle,
): Promise<void> {
  performance.mark(preloadMarks.start)
  for (const route of routes) {
    await new Promise<void>((resolve) => schedule(resolve))
    try {
      await route.load()
    } catch (error) {
      log.debug('preload', route.path, error)
    }
  }
  performance.mark(preloadMarks.end)
}

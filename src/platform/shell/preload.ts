import { createLogger } from '../base/log'
import { preloadMarks } from './preload-marks'
import type { RouteDef } from './routes'

const log = createLogger('platform/shell')

/** Runs a task once the page has a moment to spare. */
export type IdleScheduler = (task: () => void) => void

/** Fetches one picture and keeps it where the page's screens will find it. */
export type PictureLoader = (address: string) => Promise<void>

// A browser without idle callbacks still yields between two loads.
const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 })
  else setTimeout(task, 50)
}

// Held for the page's life: a picture nothing holds may leave the page's memory cache, and a
// screen's picture taken from that cache is drawn in its first frame, with no load to wait for.
const heldPictures: HTMLImageElement[] = []

const holdPicture: PictureLoader = (address) =>
  new Promise((resolve, reject) => {
    const picture = new Image()
    picture.onload = () => resolve()
    picture.onerror = () => reject(new Error(`no picture at ${address}`))
    picture.src = address
    heldPictures.push(picture)
  })

/** Loads each item in its own idle moment; one that fails is left for its first use. */
async function eachWhenIdle<T>(
  items: readonly T[],
  load: (item: T) => Promise<unknown>,
  schedule: IdleScheduler,
  name: (item: T) => string,
): Promise<void> {
  for (const item of items) {
    await new Promise<void>((resolve) => schedule(resolve))
    try {
      await load(item)
    } catch (error) {
      log.debug('preload', name(item), error)
    }
  }
}

/**
 * Loads every screen's code, then the app's own pictures, one per idle moment, so that opening
 * a screen later only builds it: on a phone both come with the app, in a browser each is
 * fetched on first use.
 */
export async function preloadScreens(
  routes: readonly RouteDef[],
  pictures: readonly string[],
  schedule: IdleScheduler = whenIdle,
  loadPicture: PictureLoader = holdPicture,
): Promise<void> {
  performance.mark(preloadMarks.start)
  await eachWhenIdle(
    routes,
    (route) => route.load(),
    schedule,
    (route) => route.path,
  )
  await eachWhenIdle(pictures, loadPicture, schedule, (address) => address)
  performance.mark(preloadMarks.end)
}

import type { Browser } from '@playwright/test'
import { startStandIn } from '../../server/main.ts'
import { launchBrowser, type StorageEntries } from './browser.ts'
import { buildPages } from './build.ts'
import { serveBuilt } from './serve.ts'
import { signedInStorage } from './session.ts'

export interface SignedInApp {
  browser: Browser
  /** The stand-in server's origin. */
  standIn: string
  appUrl: string
  /** Where the app was built, with its manifest in .vite/. */
  appDir: string
  /** The seeded user's stored session. */
  signedIn: StorageEntries
}

/**
 * A stand-in server of its own, the app built for it and served, a browser and the seeded
 * user's session for `run`; all of it closed afterwards.
 */
export async function withSignedInApp(run: (app: SignedInApp) => Promise<void>): Promise<void> {
  const standIn = await startStandIn({ port: 0, mode: 'test', log: () => {} })
  const servers: Array<{ close(): Promise<void> }> = [standIn]
  try {
    const pages = await buildPages(standIn.url)
    const app = await serveBuilt(pages.app)
    servers.push(app)
    const browser = await launchBrowser()
    try {
      const signedIn = await signedInStorage(browser, standIn.url, app.url)
      await run({ browser, standIn: standIn.url, appUrl: app.url, appDir: pages.app, signedIn })
    } finally {
      await browser.close()
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()))
  }
}

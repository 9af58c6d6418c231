import { chromium, type Browser, type BrowserContext } from '@playwright/test'

/** Debian's chromium, or the one CHROMIUM_PATH names; never a downloaded browser. */
export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

/** Key-value storage entries as localStorage holds them. */
export type StorageEntries = Record<string, string>

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  })
}

/**
 * A fresh phone-sized context (empty cache, the browser tests' viewport) whose storage holds
 * `storage` before any page script runs.
 */
export async function phoneContext(
  browser: Browser,
  storage: StorageEntries = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript((entries: StorageEntries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value)
  }, storage)
  return context
}

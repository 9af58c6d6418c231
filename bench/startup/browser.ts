import { chromium, type Browser, type BrowserContext } from '@playwright/test'
import { chromiumArgs, chromiumPath, phoneWindow } from '../../tests/phone-browser.ts'

/** Key-value storage entries as localStorage holds them. */
export type StorageEntries = Record<string, string>

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath, args: chromiumArgs })
}

/**
 * A fresh phone-sized context (empty cache, the browser tests' viewport) whose storage holds
 * `storage` before any page script runs.
 */
export async function phoneContext(
  browser: Browser,
  storage: StorageEntries = {},
): Promise<BrowserContext> {
  const context = await browser.newContext(phoneWindow)
  await context.addInitScript((entries: StorageEntries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value)
  }, storage)
  return context
}

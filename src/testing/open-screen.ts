import { flushPromises } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { Component } from 'vue'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import { pageFromUrl } from '@/platform/fake/nav'
import type { ScreenModule } from '@/platform/shell'
import { useAuthStore } from '@/store/auth'
import { mountScreen } from './mount-screen'
import { startPinia } from './store-kit'

/** Lets requests, their replies and the renders after them run (fake timers). */
export async function settle(): Promise<void> {
  for (let round = 0; round < 6; round += 1) await vi.advanceTimersByTimeAsync(0)
}

/** Mounts the screen as the page stack would and lets its first requests answer. */
export async function openScreen(screen: Component, url: string) {
  const mounted = mountScreen(screen, url)
  await settle()
  return mounted
}

const endpointOf = (request: FakeRequest) => `${request.method} ${request.path}`

/**
 * Mounts a screen module as the page stack opens it: what it reads first (its `prepare`, given
 * the url's query) has answered before it is built. `askedAgain()`, once the screen's first
 * calls are out, lists those that went to an endpoint read ahead: the screen did not take what
 * was read for it (a read ahead with other fields than the screen's own, or one it asks twice).
 */
export async function mountPrepared(phone: FakePlatform, module: ScreenModule, url: string) {
  // The app has its session store long before a screen opens: its start-up requests are no read ahead.
  if (!getActivePinia()) startPinia()
  useAuthStore()
  if (vi.isFakeTimers()) await settle()
  else await flushPromises()
  const before = phone.net.requests.length
  await module.prepare?.(pageFromUrl(url).options)
  const built = phone.net.requests.length
  const prepared = phone.net.requests.slice(before).map(endpointOf)
  const mounted = mountScreen(module.default, url)
  const askedAgain = () =>
    phone.net.requests
      .slice(built)
      .filter((request) => prepared.includes(endpointOf(request)))
      .map((request) => request.url)
  return { ...mounted, prepared, askedAgain }
}

/** A screen's first two frames (fake timers), after which it builds what its first one leaves out. */
export function passFirstFrames(): void {
  vi.advanceTimersToNextFrame()
  vi.advanceTimersToNextFrame()
}

import type { Component } from 'vue'
import { mountScreen } from './mount-screen'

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

import { setActivePinia } from 'pinia'
import { afterAll, afterEach, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { eventBus } from '@/utils/event-bus'
import { setLogSink } from '@/utils/log'

// Every unit test starts on a fresh in-memory phone with an empty event bus, a quiet log and no
// Pinia (the store kit or mountScreen makes one).
installFakePlatform()
setLogSink(() => undefined)
afterEach(() => {
  vi.useRealTimers()
  eventBus.clear()
  setActivePinia(undefined)
  installFakePlatform()
})

// Vant's bars measure their height on timers of up to 300 ms after mounting; let them run
// while the file's window still exists, or they throw into the next file's run.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

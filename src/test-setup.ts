import { afterEach, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { eventBus } from '@/utils/event-bus'
import { setLogSink } from '@/utils/log'

// Every unit test starts on a fresh in-memory phone with an empty event bus and a quiet log.
installFakePlatform()
setLogSink(() => undefined)
afterEach(() => {
  vi.useRealTimers()
  eventBus.clear()
  installFakePlatform()
})

import { onUnmounted, ref } from 'vue'
import { eventBus } from '@/utils/event-bus'

const shownFor = 3000

/** The notice that a wallpaper is being made, shown for a while on each "wallpaper-wait". */
export function useWaitNotice() {
  const waitNoticeShown = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function show(): void {
    waitNoticeShown.value = true
    const timer = setTimeout(() => {
      timers.delete(timer)
      waitNoticeShown.value = false
    }, shownFor)
    timers.add(timer)
  }

  eventBus.on('wallpaper-wait', show)
  onUnmounted(() => {
    eventBus.off('wallpaper-wait', show)
    for (const timer of timers) clearTimeout(timer)
  })

  return { waitNoticeShown }
}

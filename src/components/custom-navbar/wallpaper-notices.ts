import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { useAccountStore } from '@/store/account'
import { eventBus } from '@/utils/event-bus'

/** The screen that shows a finished wallpaper itself. */
export const wallpaperSetRoute = 'pages/packages/setting/wallpaper-set'

/** How long a notice stays after its event. */
export const noticeDuration = 3000

function topRoute(): string | undefined {
  const pages = platform.nav.getCurrentPages()
  return pages[pages.length - 1]?.route
}

/**
 * The wallpaper task loop's two notices of one bar. Every bar on the stack listens, from its
 * creation to its destruction, and removes only its own listeners.
 */
export function useWallpaperNotices(): { waitShown: Ref<boolean>; doneShown: Ref<boolean> } {
  const account = useAccountStore()
  const waitShown = ref(false)
  const doneShown = ref(false)

  // Each event hides its notice on a timer of its own; none is cancelled.
  function showFor(notice: Ref<boolean>): void {
    notice.value = true
    setTimeout(() => (notice.value = false), noticeDuration)
  }

  function onUpdate(): void {
    if (topRoute() === wallpaperSetRoute) return
    showFor(doneShown)
    account.setWaitTaskId(null)
  }
  const onWait = () => showFor(waitShown)
  const onStop = () => (doneShown.value = false)

  eventBus.on('wallpaper-update', onUpdate)
  eventBus.on('wallpaper-wait', onWait)
  eventBus.on('wallpaper-stop', onStop)
  onMounted(() => (doneShown.value = false))
  onBeforeUnmount(() => {
    eventBus.off('wallpaper-update', onUpdate)
    eventBus.off('wallpaper-wait', onWait)
    eventBus.off('wallpaper-stop', onStop)
  })

  return { waitShown, doneShown }
}

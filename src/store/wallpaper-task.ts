import { commonApi, readWallpaperTask } from '@/api/common'
import { pollWallpaperTask, type Clock } from '@/utils/worder'
import { useAccountStore } from './account'
import { useAuthStore } from './auth'

/**
 * The app-wide poller bound to the stores. It listens before the account store exists, so a
 * task still awaited at the last run is followed again once the store restores it.
 */
export function followWallpaperTasks(clock?: Clock): () => void {
  const stop = pollWallpaperTask({
    isSignedIn: () => useAuthStore().isLogin,
    ask: async (taskId) => readWallpaperTask(await commonApi.getWallpaperByTaskId({ taskId })),
    keep: (result) => useAccountStore().setBackground(result),
    forget: () => useAccountStore().setWaitTaskId(null),
    clock,
  })
  useAccountStore()
  return stop
}

/*
 * Gives the wallpaper screen its three actions, which share one query and one report function.
 * Each action catches its own asynchronous failures and turns them into a toast, so callers need
 * no error handling. The two that set something also write the pet's background to the auth store
 * and send the posture report without waiting for it.
 */
import { AlbumSaveError, saveVideoFromServer } from '@/api/media'
import { platform } from '@/platform'
import { useAppStore } from '@/store/app'
import { useAuthStore } from '@/store/auth'
import { createLogger } from '@/utils/log'
import { notify } from '@/utils/notify'
import type { PostureReport, WallpaperSetQuery } from './types'

const log = createLogger('components/wallpaper-set')

const WIDGET_FAILED = '设置失败，请重试'

/** Saving the video, applying it as the live wallpaper, and pointing the iOS widget at the pet. */
export function useWallpaperApply(query: WallpaperSetQuery, report: PostureReport) {
  const auth = useAuthStore()
  const app = useAppStore()

  // The answer is not awaited: a refusal has shown the request layer's toast already.
  function sendReport(): void {
    report(query).catch((error: unknown) => log.warn('posture report', error))
  }

  async function downloadWallpaper(): Promise<void> {
    try {
      await saveVideoFromServer(query.url, {
        downloadFailed: '下载失败，请稍后重试',
        saveFailed: '保存失败，请稍后重试',
      })
      notify('保存成功', 'success')
    } catch (error) {
      log.warn('save to album', error)
      // A failed download and a refused save both arrive as AlbumSaveError, whose message is shown
      // as it stands; other errors get the general text.
      notify(error instanceof AlbumSaveError ? error.message : '保存失败，请稍后重试')
    }
  }

  function applyWallpaper(): void {
    const { url, petId } = query
    auth.setBackground({ id: petId }, url)
    sendReport()
    app.setWallPaper(url, petId)
  }

  async function setIosWidget(): Promise<void> {
    const { url, gif, petId } = query
    if (!gif) return notify('没有生成小组件资源,请重试')
    try {
      // Runs before anything is stored, so a rejection leaves the background and the report
      // untouched. An answer without success does not throw: the steps below still run and only
      // the modal's text changes.
      const answer = await app.runIos(petId)
      auth.setBackground({ id: petId }, url)
      auth.deferPostureFetchUntilHomeShow(petId)
      sendReport()
      void platform.ui.showModal({
        title: '提示',
        content: answer?.success ? '小组件设置成功' : WIDGET_FAILED,
        showCancel: false,
      })
    } catch (error) {
      log.error('setIosWidget', error)
      notify(WIDGET_FAILED)
    }
  }

  return { downloadWallpaper, applyWallpaper, setIosWidget }
}

import { ref } from 'vue'
import { platform } from '@/platform'
import { onShow } from '@/platform/shell'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/packages/setting/use-play-mode')

/** The Android live wallpaper's play mode: on is "auto" (自动播放), off "touch" (长按播放). */
export function usePlayMode() {
  const autoPlay = ref(false)
  const loading = ref(true)

  onShow(async () => {
    try {
      autoPlay.value = (await platform.plugins.wallPaper.getModeType()) === 'auto'
    } catch (error) {
      log.warn('getModeType', error)
    } finally {
      loading.value = false
    }
  })

  function setAutoPlay(on: boolean): void {
    loading.value = true
    try {
      platform.plugins.wallPaper.setModelType(on ? 'auto' : 'touch')
      autoPlay.value = on
    } catch (error) {
      log.warn('setModelType', error)
    } finally {
      loading.value = false
    }
  }

  return { autoPlay, loading, setAutoPlay }
}

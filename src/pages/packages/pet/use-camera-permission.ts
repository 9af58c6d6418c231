import { onUnmounted } from 'vue'
import { platform } from '@/platform'
import { eventBus } from '@/utils/event-bus'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/packages/pet/use-camera-permission')

const REFUSED = '尚未进行摄像头权限授权，摄像头功能将无法使用'
const GRANTED = '授权成功！'

/**
 * What a camera error leads to: the camera permission is asked for, and a refusal sends the
 * user to the app's settings until the permission comes back granted; then `granted` runs.
 */
export function useCameraPermission(granted: () => void) {
  let checking = false
  let awaitingReturn = false

  async function onCameraError(): Promise<void> {
    if (checking) return
    checking = true
    try {
      // With the permission there, the camera itself failed: opening it again would fail again.
      if (platform.permissions.state('camera') === 'granted') {
        platform.ui.showToast({ title: '摄像头打开失败', icon: 'none' })
        return
      }
      const answer = await platform.permissions.request('camera')
      if (answer === 'granted') granted()
      else await sendToSettings()
    } finally {
      checking = false
    }
  }

  async function sendToSettings(): Promise<void> {
    await platform.ui.showModal({ title: '提示', content: REFUSED, showCancel: false })
    try {
      await platform.permissions.openAppSettings()
      awaitingReturn = true
    } catch (error) {
      log.warn('openAppSettings', error)
    }
  }

  // Coming back from the settings is the app coming back to the foreground.
  async function returned(): Promise<void> {
    if (!awaitingReturn) return
    awaitingReturn = false
    if (platform.permissions.state('camera') === 'granted') {
      await platform.ui.showModal({ title: '提示', content: GRANTED, showCancel: false })
      granted()
    } else await sendToSettings()
  }

  eventBus.on('onShowApp', returned)
  onUnmounted(() => eventBus.off('onShowApp', returned))
  return { onCameraError }
}

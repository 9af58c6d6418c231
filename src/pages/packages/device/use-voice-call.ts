import { ref } from 'vue'
import { deviceApi, uploadVoiceCall } from '@/api/device'
import { replyMessage } from '@/api/reply'
import { defaultRecordingSettings, recordingPet, useHoldToRecord } from '@/components/record-press'
import { platform } from '@/platform'
import { useAuthStore } from '@/store/auth'
import { createLogger } from '@/utils/log'
import { readVoiceCallConfig } from './voice-call-config'

const log = createLogger('pages/packages/device/audio')

/** Hold, speak, let go: the recording goes to the current pet's collar. */
export function useVoiceCall() {
  const auth = useAuthStore()
  const settings = ref({ ...defaultRecordingSettings })
  const sending = ref(false)

  async function loadSettings(): Promise<void> {
    try {
      const reply = await deviceApi.getVoiceCallConfig()
      settings.value = readVoiceCallConfig(reply.data ?? reply)
    } catch (error) {
      log.warn('getVoiceCallConfig', error)
    }
  }

  async function sendCall(path: string): Promise<void> {
    if (!path) return
    const petId = recordingPet(auth.currentPet.id, path)
    if (petId === null) return
    sending.value = true
    platform.ui.showLoading({ title: '发送中', mask: true })
    try {
      const reply = await uploadVoiceCall({ petId, filePath: path })
      platform.ui.hideLoading()
      platform.ui.showToast({
        title: reply.code === 0 ? '发送成功' : replyMessage(reply) || '发送失败',
        icon: 'none',
      })
    } catch {
      // The HTTP layer has said why.
      platform.ui.hideLoading()
    } finally {
      sending.value = false
      platform.files.remove(path)
    }
  }

  const flow = useHoldToRecord({
    settings: () => settings.value,
    busy: () => sending.value,
    maxDuration: () => settings.value.duration,
    onRecorded: (path) => void sendCall(path),
    // A call the user spoke is not lost to the back button.
    sendOnLeave: true,
  })

  return { ...flow, sending, loadSettings }
}

/*
 * Turns a held recording into a translation: the record flow hands its file path to translate(),
 * which uploads it for the pet, stores the reply as the result and starts a history reload. The
 * gauges are computed from the result, and the overlay text is set only while the upload runs.
 */
import { computed, ref } from 'vue'
import type { SoundTranslation } from '@/api/pet'
import { replyMessage } from '@/api/reply'
import { uploadSoundToText } from '@/api/sound'
import { defaultRecordingSettings, recordingPet, useHoldToRecord } from '@/components/record-press'
import { platform } from '@/platform'
import { useAuthStore } from '@/store/auth'
import { isRecord } from '@/utils/identity'
import { resultGauges } from './sound-translation'

const MAX_SOUND_MS = 60000

/** Hold to record the pet, let go to hear what it said; then the history reloads. */
export function useSoundTranslation(refreshHistory: () => Promise<void>) {
  const auth = useAuthStore()
  const overlayText = ref('')
  const result = ref<SoundTranslation>({})
  const gauges = computed(() => resultGauges(result.value))

  async function translate(path: string): Promise<void> {
    if (!path) return
    const petId = recordingPet(auth.currentPet.id, path)
    if (petId === null) return
    overlayText.value = '翻译中'
    try {
      const reply = await uploadSoundToText({ petId, filePath: path })
      if (reply.code !== 0) {
        platform.ui.showToast({ title: replyMessage(reply) || '翻译失败', icon: 'none' })
        return
      }
      // Data that is not a record becomes {}, which brings all three gauges to 0.
      result.value = isRecord(reply.data) ? reply.data : {}
      // Not awaited, so the overlay closes without waiting for the history.
      void refreshHistory()
    } catch {
      // The HTTP layer has said why.
    } finally {
      // Runs after success, refusal and error alike.
      overlayText.value = ''
      platform.files.remove(path)
    }
  }

  const flow = useHoldToRecord({
    settings: () => defaultRecordingSettings,
    maxDuration: () => MAX_SOUND_MS,
    onRecorded: (path) => void translate(path),
  })

  return { ...flow, overlayText, result, gauges }
}

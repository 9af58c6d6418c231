import { onBeforeUnmount, ref } from 'vue'
import { deviceApi, type LightSetting } from '@/api/device'
import { replyMessage } from '@/api/reply'
import type { RadioItem } from '@/components/button-radio'
import { platform } from '@/platform'
import { useAuthStore } from '@/store/auth'
import { isRecord } from '@/utils/identity'
import { createLogger } from '@/utils/log'
import { parseRgb, rgbText, type PickedColour } from './colour'

const log = createLogger('pages/packages/device/lighting')

const SAVING_HOLD_MS = 500

export const BLINK_INTERVALS: RadioItem[] = [
  { label: '3秒', value: 3000 },
  { label: '5秒', value: 5000 },
  { label: '10秒', value: 10000 },
  { label: '15秒', value: 15000 },
]

export const BLINK_COUNTS: RadioItem[] = [
  { label: '1次', value: 1 },
  { label: '3次', value: 3 },
  { label: '5次', value: 5 },
  { label: '持续', value: -1 },
]

/** What the screen shows before the server's record arrives. */
export function initialLight(): LightSetting {
  return { enableBlink: false, blinkInterval: 0, blinkTimes: -1, red: 8, green: 119, blue: 255 }
}

/** The current pet's light record, as the screen reads it on every show. */
export const readLightSetting = () =>
  deviceApi.lightInfo({ petId: useAuthStore().currentPet.id ?? '' })

/** The tracker light record of the current pet: loaded on every show, sent on request. */
export function useLightSetting() {
  const record = ref<LightSetting>(initialLight())
  const colourText = ref(rgbText(record.value))
  const saving = ref(false)
  let sending = 0
  let release: ReturnType<typeof setTimeout> | undefined

  async function load(): Promise<void> {
    try {
      const reply = await readLightSetting()
      if (!isRecord(reply.data)) return
      // The server's own times never go back; every other field does, unchanged.
      const { createTime: _created, modifyTime: _modified, ...fields } = reply.data
      record.value = { ...record.value, ...fields }
      colourText.value = rgbText(record.value)
    } catch (error) {
      log.warn('lightInfo', error)
    }
  }

  function pickColour(colour: PickedColour): void {
    const rgb = parseRgb(colour.rgb)
    if (rgb) Object.assign(record.value, rgb)
  }

  /** "推送" with blinking on, "关闭灯光" with it off; the screen keeps its own switch. */
  async function send(enableBlink: boolean): Promise<void> {
    if (enableBlink && saving.value) return
    saving.value = true
    sending += 1
    clearTimeout(release)
    try {
      const reply = await deviceApi.updateLight({ ...record.value, enableBlink })
      if (reply.code === 0) platform.ui.showToast({ title: '设置成功', icon: 'success' })
      else platform.ui.showToast({ title: replyMessage(reply) || '设置失败', icon: 'error' })
    } catch {
      platform.ui.showToast({ title: '设置失败', icon: 'error' })
    } finally {
      sending -= 1
      if (sending === 0) release = setTimeout(() => (saving.value = false), SAVING_HOLD_MS)
    }
  }

  onBeforeUnmount(() => clearTimeout(release))

  return { record, colourText, saving, load, pickColour, send }
}

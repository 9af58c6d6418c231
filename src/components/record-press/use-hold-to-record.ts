import { onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import type { RecorderStopReport } from '@/platform/contract'
import { checkMicrophonePermission } from './microphone-permission'
import { createRecordTimer, elapsedLabel } from './record-timer'
import type { HoldToRecordOptions } from './types'

const REPORT_GAP_MS = 1000

/**
 * Hold to record: the permission check on press, the timer that ends a recording at its
 * limit, and the recorder's stop and error reports while this screen owns the recording.
 * A recording ended by leaving the screen is thrown away unless the screen asks for it.
 */
export function useHoldToRecord(options: HoldToRecordOptions) {
  const busy = options.busy ?? (() => false)
  /** Shows the wave and the label. */
  const recording = ref(false)
  const label = ref('0s')

  /** The recorder runs for this screen (also after an undecided press, which shows nothing). */
  let active = false
  let pressed = false
  let checking = false
  let left = false
  let unsubscribe: Array<() => void> = []

  const timer = createRecordTimer({ getDuration: options.maxDuration, emitGap: REPORT_GAP_MS })
    .beforeStart(() => (label.value = '1s'))
    .change((seconds) => (label.value = elapsedLabel(seconds)))
    .timeEnd(() => {
      if (active) platform.recorder.stop()
    })

  function settle(): void {
    timer.stop()
    active = false
    recording.value = false
    for (const stop of unsubscribe) stop()
    unsubscribe = []
  }

  const discard = () => left && !options.sendOnLeave

  function stopped(report: RecorderStopReport): void {
    settle()
    const path = report.tempFilePath ?? ''
    if (discard()) {
      if (path) platform.files.remove(path)
      return
    }
    options.onRecorded(path)
  }

  function failed(): void {
    settle()
    if (!discard()) platform.ui.showToast({ title: '录音失败，请重试', icon: 'none' })
  }

  function begin(shown: boolean): void {
    active = true
    recording.value = shown
    unsubscribe = [platform.recorder.onStop(stopped), platform.recorder.onError(failed)]
    platform.recorder.start({ ...options.settings() })
    timer.restart()
  }

  async function press(): Promise<void> {
    if (active || checking || busy()) return
    pressed = true
    checking = true
    const answer = await checkMicrophonePermission().finally(() => (checking = false))
    if (answer === 'refused') {
      platform.ui.showToast({ title: '未获取麦克风权限', icon: 'none' })
      return
    }
    // Let go while the answer was on its way: nothing to record.
    if (!pressed || left || busy()) return
    begin(answer === 'granted')
  }

  function release(): void {
    pressed = false
    if (!active || busy()) return
    timer.stop()
    platform.recorder.stop()
  }

  onBeforeUnmount(() => {
    pressed = false
    left = true
    timer.stop()
    if (active) platform.recorder.stop()
  })

  return { recording, label, press, release }
}

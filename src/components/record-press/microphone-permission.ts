/*
 * Reduces the microphone's state to one of three answers. When neither early return applies, it
 * sends the user to the settings through a dialog and reads the state once more.
 */
import { platform } from '@/platform'
import { createLogger } from '@/utils/log'

const log = createLogger('components/record-press/microphone-permission')

/** "undecided": iOS has not asked the user yet; a start of the recorder makes it ask. */
export type MicrophoneAnswer = 'granted' | 'refused' | 'undecided'

export async function checkMicrophonePermission(): Promise<MicrophoneAnswer> {
  const state = platform.permissions.state('microphone')
  if (platform.device.getSystemInfo().platform === 'ios' && state === 'undecided')
    return 'undecided'
  if (state === 'granted') return 'granted'
  try {
    const { confirm } = await platform.ui.showModal({
      title: '需要麦克风权限',
      content: '请在系统设置中开启麦克风权限后再使用录音功能',
      confirmText: '去设置',
    })
    if (!confirm) return 'refused'
    await platform.permissions.openAppSettings()
    // A fresh read is needed because state still holds the value from before the settings page.
    return platform.permissions.state('microphone') === 'granted' ? 'granted' : 'refused'
  } catch (error) {
    // Callers get an answer even when the dialog or settings call throws.
    log.warn('permission dialog or settings page failed', error)
    return 'refused'
  }
}

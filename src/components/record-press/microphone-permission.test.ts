/*
 * Runs the permission check on a fake phone whose platform, microphone state and settings page are
 * set per test. The first group needs no dialog; the others script the user's answer to it and
 * what happens in the settings.
 */
import { installFakePlatform } from '@/platform/fake'
import type { PermissionState } from '@/platform/contract'
import { checkMicrophonePermission } from './microphone-permission'

function phoneWith(
  platform: 'ios' | 'android',
  microphone: PermissionState,
  appSettingsOpen = true,
) {
  return installFakePlatform({ device: { platform, permissions: { microphone }, appSettingsOpen } })
}

describe('checkMicrophonePermission', () => {
  it.each([
    ['ios', 'granted', 'granted'],
    ['ios', 'undecided', 'undecided'],
    ['android', 'granted', 'granted'],
  ] as const)('%s with %s answers %s without a dialog', async (os, state, answer) => {
    const phone = phoneWith(os, state)
    expect(await checkMicrophonePermission()).toBe(answer)
    expect(phone.ui.modals).toEqual([])
  })

  it('a refusal asks to open the settings and reads the permission again after', async () => {
    const phone = phoneWith('ios', 'denied')
    // The answer is set beforehand, since the check awaits the dialog.
    phone.ui.modalAnswer = { confirm: true, cancel: false }
    // The user turns the microphone on in the settings page.
    const open = phone.permissions.openAppSettings.bind(phone.permissions)
    // The original is kept bound to its object and called first; the grant comes only afterwards.
    // The check has already read 'denied' by then, so it can answer granted only by reading the
    // state again.
    phone.permissions.openAppSettings = async () => {
      await open()
      phone.deviceConfig.permissions = { microphone: 'granted' }
    }
    expect(await checkMicrophonePermission()).toBe('granted')
    expect(phone.ui.modals[0]).toMatchObject({
      title: '需要麦克风权限',
      content: '请在系统设置中开启麦克风权限后再使用录音功能',
      confirmText: '去设置',
    })
  })

  it.each([
    ['cancel in the dialog', false, true],
    ['settings left unchanged', true, true],
    ['settings page that does not open', true, false],
  ])('%s answers refused', async (_, confirm, opens) => {
    // On Android an undecided state leads to the dialog, where iOS would answer at once.
    const phone = phoneWith('android', 'undecided', opens)
    phone.ui.modalAnswer = { confirm, cancel: !confirm }
    expect(await checkMicrophonePermission()).toBe('refused')
  })
})

/*
 * Tests the camera scan screen: scanning, its moving line, and the way it recovers when the camera
 * fails. Each test picks the camera permission and the answer to a prompt, opens the screen, then
 * emits camera errors or `onShowApp` events by hand. The results are read from the number of
 * camera starts, the log of permission calls and the modals shown, whose order is part of what is
 * checked.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { storeSession } from '@/testing/store-kit'
import { eventBus } from '@/utils/event-bus'
import type { PermissionState } from '@/platform'
import ScanWx from './scan-wx.vue'
import { openScreen, settle } from '@/testing/open-screen'

enableAutoUnmount(afterEach)

const REFUSED = '尚未进行摄像头权限授权，摄像头功能将无法使用'

let phone: FakePlatform
/**
 * Fake timers have to be on before the screen mounts, or its line would run on a real interval
 * that the tests cannot advance. The prompt's answer matters only once the screen requests the
 * permission.
 */
function setup(camera: PermissionState, permissionPrompt: 'grant' | 'deny' = 'deny') {
  vi.useFakeTimers()
  phone = installFakePlatform({ device: { permissions: { camera }, permissionPrompt } })
  storeSession(phone)
  phone.nav.open('/pages/packages/pet/scan-wx')
}

async function open() {
  const { wrapper } = await openScreen(ScanWx, '/pages/packages/pet/scan-wx')
  // Looked up after mounting, under the id the screen gives its camera.
  return { wrapper, camera: phone.scanner.getContext('pet-scan-camera')! }
}

const modalTexts = () => phone.ui.modals.map((modal) => modal.content)
const permissionCalls = () => phone.log.of('permissions').map((call) => call.method)

describe('the camera scan screen', () => {
  it('opens the camera, vibrates for a code, and moves its line every 3000 ms', async () => {
    setup('granted')
    const { wrapper, camera } = await open()
    expect(camera.running).toBe(true)
    camera.emitCode('QT0862190003')
    expect(phone.ui.vibrations).toBe(1)
    const line = () => wrapper.get('[data-testid="scan-line"]').attributes('style')
    expect(line()).toContain('translateY(10px)')
    // One period flips the offset from 10 to 240, and the second brings it back to 10.
    await vi.advanceTimersByTimeAsync(3000)
    expect(line()).toContain('translateY(240px)')
    await vi.advanceTimersByTimeAsync(3000)
    expect(line()).toContain('translateY(10px)')
    await wrapper.get('.scan-wx__link').trigger('click')
    await settle()
    expect(phone.nav.getCurrentPages().at(-1)?.route).toBe('pages/packages/pet/mt-bind')
  })

  it('a camera that fails with the permission granted is reported, not reopened', async () => {
    setup('granted')
    const { camera } = await open()
    camera.emitError('camera:fail NotReadableError')
    await settle()
    // With the permission granted there is nothing to ask for: the state is read once, no request
    // or modal follows, and the only start is the one from opening.
    expect([camera.starts, permissionCalls(), phone.ui.modals]).toEqual([1, ['state'], []])
    expect(phone.ui.lastToast).toBe('摄像头打开失败')
  })

  it('an undecided permission is asked for; granted, the camera starts again', async () => {
    setup('undecided', 'grant')
    const { camera } = await open()
    camera.emitError('camera:fail permission denied')
    await settle()
    expect(permissionCalls()).toEqual(['state', 'request'])
    // One start on opening and one after the grant.
    expect(camera.starts).toBe(2)
    expect(phone.ui.modals).toEqual([])
  })

  it('a refusal sends the user to the settings until they come back with the permission', async () => {
    setup('denied')
    const { camera } = await open()
    camera.emitError('camera:fail permission denied')
    await settle()
    expect(modalTexts()).toEqual([REFUSED])
    // A denied state is still followed by a request; only when that is refused too do the settings
    // open.
    expect(permissionCalls()).toEqual(['state', 'request', 'openAppSettings'])

    // Back in the app without the permission: the state is read again, but instead of a new
    // request the modal and the settings follow directly.
    eventBus.emit('onShowApp')
    await settle()
    expect(modalTexts()).toEqual([REFUSED, REFUSED])
    expect(permissionCalls()).toEqual([
      'state',
      'request',
      'openAppSettings',
      'state',
      'openAppSettings',
    ])

    // Stands for the user switching the permission on in the settings; the screen learns of it at
    // the next `onShowApp`.
    phone.deviceConfig.permissions = { camera: 'granted' }
    eventBus.emit('onShowApp')
    await settle()
    expect(modalTexts()).toEqual([REFUSED, REFUSED, '授权成功！'])
    expect(camera.starts).toBe(2)
    // Once the permission has been granted, another return to the app must stay silent, so the
    // count of modals remains at three.
    eventBus.emit('onShowApp')
    await settle()
    expect(phone.ui.modals).toHaveLength(3)
  })
})

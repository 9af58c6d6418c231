/*
 * Drives the screen that binds a device by typed number against a fake platform, reading back the
 * requests sent, the toasts, the page stack and the `bindSuccess` events. Set-up refills the
 * shared `phone` and `bound` before each test. The session and stubbed replies must be in place
 * before the screen is opened, and the button is pressed only after the number is typed.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { petB, storeSession, user } from '@/testing/store-kit'
import { eventBus } from '@/utils/event-bus'
import MtBind from './mt-bind.vue'
import { openScreen, settle } from '@/testing/open-screen'

enableAutoUnmount(afterEach)

let phone: FakePlatform
let bound: unknown[]
beforeEach(() => {
  vi.useFakeTimers()
  phone = installFakePlatform()
  storeSession(phone, { pets: [petB()], currentPet: petB() })
  phone.net.ok('GET', '/user/getUserInfo', user())
  phone.net.ok('GET', '/baby/babyList', [petB({ deviceNumber: 'QT2' })])
  // Both pages lie on top of the home page, so the stack is three deep and going back two lands on
  // home.
  phone.nav.open('/pages/packages/pet/scan-wx', '/pages/packages/pet/mt-bind')
  bound = []
  eventBus.on('bindSuccess', (number: unknown) => bound.push(number))
})
// The listener reads the variable `bound`, not one array, so one left over would push into the
// next test's list as well.
afterEach(() => eventBus.off('bindSuccess'))

async function open() {
  const { wrapper } = await openScreen(MtBind, '/pages/packages/pet/mt-bind')
  return wrapper
}
const finish = async (w: VueWrapper) => {
  await w.get('.van-button').trigger('click')
  await settle()
}

describe('binding by typed number', () => {
  it('an empty number is refused before anything is sent', async () => {
    const screen = await open()
    await finish(screen)
    expect(phone.ui.lastToast).toBe('请输入设备编号')
    expect(phone.net.to('/baby/bindDevice')).toHaveLength(0)
  })

  it('binds the current pet, announces the number, reloads the user and goes back two screens', async () => {
    phone.net.ok('POST', '/baby/bindDevice', null)
    const screen = await open()
    await screen.get('input').setValue('QT2')
    await finish(screen)
    expect(phone.net.to('/baby/bindDevice')[0].data).toEqual({
      userId: 42,
      petId: 7,
      deviceNumber: 'QT2',
    })
    expect(bound).toEqual(['QT2'])
    expect(phone.net.to('/user/getUserInfo')).toHaveLength(1)
    // Of home, scan and bind only home remains, so the user does not land on the scan screen
    // again.
    expect(phone.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
  })

  it('a refusal shows the server’s message and keeps the number', async () => {
    phone.net.on('POST', '/baby/bindDevice', {
      body: { code: 1, data: null, msg: '该设备已被绑定' },
    })
    const screen = await open()
    await screen.get('input').setValue('QT1')
    await finish(screen)
    expect(phone.ui.lastToast).toBe('该设备已被绑定')
    expect(bound).toEqual([])
    expect((screen.get('input').element as HTMLInputElement).value).toBe('QT1')
    // Still home, scan and bind: a refused number leaves the user here to correct it.
    expect(phone.nav.getCurrentPages()).toHaveLength(3)
  })
})

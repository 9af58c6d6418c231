/*
 * Takes the custom wallpaper screen from photo to payment to finished batch on a fake platform.
 * filled() prepares a screen that can generate, and a tap on the button then sends the payment,
 * whose answer starts the polling of the batch's progress. Each test decides when the payment is
 * answered, which lets one of them leave the screen in between. Time is moved by hand, so the
 * polling and the delayed return need no real waiting.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { mountScreen, type MountedScreen } from '@/testing/mount-screen'
import { mountPrepared } from '@/testing/open-screen'
import { petA, settle, startStoreTest, storeSession } from '@/testing/store-kit'
import * as customScreen from './custom.vue'
import { BATCH_LIMIT_MS, BATCH_POLL_GAP_MS } from './use-action-batch'

const Custom = customScreen.default

enableAutoUnmount(afterEach)

const progressPath = '/api/pet/image/action-batch/progress'
const paid = { body: { code: 0, data: '1930000000000000041' } }

let phone: FakePlatform

beforeEach(() => {
  phone = startStoreTest().phone
  storeSession(phone, { pets: [petA()] })
  phone.net.ok('GET', '/token/wallet/summary', { balance: 1000 })
  // The custom style is the sole entry, so the action request has a style to ask for.
  phone.net.ok('GET', '/api/pet/image/getVideoPromptStyleList', {
    styles: [{ id: 9, displayName: '自定义' }],
  })
  phone.net.ok('POST', '/api/pet/image/getStyleActionList', {
    actions: [{ actionType: 'jump', configId: '1960000000000000001', unlockTokenCost: 30 }],
  })
  phone.net.ok('UPLOAD', '/api/pet/image/transparent/upload', '1930000000000000031')
})
afterEach(() => vi.useRealTimers())

/** The screen with a photo, an action and a description: ready to generate. */
async function filled(): Promise<MountedScreen> {
  const screen = mountScreen(Custom, 'pages/packages/petBackground/custom')
  await settle()
  // The picture has to be queued before the tap, because the tap is what opens the fake picker and
  // takes it.
  phone.media.picks.push([new Blob(['jpeg'], { type: 'image/jpeg' })])
  await screen.wrapper.find('.photo-card').trigger('click')
  await settle()
  await screen.wrapper.find('textarea').setValue('在草地上奔跑')
  return screen
}

const generateButton = (screen: MountedScreen) => screen.wrapper.find('.bottom-button')
const consumed = () => phone.net.to('/token/consume')

describe('custom wallpaper screen', () => {
  it('shows the balance and the custom style’s actions read while it opened, without asking again', async () => {
    const { wrapper, prepared, askedAgain } = await mountPrepared(
      phone,
      customScreen,
      '/pages/packages/petBackground/custom',
    )
    await settle()
    expect(prepared).toHaveLength(2)
    expect(askedAgain()).toEqual([])
    expect(wrapper.find('.token-card__balance').text()).toBe('1000')
    // The action has no actionTypeCn, so its type is shown as the name.
    expect(wrapper.find('[role="radio"]').text()).toBe('jump')
  })

  it('pays nothing more while it returns to the library after the batch', async () => {
    phone.net.on('POST', '/token/consume', paid)
    phone.net.ok('GET', progressPath, { batchStatus: 2 })
    const screen = await filled()
    await generateButton(screen).trigger('click')
    await settle()
    expect(phone.ui.toasts.at(-1)).toMatchObject({ title: '生成完成', icon: 'success' })
    // The button stays off between the success toast and the redirect; the second tap below falls
    // into that gap.
    expect(generateButton(screen).classes()).toContain('bottom-button--off')
    await generateButton(screen).trigger('click')
    await settle()
    // One request after two taps: the wallpaper is paid for once.
    expect(consumed()).toHaveLength(1)
    // The return to the library waits, leaving the success toast time to be seen.
    await vi.advanceTimersByTimeAsync(1000)
    expect(phone.nav.calls.at(-1)).toMatchObject({
      method: 'redirectTo',
      url: '/pages/packages/petBackground/background',
    })
  })

  // No reply is registered for the payment here, so its request stays open until respond() is
  // called below. The progress reply is registered, so a wrongly started poll would finish and
  // show itself.
  it('follows no batch when the screen was left while the payment was out', async () => {
    phone.net.ok('GET', progressPath, { batchStatus: 2 })
    const screen = await filled()
    await generateButton(screen).trigger('click')
    await settle()
    // Counted before leaving, so that only toasts and navigation caused by the late answer would
    // change the numbers.
    const shown = phone.ui.toasts.length
    const navigated = phone.nav.calls.length
    screen.page.unload()
    screen.wrapper.unmount()
    // The payment succeeds after the screen is gone, the moment at which following the batch would
    // begin.
    consumed()[0].respond(paid)
    // Runs past the whole polling limit plus one gap, so even a late first poll would have been
    // seen.
    await vi.advanceTimersByTimeAsync(BATCH_LIMIT_MS + BATCH_POLL_GAP_MS)
    expect(phone.net.to(progressPath)).toEqual([])
    expect(phone.ui.toasts).toHaveLength(shown)
    expect(phone.nav.calls).toHaveLength(navigated)
    expect(phone.ui.loading).toBeNull()
  })
})

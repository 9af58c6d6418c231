import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/testing/mount-screen'
import { mountPrepared } from '@/testing/open-screen'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { petA, settle, storeSession } from '@/testing/store-kit'
import * as lightingScreen from './lighting.vue'

const Lighting = lightingScreen.default

enableAutoUnmount(afterEach)

const LIGHT_PATH = '/lightsetting/getUserLightSetting'
const UPDATE_PATH = '/lightsetting/updateUserLightSetting'
const serverRecord = {
  id: '1961000000000000001',
  petId: petA().id,
  enableBlink: true,
  blinkInterval: 5000,
  blinkTimes: 3,
  red: 250,
  green: 121,
  blue: 167,
  createTime: '2026-12-01 10:00:00',
  modifyTime: '2026-12-02 10:00:00',
  gatewayMode: 2,
}

const { createTime: _created, modifyTime: _modified, ...sentBack } = serverRecord

let phone: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  phone = installFakePlatform()
  storeSession(phone)
})
afterEach(() => vi.useRealTimers())

async function open(record: unknown = serverRecord, answerUpdates = true) {
  if (record !== null) phone.net.ok('GET', LIGHT_PATH, record)
  if (answerUpdates) phone.net.ok('POST', UPDATE_PATH, null)
  const { wrapper, page } = mountScreen(Lighting, '/pages/packages/device/lighting')
  await settle()
  return { wrapper, page }
}

const selected = (w: VueWrapper) =>
  w.findAll('.button-radio__item--active').map((item) => item.text())
const button = (w: VueWrapper, text: string) =>
  w.findAll('.van-button').find((b) => b.text() === text)!
const sentBodies = () => phone.net.to(UPDATE_PATH).map((r) => r.data as Record<string, unknown>)
const lastToast = () => phone.ui.toasts.at(-1)

describe('light screen', () => {
  it('shows the pet’s record read while it opened, without asking again', async () => {
    phone.net.ok('GET', LIGHT_PATH, serverRecord)
    const { wrapper, prepared, askedAgain } = await mountPrepared(
      phone,
      lightingScreen,
      '/pages/packages/device/lighting',
    )
    await settle()
    expect(prepared).toEqual([`GET ${LIGHT_PATH}`])
    expect(askedAgain()).toEqual([])
    expect(selected(wrapper)).toEqual(['5秒', '3次'])
    expect(wrapper.find('[data-test="preview"]').attributes('style')).toContain(
      'rgb(250, 121, 167)',
    )
  })

  it('before the first reply selects no interval and "持续"', async () => {
    const { wrapper } = await open(null)
    expect(selected(wrapper)).toEqual(['持续'])
    expect(wrapper.find('[data-test="preview"]').attributes('style')).toContain('rgb(8, 119, 255)')
  })

  it('names each colour bar’s handle by its row', async () => {
    const { wrapper } = await open()
    expect(
      wrapper.findAll('[role="slider"]').map((handle) => handle.attributes('aria-label')),
    ).toEqual(['色相', '饱和度', '亮度'])
  })

  it('loads the pet’s record on show and sends it back without the server’s times', async () => {
    const { wrapper } = await open()
    expect(phone.net.to(LIGHT_PATH)[0].query.get('petId')).toBe(petA().id)
    expect(selected(wrapper)).toEqual(['5秒', '3次'])
    await button(wrapper, '推送').trigger('click')
    await settle()
    expect(sentBodies()).toEqual([sentBack])
    expect(lastToast()).toEqual({ title: '设置成功', icon: 'success' })
  })

  it('an interval that matches no choice selects none and goes back unchanged', async () => {
    const { wrapper } = await open({ ...serverRecord, blinkInterval: 7000 })
    expect(selected(wrapper)).toEqual(['3次'])
    await button(wrapper, '推送').trigger('click')
    await settle()
    expect(sentBodies()[0].blinkInterval).toBe(7000)
  })

  it('"关闭灯光" sends the shown colour, interval and count with blinking off', async () => {
    const { wrapper } = await open()
    await wrapper
      .findAll('.button-radio__item')
      .find((b) => b.text() === '15秒')!
      .trigger('click')
    await wrapper.find('[aria-label="#FF5B4D"]').trigger('click')
    await button(wrapper, '关闭灯光').trigger('click')
    await settle()
    expect(sentBodies()[0]).toMatchObject({
      enableBlink: false,
      blinkInterval: 15000,
      blinkTimes: 3,
      red: 255,
      green: 91,
      blue: 77,
    })
    expect(selected(wrapper)).toEqual(['15秒', '3次'])
  })

  it('two quick taps on "推送" send once; it is enabled again 500 ms after the answer', async () => {
    const { wrapper } = await open(serverRecord, false)
    await button(wrapper, '推送').trigger('click')
    await button(wrapper, '推送').trigger('click')
    expect(sentBodies()).toHaveLength(1)
    expect(button(wrapper, '推送').attributes('disabled')).toBeDefined()
    expect(button(wrapper, '关闭灯光').attributes('disabled')).toBeUndefined()
    phone.net.to(UPDATE_PATH)[0].respond({ body: { code: 0, data: null } })
    await settle()
    await vi.advanceTimersByTimeAsync(499)
    expect(button(wrapper, '推送').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(button(wrapper, '推送').attributes('disabled')).toBeUndefined()
  })

  it.each([
    [
      'a reply the HTTP layer passes with another code',
      { body: { code: 1, msg: '设备离线' } },
      '设备离线',
    ],
    ['a failed request', { fail: 'request:fail' }, '设置失败'],
  ])('%s shows "%s" with the error icon', async (_, reply, title) => {
    const { wrapper } = await open()
    phone.net.on('POST', UPDATE_PATH, reply)
    await button(wrapper, '推送').trigger('click')
    await settle()
    expect(lastToast()).toEqual({ title, icon: 'error' })
  })

  it('every show reloads, replacing unsent changes', async () => {
    const { wrapper, page } = await open()
    await wrapper
      .findAll('.button-radio__item')
      .find((b) => b.text() === '1次')!
      .trigger('click')
    page.hide()
    page.show()
    await settle()
    expect(phone.net.to(LIGHT_PATH)).toHaveLength(2)
    expect(selected(wrapper)).toEqual(['5秒', '3次'])
  })
})

import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { UploadOptions } from '@/platform/contract'
import { RecordPress } from '@/components/record-press'
import { mountScreen } from '@/testing/mount-screen'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { petA, settle, storeSession } from '@/testing/store-kit'
import Audio from './audio.vue'

enableAutoUnmount(afterEach)

const CONFIG_PATH = '/api/pet/sound/voiceCallConfig'
const CALL_PATH = '/api/pet/sound/voiceCall'

let phone: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  phone = installFakePlatform()
})
afterEach(() => vi.useRealTimers())

async function open(config: unknown = { duration: 30000, encodeBitRate: 48000 }, signedIn = true) {
  if (signedIn) storeSession(phone)
  phone.net.ok('GET', CONFIG_PATH, config)
  const { wrapper } = mountScreen(Audio, '/pages/packages/device/audio')
  await settle()
  return wrapper
}

async function hold(wrapper: VueWrapper) {
  wrapper.findComponent(RecordPress).vm.$emit('press')
  await settle()
}
async function letGo(wrapper: VueWrapper) {
  wrapper.findComponent(RecordPress).vm.$emit('release')
  await settle()
}
const uploads = () => phone.net.to(CALL_PATH).map((r) => r.options as UploadOptions)
const toastTitles = () => phone.ui.toasts.map((t) => t.title)

describe('voice call screen', () => {
  it('records with the server’s settings and sends the file with the pet id', async () => {
    const wrapper = await open()
    await hold(wrapper)
    expect(phone.recorder.starts).toEqual([
      {
        duration: 30000,
        sampleRate: 16000,
        numberOfChannels: 1,
        encodeBitRate: 48000,
        format: 'mp3',
      },
    ])
    expect(wrapper.text()).toContain('1s')
    await letGo(wrapper)
    expect(phone.recorder.stopRequests).toBe(1)
    const path = phone.recorder.finish()
    await settle()
    expect(phone.ui.loading).toEqual({ title: '发送中', mask: true })
    expect(uploads()).toMatchObject([
      { filePath: path, name: 'file', formData: { petId: petA().id } },
    ])
    phone.net.to(CALL_PATH)[0].respond({ body: { code: 0, data: null } })
    await settle()
    expect(phone.ui.loading).toBeNull()
    expect(toastTitles()).toEqual(['发送成功'])
    expect(phone.files.read(path)).toBeUndefined()
  })

  it.each([
    ['30000', { duration: 30000 }, 30000],
    ['0', { duration: 0 }, 60000],
    ['missing', {}, 60000],
    ['not a number', { duration: 'long' }, 60000],
  ])('a duration of %s ends the recording after %s ms', async (_, config, limit) => {
    const wrapper = await open(config)
    await hold(wrapper)
    await vi.advanceTimersByTimeAsync(limit - 100)
    expect(phone.recorder.stopRequests).toBe(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(phone.recorder.stopRequests).toBe(1)
  })

  it('without a current pet a recording says "未选择宠物" and sends nothing', async () => {
    const wrapper = await open(undefined, false)
    await hold(wrapper)
    phone.recorder.finish()
    await settle()
    expect(toastTitles()).toEqual(['未选择宠物'])
    expect(uploads()).toEqual([])
  })

  it('a press while sending is ignored', async () => {
    const wrapper = await open()
    await hold(wrapper)
    await letGo(wrapper)
    phone.recorder.finish()
    await settle()
    await hold(wrapper)
    expect(phone.recorder.starts).toHaveLength(1)
  })

  it('a reply that passes with another code shows its message, not "发送成功"', async () => {
    const wrapper = await open()
    phone.net.on('UPLOAD', CALL_PATH, { body: { code: 1, msg: '设备离线' } })
    await hold(wrapper)
    phone.recorder.finish()
    await settle()
    expect(toastTitles()).toEqual(['设备离线'])
  })

  it('leaving the screen while recording stops it and sends it like any other', async () => {
    const wrapper = await open()
    await hold(wrapper)
    wrapper.unmount()
    expect(phone.recorder.stopRequests).toBe(1)
    const path = phone.recorder.finish()
    await settle()
    expect(uploads()).toMatchObject([
      { filePath: path, name: 'file', formData: { petId: petA().id } },
    ])
  })
})

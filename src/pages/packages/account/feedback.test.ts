/*
 * Drives the feedback screen on a fake phone: pictures are picked, uploaded and dropped, then the
 * text is submitted. Each test opens the screen signed in, with an upload handler that succeeds,
 * and may replace that reply before acting. Results are read from the fake's requests, toasts,
 * files and navigation calls. Time is faked as well, so the delay before going back can be checked
 * to the millisecond.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import Feedback from './feedback.vue'
import { mountScreen } from '@/testing/mount-screen'

enableAutoUnmount(afterEach)

const uploadPath = '/upload/uploadimg'
const feedbackPath = '/feedback/add'
let phone: FakePlatform
let uploads = 0

/**
 * Advancing by 0 lets pending promises and timers already due run while the clock stays put, so
 * later waits still count from the tap.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const picture = (bytes = 100) => new Blob([new Uint8Array(bytes)], { type: 'image/png' })

async function open() {
  vi.useFakeTimers()
  phone = installFakePlatform()
  phone.nav.open('/pages/packages/setting/system')
  phone.nav.open('/pages/packages/account/feedback')
  uploads = 0
  phone.net.on('UPLOAD', uploadPath, () => ({
    body: { code: 0, data: `http://cdn/shot-${++uploads}.png` },
  }))
  // Signed in before the screen opens: it reads the token once, when created.
  const user = { userId: 1, tokenValue: 'session-token' }
  // The token must be in storage before mounting; the upload test expects this same value in its
  // header.
  phone.storage.set('auth', JSON.stringify({ userInfo: user, token: user.tokenValue }))
  const { wrapper } = mountScreen(Feedback, '/pages/packages/account/feedback')
  await settle()
  return wrapper
}

afterEach(() => vi.useRealTimers())

/**
 * Matches an icon button by its label or a text button by its words. The "!" only quiets the type
 * checker: a missing button comes back undefined, which the five-picture test relies on.
 */
const button = (w: VueWrapper, label: string) =>
  w.findAll('button').find((b) => b.attributes('aria-label') === label || b.text() === label)!
const shots = (w: VueWrapper) => w.findAll('img[alt="问题截图"]')

async function pick(w: VueWrapper, ...blobs: Blob[]) {
  // Queued before the tap, because the tap opens the picker.
  phone.media.picks.push(blobs)
  await button(w, '添加图片').trigger('click')
  await settle()
}

describe('feedback screen', () => {
  it('uploads with only the token header and keeps what was stored; a sixth cannot be added', async () => {
    const wrapper = await open()
    await pick(wrapper, picture(), picture())
    expect(shots(wrapper)).toHaveLength(2)
    const [first] = phone.net.to(uploadPath)
    expect(first.header).toEqual({ torvex: 'session-token' })
    await pick(wrapper, picture(), picture(), picture())
    expect(shots(wrapper)).toHaveLength(5)
    expect(button(wrapper, '添加图片')).toBeUndefined()
    // The picker is asked only for the room left: 5 - 0 = 5 at first, then 5 - 2 = 3.
    expect(phone.media.requests.map((r) => r.count)).toEqual([5, 3])
  })

  // 5242881 is one byte over the limit. An expected message of undefined means no toast at all.
  // The last case shows that a body with code 0 does not count as stored when the HTTP status is
  // 500.
  it.each([
    ['too large', picture(5242881), () => undefined, '图片最多5张，每张不超过5M'],
    [
      'refused',
      picture(),
      () => phone.net.on('UPLOAD', uploadPath, { body: { code: 500, msg: '格式不支持' } }),
      '格式不支持',
    ],
    ['failed', picture(), () => phone.net.on('UPLOAD', uploadPath, { fail: 'offline' }), undefined],
    [
      'stored under another status',
      picture(),
      () => phone.net.on('UPLOAD', uploadPath, { status: 500, body: { code: 0, data: 'x' } }),
      undefined,
    ],
  ])('a %s picture drops out of the grid', async (_case, blob, arrange, message) => {
    const wrapper = await open()
    // Runs after open, so its reply takes the place of the successful one registered there.
    arrange()
    await pick(wrapper, blob)
    expect(shots(wrapper)).toHaveLength(0)
    expect(phone.ui.lastToast).toBe(message)
    // Its file goes with it.
    expect(phone.files.files.size).toBe(0)
  })

  it('a picture deleted from the grid is removed; the rest go with the screen', async () => {
    const wrapper = await open()
    // Sizes 1 and 2 tell the files apart: deleting the first picture must leave exactly the file
    // of size 2, and unmounting then removes that one.
    await pick(wrapper, picture(1), picture(2))
    await wrapper.findAll('button[aria-label="删除图片"]')[0].trigger('click')
    await settle()
    expect(shots(wrapper)).toHaveLength(1)
    expect([...phone.files.files.values()].map((file) => file.size)).toEqual([2])
    wrapper.unmount()
    expect(phone.files.files.size).toBe(0)
  })

  it('refuses blank text and sends nothing', async () => {
    const wrapper = await open()
    await wrapper.find('textarea').setValue('  \n ')
    await button(wrapper, '提交反馈').trigger('click')
    await settle()
    expect(phone.ui.lastToast).toBe('请输入反馈内容')
    expect(phone.net.to(feedbackPath)).toEqual([])
  })

  it('a reply with another code shows its message and keeps the text and pictures', async () => {
    const wrapper = await open()
    phone.net.on('POST', feedbackPath, { body: { code: 1, msg: '提交太频繁' } })
    await pick(wrapper, picture())
    await wrapper.find('textarea').setValue('定位不准')
    await button(wrapper, '提交反馈').trigger('click')
    // Goes well past the 1000 ms after which a successful submit leaves, so a wrongly scheduled
    // return would show up here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(phone.ui.lastToast).toBe('提交太频繁')
    expect(phone.nav.calls.filter((c) => c.method === 'navigateBack')).toEqual([])
    expect(shots(wrapper)).toHaveLength(1)
  })

  it('sends the text as typed with the stored pictures once, then goes back after 1000 ms', async () => {
    const wrapper = await open()
    phone.net.ok('POST', feedbackPath, null)
    await wrapper.find('textarea').setValue(' 定位不准 ')
    await button(wrapper, '提交反馈').trigger('click')
    await settle()
    // The surrounding spaces survive: blank text is refused, but other text is not trimmed.
    expect(phone.net.to(feedbackPath)[0].data).toEqual({ content: ' 定位不准 ', images: [] })
    expect(phone.ui.lastToast).toBe('您已提交，感谢您的反馈')
    // The second tap falls in the wait before going back, and must add neither a request nor a
    // toast.
    await button(wrapper, '提交反馈').trigger('click')
    await settle()
    expect(phone.net.to(feedbackPath)).toHaveLength(1)
    expect(phone.ui.toasts).toHaveLength(1)
    // Still there at 999 ms, gone at 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(phone.nav.calls.filter((c) => c.method === 'navigateBack')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(phone.nav.calls.filter((c) => c.method === 'navigateBack')).toHaveLength(1)
  })
})

/*
 * Drives the photo cut-out screen on a fake phone: what it offers on opening, the upload of a new
 * photo, the poll for its cut-out, and the link to the action screen. The first hook serves a pet
 * with no earlier cut-out or photo, and blocks or single tests register other replies on the same
 * paths before calling `open`. `pickPhoto` then carries a test up to the upload, and the poll is
 * moved on by advancing fake time. A rule running through the tests is that a cut-out goes on only
 * with the photo it was made from.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { mountScreen, type MountedScreen } from '@/testing/mount-screen'
import type { FakePlatform } from '@/platform/fake'
import { mountPrepared } from '@/testing/open-screen'
import { petA, settle, startStoreTest, storeSession, USER_ID } from '@/testing/store-kit'
import * as uploadScreen from './upload.vue'
import { CUTOUT_LIMIT_MS } from './use-cutout'

const Upload = uploadScreen.default

enableAutoUnmount(afterEach)

const lastCutout = 'https://cdn/cutouts/last.png'
const newCutout = 'https://cdn/cutouts/new.png'
const byTask = '/api/pet/image/transparent/getByTaskId'
const uploadPath = '/api/pet/image/transparent/upload'

let phone: FakePlatform
let screen: MountedScreen

beforeEach(() => {
  phone = startStoreTest().phone
  storeSession(phone, { pets: [petA()] })
  // Nothing to start from unless a test says otherwise.
  phone.net.ok('POST', '/api/pet/image/transparent/getLastByPetId', null)
  phone.net.ok('POST', '/api/pet/image/getLastGeneratedPhotoByPetId', null)
})
afterEach(() => vi.useRealTimers())

async function open(query = '') {
  screen = mountScreen(Upload, { route: 'pages/packages/petBackground/upload', query })
  await settle()
  return screen.wrapper
}

const nextButton = (w: VueWrapper) => w.find('.bottom-button')
const toasts = () => phone.ui.toasts.map((toast) => toast.title)
const opened = () =>
  phone.nav.calls.filter((call) => call.method === 'navigateTo').map((c) => c.url)
const maskTitle = (w: VueWrapper) => w.find('.generate-mask__title').text()

/**
 * Queues the picked image and the upload's reply before the tap, because the tap sets off both.
 * `upload` may be a reply or a function giving one; the default answers with a task id.
 */
async function pickPhoto(
  w: VueWrapper,
  upload: unknown = { body: { code: 0, data: '1930000000000000011' } },
) {
  phone.media.picks.push([new Blob(['jpeg'], { type: 'image/jpeg' })])
  phone.net.on('UPLOAD', uploadPath, upload as never)
  await w.find('.photo-card').trigger('click')
  await settle()
}

describe('photo cut-out screen: what it starts from', () => {
  // Runs after the file's outer hook, so these replies take the place of its nulls.
  beforeEach(() => {
    phone.net.ok('POST', '/api/pet/image/transparent/getLastByPetId', {
      taskId: '1930000000000000001',
      transparentImageUrl: lastCutout,
    })
    phone.net.ok('POST', '/api/pet/image/getLastGeneratedPhotoByPetId', 'https://cdn/photo.jpg')
  })

  // The chosen action and style travel on only as a pair: with `configId` alone, the link carries
  // just the task id.
  it.each([
    ['', '/pages/packages/petBackground/action?petTransparentTaskId=1930000000000000001'],
    [
      '?configId=88&styleId=3',
      '/pages/packages/petBackground/action?petTransparentTaskId=1930000000000000001&configId=88&styleId=3',
    ],
    [
      '?configId=88',
      '/pages/packages/petBackground/action?petTransparentTaskId=1930000000000000001',
    ],
  ])('offers the last cut-out and goes on with it (query "%s")', async (query, target) => {
    const wrapper = await open(query)
    expect(wrapper.find('.photo-card__preview').attributes('src')).toBe(lastCutout)
    expect(wrapper.find('.last-photo').attributes('src')).toBe('https://cdn/photo.jpg')
    expect(phone.storage.get('transparentImageUrl')).toBe(lastCutout)
    expect(nextButton(wrapper).text()).toBe('下一步')
    await nextButton(wrapper).trigger('click')
    expect(opened()).toEqual([target])
  })

  it('offers the last cut-out and photo read while it opened, without asking again', async () => {
    const { wrapper, prepared, askedAgain } = await mountPrepared(
      phone,
      uploadScreen,
      '/pages/packages/petBackground/upload',
    )
    await settle()
    // One read for the last cut-out and one for the last photo.
    expect(prepared).toHaveLength(2)
    expect(askedAgain()).toEqual([])
    expect(wrapper.find('.photo-card__preview').attributes('src')).toBe(lastCutout)
    expect(wrapper.find('.last-photo').attributes('src')).toBe('https://cdn/photo.jpg')
  })

  // `isReUp=1` outranks the stored cut-out, which the hook above still serves.
  it('asks for a new photo when opened for one, though a cut-out exists', async () => {
    const wrapper = await open('?isReUp=1')
    expect(wrapper.find('.photo-card__preview').exists()).toBe(false)
    expect(nextButton(wrapper).text()).toBe('请先上传新照片')
    await nextButton(wrapper).trigger('click')
    expect(toasts()).toEqual(['请先上传新照片'])
    expect(opened()).toEqual([])
  })
})

describe('photo cut-out screen: a new photo', () => {
  it('uploads it, climbs the mask, shows the cut-out and goes on with the new task', async () => {
    // Replies carry no image while fewer than eight queries are recorded, which keeps the poll
    // going; after that the image arrives and ends it.
    phone.net.on('POST', byTask, (request) =>
      phone.net.to(byTask).length < 8
        ? { body: { code: 0, data: { taskId: '1930000000000000011' } } }
        : { body: { code: 0, data: { transparentImageUrl: newCutout, taskId: request.data } } },
    )
    const wrapper = await open()
    await pickPhoto(wrapper)
    const upload = phone.net.to(uploadPath)[0]
    // The pet's id has 19 digits, more than a JavaScript number holds exactly, so the pattern
    // checks it to the last digit.
    expect(upload.url).toMatch(/\?petId=1876543210987654321&transparentFlag=true$/)
    expect(phone.media.requests[0]).toMatchObject({ count: 1, compressed: true })
    expect(phone.net.to(byTask)[0].data).toEqual({
      taskId: '1930000000000000011',
      userId: String(USER_ID),
    })
    expect(maskTitle(wrapper)).toBe('透明图生成中 0%')
    expect(nextButton(wrapper).text()).toBe('处理中...')
    await nextButton(wrapper).trigger('click')
    expect(toasts()).toContain('请等待当前照片处理完成')

    // After 20 seconds the image is still missing and the mask has climbed; the next 3 seconds
    // bring the finishing reply.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(maskTitle(wrapper)).toBe('透明图生成中 48%')
    await vi.advanceTimersByTimeAsync(3_000)
    expect(wrapper.find('.generate-mask').exists()).toBe(false)
    expect(phone.ui.toasts.at(-1)).toMatchObject({ title: '透明图已就绪', icon: 'success' })
    expect(wrapper.find('.photo-card__preview').attributes('src')).toBe(newCutout)
    expect(phone.storage.get('transparentImageUrl')).toBe(newCutout)
    await nextButton(wrapper).trigger('click')
    // A single entry also shows that the tap made during processing opened nothing.
    expect(opened()).toEqual([
      '/pages/packages/petBackground/action?petTransparentTaskId=1930000000000000011',
    ])
  })

  it.each([
    ['a failed upload', { fail: 'timeout' }, '上传失败'],
    ['an upload without a task id', { body: { code: 0, data: '' } }, '未返回任务ID'],
  ])('after %s keeps the photo and offers no cut-out', async (_case, upload, message) => {
    // An earlier cut-out is on offer at first, so the test can show that picking a new photo
    // withdraws it even when the upload fails.
    phone.net.ok('POST', '/api/pet/image/transparent/getLastByPetId', {
      taskId: '1930000000000000001',
      transparentImageUrl: lastCutout,
    })
    const wrapper = await open()
    await pickPhoto(wrapper, upload)
    expect(toasts()).toContain(message)
    expect(phone.ui.loading).toBeNull()
    // A preview is still there, only no longer the old cut-out.
    expect(wrapper.find('.photo-card__preview').attributes('src')).not.toBe(lastCutout)
    // The old cut-out belongs to another photo: it must not go on under the new one.
    expect(nextButton(wrapper).text()).toBe('请先上传新照片')
    await nextButton(wrapper).trigger('click')
    expect(opened()).toEqual([])
  })

  // The replies are wrapped in functions because the table is built before any hook has set
  // `phone`. A failed query ends the poll at once, so it needs no wait; the other two never
  // deliver an image and have to run past the time limit. The last row shows that a task id alone
  // does not count as a finished cut-out.
  it.each([
    [
      'a failed query',
      () => phone.net.on('POST', byTask, { fail: 'offline' }),
      0,
      '查询生成结果失败',
    ],
    [
      'a cut-out that never finishes',
      () =>
        phone.net.ok('POST', byTask, { taskId: '1930000000000000011', transparentImageUrl: '' }),
      CUTOUT_LIMIT_MS + 3_000,
      '生成超时，请稍后重试',
    ],
    [
      'a reply holding only a task id',
      () => phone.net.ok('POST', byTask, { transparent_task_id: '1930000000000000011' }),
      CUTOUT_LIMIT_MS + 3_000,
      '生成超时，请稍后重试',
    ],
  ])('ends the poll on %s, and the photo has no cut-out', async (_case, serve, wait, message) => {
    serve()
    const wrapper = await open()
    await pickPhoto(wrapper)
    await vi.advanceTimersByTimeAsync(wait)
    expect(toasts().at(-1)).toBe(message)
    expect(wrapper.find('.generate-mask').exists()).toBe(false)
    // The stored address is emptied as well, so no earlier cut-out stays behind for this photo.
    expect(phone.storage.get('transparentImageUrl')).toBe('')
    expect(nextButton(wrapper).text()).toBe('请先上传新照片')
  })

  it('stops polling silently when the screen goes', async () => {
    phone.net.ok('POST', byTask, { taskId: '1930000000000000011' })
    const wrapper = await open()
    await pickPhoto(wrapper)
    // Taken while the poll is running, so an equal count 30 seconds later means unmounting stopped
    // it.
    const asked = phone.net.to(byTask).length
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(phone.net.to(byTask).length).toBe(asked)
    expect(toasts()).toEqual([])
  })

  // Only the network layer's own notice may follow the screen.
  it.each([
    ['a task', { body: { code: 0, data: '1930000000000000011' } }, []],
    ['a failure', { fail: 'timeout' }, ['网络错误，请稍后重试']],
    ['no task', { body: { code: 0, data: '' } }, []],
  ] as const)(
    'starts nothing once left while the upload is out (%s)',
    async (_case, reply, notices) => {
      // The query would give a finished cut-out straight away, so a poll started by mistake would
      // show up as a request and a toast.
      phone.net.ok('POST', byTask, {
        taskId: '1930000000000000011',
        transparentImageUrl: newCutout,
      })
      const wrapper = await open()
      // A handler that returns nothing leaves the upload open; it is answered by hand further
      // down, after the screen has gone.
      await pickPhoto(wrapper, () => undefined)
      screen.page.unload()
      wrapper.unmount()
      phone.net.to(uploadPath)[0].respond(reply)
      await vi.advanceTimersByTimeAsync(CUTOUT_LIMIT_MS + 3_000)
      expect(phone.net.to(byTask)).toEqual([])
      expect(toasts()).toEqual(notices)
      // The loading notice must be gone too, whichever way the late upload ended.
      expect(phone.ui.loading).toBeNull()
    },
  )
})

describe('photo cut-out screen without a pet', () => {
  it('loads nothing and asks for a pet first', async () => {
    // Replaces the session from the first hook before the screen is mounted, so it opens with no
    // pet chosen.
    storeSession(phone, { pets: [], currentPet: {} })
    const wrapper = await open()
    expect(phone.net.to('/api/pet/image/transparent/getLastByPetId')).toEqual([])
    await wrapper.find('.photo-card').trigger('click')
    expect(toasts()).toEqual(['请先选择宠物'])
    // The check for a pet comes before the photo picker, which must not open at all.
    expect(phone.media.requests).toEqual([])
  })
})

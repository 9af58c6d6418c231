/*
 * Mounts the wallpaper generator screen on a fake platform and drives it through its buttons, its
 * task polls and the passing of fake time. Most tests open it with a task id in the query, leave
 * the poll request pending and answer it by hand, so each reply code can be checked for what it
 * does to the screen, the toasts and the account store. The remaining tests cover uploading a
 * photo, leaving while a task runs and opening the wallpaper-set screen with the chosen action.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform, FakeRequest } from '@/platform/fake'
import type { Page } from '@/platform/shell/page'
import { useAccountStore } from '@/store/account'
import { quietConsole } from '@/testing/console'
import { mountScreen } from '@/testing/mount-screen'
import { mountPrepared } from '@/testing/open-screen'
import { petA, settle, startStoreTest, storeSession } from '@/testing/store-kit'
import { eventBus } from '@/utils/event-bus'
import * as backgroundScreen from './background.vue'

const Background = backgroundScreen.default

// Each test's screen is unmounted before the next starts, so no poll timer of one runs on into
// another.
enableAutoUnmount(afterEach)

const PET = petA().id as string
const TASK = '1930000000000000001'
const NEXT_TASK = '1930000000000000003'
const POLL = '/api/pet/image/getWallpaperByTaskId'
const LATEST = '/api/pet/image/getLatestVideoTaskByPetId'
/**
 * The second action has a GIF but no video, which the last test needs for its refusal.
 */
const result = {
  generatedImageUrl: 'https://cdn.example/still.png',
  video: [
    {
      videoAction: 'sit',
      videoActionCn: '坐下',
      generatedGifUrl: 'https://cdn.example/sit.gif',
      generatedVideoUrl: 'https://cdn.example/sit.webm',
    },
    {
      videoAction: 'walk',
      videoActionCn: '散步',
      generatedGifUrl: 'https://cdn.example/walk.gif',
      generatedVideoUrl: '',
    },
  ],
}

let phone: FakePlatform
let wrapper: VueWrapper
let page: Page

/**
 * The home page lies beneath the generator in the page stack, so going back has somewhere to lead.
 */
function startPhone(latest: unknown): void {
  ;({ phone } = startStoreTest())
  storeSession(phone)
  phone.nav.open('/pages/home/home', '/pages/packages/setting/background')
  phone.net.ok('POST', LATEST, latest)
}

/**
 * By default the query is empty and the pet's latest task is null, which leaves the screen idle.
 */
async function open(query: Record<string, string> = {}, latest: unknown = null): Promise<void> {
  startPhone(latest)
  ;({ wrapper, page } = mountScreen(Background, {
    route: 'pages/packages/setting/background',
    query,
  }))
  await settle()
}

const polls = () => phone.net.to(POLL)
/**
 * Polls are never answered on their own in tests that use this; the newest request waits until
 * `answer` responds to it.
 */
const lastPoll = (): FakeRequest => polls().at(-1)!
async function answer(body: unknown): Promise<void> {
  lastPoll().respond({ body })
  await settle()
}
/**
 * Checks visibility too, because the card may stay in the document while hidden.
 */
const busyShown = () =>
  wrapper.find('.busy-card').exists() && wrapper.find('.busy-card').isVisible()
const busyTitle = () => wrapper.find('.busy-card__title').text()
const button = (label: string) =>
  wrapper.findAll('.van-button').find((candidate) => candidate.text() === label)!
const toastTitles = () => phone.ui.toasts.map((toast) => toast.title)

describe('the generator screen follows its task', () => {
  // With an id the screen can ask for the task straight away; without one it must first learn the
  // pet's latest task, so that is the only read sent ahead.
  it.each([
    ['the task in its query', `?id=${TASK}`, POLL],
    ['the pet’s latest task', '', LATEST],
  ])('reads %s while it opens, without asking again', async (_case, query, read) => {
    startPhone(TASK)
    phone.net.ok('POST', POLL, result)
    const opened = await mountPrepared(
      phone,
      backgroundScreen,
      `/pages/packages/setting/background${query}`,
    )
    wrapper = opened.wrapper
    await settle()
    expect(opened.prepared).toEqual([`POST ${read}`])
    // The mounted screen must use the reply fetched ahead; a second request for the same data
    // would be listed here.
    expect(opened.askedAgain()).toEqual([])
    expect(wrapper.findAll('.generator__cell').map((cell) => cell.text())).toEqual(['坐下', '散步'])
  })

  it('with a query id polls at once, 5000 ms after each 404, then shows the result', async () => {
    await open({ id: TASK })
    expect(busyShown()).toBe(true)
    expect(lastPoll().data).toEqual({ taskId: TASK })
    // In the body of a poll reply, 404 means the task is still being made, so the screen stays
    // busy and asks again.
    await answer({ code: 404, data: null })
    const percent = Number(/(\d+)%/.exec(busyTitle())![1])
    expect(percent).toBeGreaterThanOrEqual(1)
    expect(percent).toBeLessThanOrEqual(3)
    // The two steps pin the gap exactly: no second poll at 4999 ms, one at 5000 ms.
    await vi.advanceTimersByTimeAsync(4999)
    expect(polls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await answer({ code: 0, data: result })

    expect(busyShown()).toBe(false)
    const account = useAccountStore()
    expect(account.generateBackground).toEqual(result)
    expect(wrapper.findAll('.generator__cell').map((cell) => cell.text())).toEqual(['坐下', '散步'])
    // The first action is marked as chosen, yet the large picture shows the still image until a
    // cell is tapped.
    expect(wrapper.find('.generator__cell--chosen').text()).toBe('坐下')
    expect(wrapper.find('.generator__picture img').attributes('src')).toBe(result.generatedImageUrl)
    expect(button('重新生成').exists()).toBe(true)
  })

  it('without one follows the pet’s latest task', async () => {
    await open({}, TASK)
    expect(phone.net.to(LATEST)[0].data).toEqual({ petId: PET })
    expect(lastPoll().data).toEqual({ taskId: TASK })
    // The loading indicator shown while looking up the latest task must be gone once polling has
    // begun.
    expect(phone.ui.loading).toBeNull()
  })

  it('stays idle when the pet has no task', async () => {
    await open()
    expect(polls()).toEqual([])
    expect(button('立即生成').exists()).toBe(true)
    await button('立即生成').trigger('click')
    expect(toastTitles()).toEqual(['请先上传宠物'])
  })

  // The replies carry a full result on purpose: the code alone decides, so that data must not
  // reach the store.
  it.each([1, -10, 200])(
    'a task answered with code %i failed: said, idle, forgotten',
    async (code) => {
      await open({ id: TASK })
      // Set beforehand so that the empty value expected below proves the failure cleared it.
      useAccountStore().setWaitTaskId(TASK)
      await answer({ code, data: result, msg: '' })
      expect(busyShown()).toBe(false)
      expect(toastTitles()).toEqual(['生成失败，请重新生成壁纸'])
      expect(useAccountStore().waitTaskId).toBe('')
      expect(useAccountStore().generateBackground).toEqual({})
    },
  )

  // Unlike the failure codes above, a 500 shows the reply's own msg instead of the fixed failure
  // text. The expected list holds that msg twice.
  it('a refused query shows its msg and leaves the screen idle', async () => {
    quietConsole()
    await open({ id: TASK })
    await answer({ code: 500, msg: '任务不存在' })
    expect(busyShown()).toBe(false)
    expect(toastTitles()).toEqual(['任务不存在', '任务不存在'])
  })

  it('gives up after 30 minutes of one task, and a later task gets its own 30 minutes', async () => {
    await open({ id: TASK })
    useAccountStore().setWaitTaskId(TASK)
    // 361 rounds of 5000 ms come to 1,805,000 ms, one round past the 1,800,000 ms of 30 minutes.
    for (let step = 0; step < 361; step += 1) {
      await answer({ code: 404, data: null })
      // The progress is an estimate from elapsed time, so it must stay below 100% while no result
      // has come.
      expect(busyTitle()).not.toMatch(/100%/)
      await vi.advanceTimersByTimeAsync(5000)
    }
    expect(busyShown()).toBe(false)
    expect(toastTitles()).toEqual(['生成失败，请重新生成'])
    expect(useAccountStore().waitTaskId).toBe('')
    // Counted after the screen gave up, so the check below sees exactly the new task's first poll.
    const asked = polls().length

    phone.media.picks.push([new Blob(['photo'])])
    phone.net.ok('UPLOAD', '/api/pet/image/upload', NEXT_TASK)
    await wrapper.find('.generator__picture').trigger('click')
    await button('从相册选择').trigger('click')
    await settle()
    await button('立即生成').trigger('click')
    await settle()
    expect(polls()).toHaveLength(asked + 1)
    expect(lastPoll().data).toEqual({ taskId: NEXT_TASK })
    // Had the first task's start time been kept, the new one would already be past its limit.
    expect(busyShown()).toBe(true)
  })
})

describe('uploading a photo', () => {
  it('sends the photo with the pet and the chosen colour and takes the new task', async () => {
    await open()
    phone.media.picks.push([new Blob(['photo'])])
    phone.net.ok('UPLOAD', '/api/pet/image/upload', NEXT_TASK)
    // The third swatch stands for '#91A8CC' in the form data below, which shows that the tapped
    // colour is sent and not a default.
    await wrapper.findAll('.generator__swatch')[2].trigger('click')
    await wrapper.find('.generator__picture').trigger('click')
    await button('拍摄').trigger('click')
    await settle()
    // The camera button asks for one picture and offers the camera as its only source.
    expect(phone.media.requests).toEqual([{ count: 1, sources: ['camera'] }])
    const [sent] = phone.net.to('/api/pet/image/upload')
    expect(sent.options).toMatchObject({ name: 'file', formData: { petId: PET, color: '#91A8CC' } })
    expect(phone.ui.toasts.at(-1)).toMatchObject({ title: '上传成功', icon: 'success' })
    await button('立即生成').trigger('click')
    await settle()
    expect(lastPoll().data).toEqual({ taskId: NEXT_TASK })
  })

  it('a refused upload says so and drops the chosen photo', async () => {
    await open()
    phone.media.picks.push([new Blob(['photo'])])
    // The upload itself succeeds as a request and is refused in its body; the screen shows its own
    // text, not this msg.
    phone.net.on('UPLOAD', '/api/pet/image/upload', { body: { code: 500, msg: '请选择照片' } })
    await wrapper.find('.generator__picture').trigger('click')
    await button('从相册选择').trigger('click')
    await settle()
    expect(phone.ui.toasts.at(-1)).toMatchObject({ title: '上传失败，请重新上传', icon: 'error' })
    expect(wrapper.find('.generator__picture img').exists()).toBe(false)
    expect(wrapper.find('.generator__picture').text()).toContain('添加宠物形象')
    // With the refused photo dropped there is no task to follow, so the button answers as it does
    // for a pet without one.
    await button('立即生成').trigger('click')
    expect(toastTitles().at(-1)).toBe('请先上传宠物')
  })

  it('without the usage notice agreed refuses without the success icon', async () => {
    await open()
    await wrapper.find('.generator__picture').trigger('click')
    // The other uploads never touch the notice, so it starts out agreed and this tap withdraws it.
    await wrapper.find('.upload-sheet__agreement').trigger('click')
    await button('拍摄').trigger('click')
    await settle()
    expect(phone.ui.toasts).toEqual([{ title: '请先同意使用须知', icon: 'none' }])
    // The refusal comes before the camera is opened, not after a photo was taken.
    expect(phone.media.requests).toEqual([])
  })
})

describe('leaving and handing on', () => {
  it('"返回" while busy announces the wait, hands the task to the poller and goes back', async () => {
    await open({ id: TASK })
    await answer({ code: 404, data: null })
    const waits: number[] = []
    // Subscribed before the tap, since an event sent earlier would not be seen; the array also
    // shows that it fires once.
    eventBus.on('wallpaper-wait', () => waits.push(1))
    await button('返回').trigger('click')
    expect(waits).toEqual([1])
    // Storing the id hands the task on, so following it no longer depends on this screen.
    expect(useAccountStore().waitTaskId).toBe(TASK)
    expect(phone.nav.calls.at(-1)).toMatchObject({ method: 'navigateBack' })
  })

  it('the back key while busy hands the task over and keeps the screen; idle it leaves', async () => {
    await open({ id: TASK })
    // True means the screen handled the key itself and stays open; false lets the platform go
    // back.
    expect(page.backPress()).toBe(true)
    expect(useAccountStore().waitTaskId).toBe(TASK)
    await answer({ code: 0, data: result })
    expect(page.backPress()).toBe(false)
  })

  it('leaving stops the screen’s polling', async () => {
    await open({ id: TASK })
    await answer({ code: 404, data: null })
    page.unload()
    // Twelve poll gaps pass, so a timer that survived the unload would have asked again.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(polls()).toHaveLength(1)
  })

  it('" 设为壁纸 " opens the wallpaper-set screen with the chosen action, or says there is no video', async () => {
    await open({ id: TASK })
    await answer({ code: 0, data: result })
    await button('设为壁纸').trigger('click')
    await settle()
    const opened = phone.nav.calls.at(-1)!
    expect(opened.method).toBe('navigateTo')
    // The host is only there so that the relative page address can be parsed.
    const url = new URL(opened.url!, 'http://app.invalid')
    expect(url.pathname).toBe('/pages/packages/setting/wallpaper-set')
    // No cell was tapped, so these are the values of the first action, chosen by default.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      url: result.video[0].generatedVideoUrl,
      gif: result.video[0].generatedGifUrl,
      generatedImageUrl: result.generatedImageUrl,
      petId: PET,
      action: 'sit',
    })

    // Tapping a cell swaps the large picture for that action's GIF. This action has no video, so
    // the button must answer with a message instead of opening the next screen.
    await wrapper.findAll('.generator__cell img')[1].trigger('click')
    expect(wrapper.find('.generator__picture img').attributes('src')).toBe(
      result.video[1].generatedGifUrl,
    )
    await button('设为壁纸').trigger('click')
    expect(toastTitles().at(-1)).toBe('没有对应的壁纸视频，请重新生成')
  })
})

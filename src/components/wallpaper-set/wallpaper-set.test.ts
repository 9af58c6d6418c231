/*
 * Mounts the two route screens on a fake phone, taps their buttons by label and checks what the
 * phone recorded: service calls, requests, toasts and modals. Each case calls start first, because
 * it creates the phone that the other helpers read, then adds special network answers, and only
 * then opens the screen. Both screens go through the same helpers; the route decides which one is
 * mounted.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import type { DeviceConfig } from '@/platform/sim/config'
import { useAuthStore } from '@/store/auth'
import { mountScreen } from '@/testing/mount-screen'
import { quietConsole } from '@/testing/console'
import { petA, settle, startStoreTest, storeSession } from '@/testing/store-kit'
import LibraryWallpaperSet from '@/pages/packages/petBackground/wallpaper-set.vue'
import GeneratorWallpaperSet from '@/pages/packages/setting/wallpaper-set.vue'

// Unmounts each case's screen, so that its listeners and video do not live on into the next case.
enableAutoUnmount(afterEach)

const PET = petA().id as string
const VIDEO = 'https://cdn.example/pets/walk.webm'
const GIF = 'https://cdn.example/pets/walk.gif'
const STILL = 'https://cdn.example/pets/walk.jpg'
/**
 * Kept as a string: an odd number above 2^53 has no exact double, so as a number this id would be
 * rounded.
 */
const TASK = '1951234567890123005'
const query = {
  url: VIDEO,
  gif: GIF,
  generatedImageUrl: STILL,
  petId: PET,
  action: 'walk',
  petVideoTaskId: TASK,
}

let phone: FakePlatform

/**
 * Replaces the phone for the case, so anything set on an earlier one is lost. Plain requests get
 * code 0; other kinds get no reply here, which leaves downloads to answerDownload.
 */
function start(device: Partial<DeviceConfig> = {}): void {
  ;({ phone } = startStoreTest({ device }))
  storeSession(phone)
  phone.net.route((request) => (request.kind === 'request' ? { body: { code: 0 } } : undefined))
}

async function open(
  route = 'pages/packages/petBackground/wallpaper-set',
  values: Record<string, string> = query,
): Promise<VueWrapper> {
  // The older route contains "setting"; the default one ends in "wallpaper-set", which does not,
  // so it mounts the library screen.
  const screen = route.includes('setting') ? GeneratorWallpaperSet : LibraryWallpaperSet
  const { wrapper } = mountScreen(screen, { route, query: values })
  await settle()
  return wrapper
}

const operations = (w: VueWrapper) => w.findAll('.wallpaper-set__operation').map((b) => b.text())
/**
 * A label that is not on screen makes find return undefined, and the case fails at the trigger
 * instead of passing without a tap. The wait afterwards lets the handler and its unawaited report
 * finish.
 */
const tap = async (w: VueWrapper, label: string) => {
  await w
    .findAll('.wallpaper-set__operation')
    .find((b) => b.text() === label)!
    .trigger('click')
  await settle()
}
/**
 * Flattens each logged call to its method followed by its arguments, e.g. ['startWallpaper',
 * VIDEO], so order and arguments are compared together.
 */
const calls = (service: string) => phone.log.of(service).map((c) => [c.method, ...c.args])
const reports = (path: string) => phone.net.to(path).map((r) => r.data)

describe('what the wallpaper-set screen offers', () => {
  // The upper-case brand shows that the label ignores case. Android and iOS each add one action to
  // the download, and harmony offers the download alone.
  it.each([
    [{ platform: 'android' }, ['下载', '设置主屏幕']],
    [{ platform: 'android', brand: 'SAMSUNG' }, ['下载', '设置主屏幕和锁屏']],
    [{ platform: 'ios' }, ['下载', '设置小组件']],
    [{ platform: 'harmony' }, ['下载']],
  ] as const)('%j shows %j', async (device, labels) => {
    start(device as Partial<DeviceConfig>)
    const wrapper = await open()
    expect(operations(wrapper)).toEqual(labels)
    expect(wrapper.text()).toContain('动态壁纸')
  })

  it('plays the decoded video looping and muted over its still', async () => {
    start()
    const wrapper = await open()
    const video = wrapper.find('video').element as HTMLVideoElement
    expect(video.getAttribute('src')).toBe(VIDEO)
    expect(video.getAttribute('poster')).toBe(STILL)
    expect(video.loop).toBe(true)
    expect(video.muted).toBe(true)
    expect(wrapper.find('.wallpaper-set__loading').exists()).toBe(true)
    // The loading element goes away only once playback reports progress; mounting the video is not
    // enough. The handle is looked up by the id the screen gives its video.
    phone.video.handles.get('wallpaper-set-video')!.emitTimeUpdate(0.2)
    await settle()
    expect(wrapper.find('.wallpaper-set__loading').exists()).toBe(false)
  })
})

describe('applying on Android', () => {
  it('sets the background, reports the version and starts the live wallpaper, then only changes it', async () => {
    start({ platform: 'android', brand: 'samsung' })
    const wrapper = await open()
    await tap(wrapper, '设置主屏幕和锁屏')
    expect(useAuthStore().lastPetBackground[PET]).toBe(VIDEO)
    expect(reports('/baby/setPetLatestPosture/V1')).toEqual([
      { petId: PET, posture: 'walk', petVideoTaskId: TASK },
    ])
    // The first tap asks whether the live wallpaper is already set up and then starts it. The
    // background and the report come before this, in applyWallpaper.
    expect(calls('wallPaper').map(([method]) => method)).toEqual([
      'setApiLoopPath',
      'isInitWallPaper',
      'startWallpaper',
    ])
    expect(calls('wallPaper').at(-1)).toEqual(['startWallpaper', VIDEO])

    // The same button again: the report is sent a second time, but the running wallpaper is
    // changed, not started.
    await tap(wrapper, '设置主屏幕和锁屏')
    expect(reports('/baby/setPetLatestPosture/V1')).toHaveLength(2)
    expect(calls('wallPaper').at(-1)).toEqual(['changeWallpaper', VIDEO])
    expect(phone.ui.lastToast).toBe('设置成功')
  })

  it('the older generator’s route sends the report without a version', async () => {
    start()
    // Drops the task id from the query, so the screen reads it as "" and the report goes to the
    // path without a version.
    const { petVideoTaskId: _left, ...older } = query
    const wrapper = await open('pages/packages/setting/wallpaper-set', older)
    await tap(wrapper, '设置主屏幕')
    expect(reports('/baby/setPetLatestPosture')).toEqual([{ petId: PET, posture: 'walk' }])
    expect(reports('/baby/setPetLatestPosture/V1')).toEqual([])
  })

  it('a refused report leaves the wallpaper step going', async () => {
    start()
    // Set after start, so that this answer takes the place of the general code 0 for this one
    // path.
    phone.net.on('POST', '/baby/setPetLatestPosture/V1', { body: { code: 500, msg: '版本不存在' } })
    const wrapper = await open()
    await tap(wrapper, '设置主屏幕')
    expect(calls('wallPaper').at(-1)).toEqual(['startWallpaper', VIDEO])
    // The refusal's own message is the only toast: the first start of the wallpaper adds none, and
    // sendReport only logs the rejection.
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['版本不存在'])
  })
})

describe('the iOS widget', () => {
  // Both answers lead to the same stored background, deferral and report. Only the modal's text
  // depends on whether the widget said "true".
  it.each([
    [{ widgetAnswer: 'true' }, '小组件设置成功'],
    [{ widgetAnswer: 'false' }, '设置失败，请重试'],
  ])('%j: background set, posture fetch deferred, report sent, "%s"', async (device, content) => {
    start({ platform: 'ios', ...device })
    const wrapper = await open()
    await tap(wrapper, '设置小组件')
    expect(calls('iosWidget')).toEqual([['instructionPetidByJs', PET]])
    const auth = useAuthStore()
    expect(auth.lastPetBackground[PET]).toBe(VIDEO)
    expect(auth.postureFetchDeferred.has(PET)).toBe(true)
    expect(reports('/baby/setPetLatestPosture/V1')).toHaveLength(1)
    expect(phone.ui.modals).toEqual([{ title: '提示', content, showCancel: false }])
  })

  it('a widget that fails: the toast, and nothing set', async () => {
    // The failure is logged as an error by setIosWidget, which would otherwise clutter the test
    // output.
    quietConsole()
    start({ platform: 'ios', widgetFails: true })
    const wrapper = await open()
    await tap(wrapper, '设置小组件')
    expect(phone.ui.lastToast).toBe('设置失败，请重试')
    expect(useAuthStore().lastPetBackground[PET]).toBeUndefined()
    expect(reports('/baby/setPetLatestPosture/V1')).toEqual([])
    expect(phone.ui.modals).toEqual([])
  })

  it('without an animated image only says so', async () => {
    start({ platform: 'ios' })
    // Without gif the query reads it as "", and setIosWidget returns before it calls the widget,
    // so no service call is expected either.
    const { gif: _none, ...withoutGif } = query
    const wrapper = await open('pages/packages/petBackground/wallpaper-set', withoutGif)
    await tap(wrapper, '设置小组件')
    expect(phone.ui.lastToast).toBe('没有生成小组件资源,请重试')
    expect(calls('iosWidget')).toEqual([])
    expect(useAuthStore().lastPetBackground[PET]).toBeUndefined()
    expect(reports('/baby/setPetLatestPosture/V1')).toEqual([])
  })
})

describe('the download', () => {
  // Call it after start, which creates the phone the route is added to.
  function answerDownload(reply: { status: number; body: string } | { fail: string }): void {
    phone.net.route((request) => (request.kind === 'download' ? reply : undefined))
  }

  // The columns are the case name, the server's reply, whether the album refuses, the toast, and
  // whether the album was reached. A refused save reaches it and still fails; a 404 or a broken
  // download stops earlier.
  it.each([
    ['a saved video', { status: 200, body: 'local/walk.webm' }, false, '保存成功', true],
    [
      'a refused save',
      { status: 200, body: 'local/walk.webm' },
      true,
      '保存失败，请稍后重试',
      true,
    ],
    ['a 404', { status: 404, body: '' }, false, '下载失败，请稍后重试', false],
    ['a failed download', { fail: 'download:fail' }, false, '下载失败，请稍后重试', false],
  ] as const)('%s: "%s"', async (_case, reply, albumSaveFails, text, saved) => {
    quietConsole()
    start({ albumSaveFails })
    answerDownload(reply)
    const wrapper = await open()
    await tap(wrapper, '下载')
    expect(phone.net.requests.find((r) => r.kind === 'download')?.url).toBe(VIDEO)
    expect(phone.ui.lastToast).toBe(text)
    // The album gets the local path the download returned, not the video's address.
    expect(calls('media')).toEqual(saved ? [['saveToAlbum', 'local/walk.webm', 'video']] : [])
    // A download sets nothing of the pet's.
    expect(useAuthStore().lastPetBackground[PET]).toBeUndefined()
  })
})

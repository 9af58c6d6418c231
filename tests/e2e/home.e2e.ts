/*
 * Checks the home screen for guests and signed-in users: header, video player, posture changes,
 * pet switcher and update dialog. Video checks go through videoState, a snapshot of the player
 * that expectPlaying polls until frames are running and visible. Posture and switcher tests also
 * watch the server's live sockets, since a posture reaches the app over the current pet's socket.
 * Server state is set through controlPost and must be in place before the step that depends on it.
 */
import type { Page } from '@playwright/test'
import {
  controlPost,
  doudou,
  expect,
  liveSockets,
  mimi,
  homeScreen,
  openPages,
  signIn,
  startApp,
  test,
  type TestWindow,
} from './support'

const defaultVideo = /\/cdn\/ai-image\/samples\/default-wallpaper\.webm$/
/**
 * The doubled backslash leaves one in the pattern, so the dot before webm matches a real dot.
 */
const postureVideo = (action: string) =>
  new RegExp(`/cdn/ai-pet/pets/doudou/posture/${action}\\.webm$`)

interface VideoState {
  src: string
  readyState: number
  currentTime: number
  opacity: string
}

/** The home screen's one video player as the browser sees it. */
const videoState = (page: Page) =>
  homeScreen(page)
    .locator('video')
    .evaluate((video: HTMLVideoElement): VideoState => ({
      src: video.currentSrc || video.src,
      readyState: video.readyState,
      currentTime: video.currentTime,
      opacity: getComputedStyle(video).opacity,
    }))

/** The player shows its source and really plays it: frames decoded, time running. */
async function expectPlaying(page: Page, src: RegExp) {
  await expect.poll(async () => (await videoState(page)).src).toMatch(src)
  // readyState 2 means that data for the current frame is available.
  await expect.poll(async () => (await videoState(page)).readyState).toBeGreaterThanOrEqual(2)
  const before = (await videoState(page)).currentTime
  // The time has to differ, not grow, so a clip that has started over from 0 in between still
  // counts as playing.
  await expect.poll(async () => (await videoState(page)).currentTime).not.toBe(before)
  // A new player starts transparent above the still image; full opacity shows that it has been
  // revealed.
  await expect.poll(async () => (await videoState(page)).opacity).toBe('1')
}

const liveSocketPets = async (page: Page) =>
  (await liveSockets(page.request)).map((socket) => socket.petId)

test('a guest sees the signed-out header and the sample video, and the name leads to sign-in', async ({
  page,
}) => {
  await startApp(page)
  const screen = homeScreen(page)
  await expect(screen.getByText('请登录')).toBeVisible()
  await expect(screen.getByText('离线')).toBeVisible()
  await expect(screen.locator('[data-test=battery]')).toHaveText(' -- ', { useInnerText: false })
  await expect(screen.locator('[data-test=weather]')).toHaveCount(0)
  await expect(screen.getByText('翻译')).toHaveCount(0)
  await expect(screen.getByText('活力值79%')).toHaveCount(0)
  await expectPlaying(page, defaultVideo)

  await screen.getByText('请登录').tap()
  await expect(page.locator('[data-page="pages/packages/account/login"]')).toBeVisible()
  expect((await openPages(page)).at(-1)).toEqual({
    route: 'pages/packages/account/login',
    options: { 'back-type': 'back' },
    fullPath: '/pages/packages/account/login?back-type=back',
  })
})

for (const platform of ['android', 'ios'] as const) {
  test(`signed in on ${platform}: the pet, its tracker, the weather and its posture video`, async ({
    page,
  }) => {
    await startApp(page, { platform })
    await signIn(page)
    const screen = homeScreen(page)
    await expect(screen.locator('[data-test=status-text]')).toHaveText('在线')
    await expect(screen.locator('[data-test=battery]')).toHaveText('76%')
    await expect(screen.locator('.home-header__temperature')).toHaveText('23°')
    await expect(screen.locator('.home-header__humidity')).toHaveText('湿度58%')
    await expect(screen.getByText('活力值79%')).toBeVisible()
    await expect(screen.getByRole('button', { name: '壁纸' })).toBeVisible()
    await expectPlaying(page, postureVideo('sit'))

    const widgetCalls = await page.evaluate(() =>
      (window as unknown as TestWindow).__device.calls
        .filter((c) => c.service === 'iosWidget')
        .map((c) => c.args[0]),
    )
    // Signing in on iOS passes the pet's id to the widget service, while on Android that service
    // must not be called.
    if (platform === 'ios') expect(widgetCalls).toContain(doudou.id)
    else expect(widgetCalls).toEqual([])
  })
}

test('a posture change switches the player, the still covering the switch', async ({ page }) => {
  await startApp(page)
  await signIn(page)
  await expectPlaying(page, postureVideo('sit'))
  // The socket must be live before a posture is pushed, or there would be no connection to deliver
  // it; the reply of one sent confirms the delivery.
  await expect.poll(() => liveSocketPets(page)).toEqual([doudou.id])

  // How the next player looks the moment it is put in: transparent over a still.
  await page.evaluate(() => {
    const screen = document.querySelector('[data-page="pages/home/home"]')!
    const seen: Array<{ src: string; opacity: string; stillShown: boolean }> = []
    ;(window as unknown as { __players: typeof seen }).__players = seen
    // The transparent state is too brief to catch by polling from the test, so an observer inside
    // the page notes it as the player is inserted.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLVideoElement) {
            // The still has to be the element directly before the video to be recognised here.
            const still = node.previousElementSibling
            // Values are copied at once, because the element's opacity changes when the player is
            // revealed.
            seen.push({
              src: node.getAttribute('src') ?? '',
              opacity: getComputedStyle(node).opacity,
              stillShown: still instanceof HTMLImageElement && still.src !== '',
            })
          }
    }).observe(screen, { childList: true, subtree: true })
  })
  const sent = await controlPost(page.request, 'posture', { petId: doudou.id, action: 'run' })
  expect(sent).toEqual({ sent: 1 })

  await expectPlaying(page, postureVideo('run'))
  const players = await page.evaluate(
    () => (window as unknown as { __players: unknown[] }).__players,
  )
  // Other players may have been inserted meanwhile, so one matching entry is enough.
  expect(players).toContainEqual({
    src: expect.stringMatching(postureVideo('run')),
    opacity: '0',
    stillShown: true,
  })
})

test('the pet switcher changes the current pet; the video and the socket follow', async ({
  page,
}) => {
  await startApp(page)
  await signIn(page)
  // Waiting for the first pet's socket makes the later change a real switch from one connection to
  // another.
  await expect.poll(() => liveSocketPets(page)).toEqual([doudou.id])

  await homeScreen(page).getByText(doudou.name).tap()
  const switcher = page.locator('.change-pet')
  await expect(switcher.getByText('切换宠物')).toBeVisible()
  await expect(page.getByRole('tablist')).toBeHidden()
  // Tapping a row marks the pet; the save button below applies the choice and closes the sheet.
  await switcher.locator('.change-pet__row', { hasText: mimi.name }).tap()
  await switcher.getByRole('button', { name: '保存' }).tap()

  await expect(switcher).toBeHidden()
  await expect(page.getByRole('tablist')).toBeVisible()
  await expect(homeScreen(page).locator('.home-header__name')).toHaveText(mimi.name)
  // 咪咪 has no tracker and no videos of her own.
  await expect(homeScreen(page).locator('[data-test=status-text]')).toHaveText('未绑定设备')
  await expectPlaying(page, defaultVideo)
  // The list must hold the new pet alone, so the former pet's socket has to be closed as well.
  await expect.poll(() => liveSocketPets(page)).toEqual([mimi.id])
})

for (const forced of [false, true]) {
  test(`the update dialog shows an offered version${forced ? ', forced' : ''}`, async ({
    page,
    request,
  }) => {
    // The version is posted before the app starts, as the dialog is expected straight after launch
    // with no further action.
    await controlPost(request, 'version', {
      versionName: '1.2.0',
      releaseNotes: ['更流畅的视频'],
      isForceUpdate: forced ? 1 : 0,
    })
    await startApp(page)
    const dialog = page.locator('.update-popup')
    await expect(dialog.getByText('发现新版本')).toBeVisible()
    await expect(dialog.getByText('1.2.0')).toBeVisible()
    await expect(dialog.getByText('更流畅的视频')).toBeVisible()
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible()
    await expect(page.getByRole('tablist')).toBeHidden()
    const later = dialog.getByText('暂不更新')
    // A forced update offers no way to dismiss the dialog, so that case ends here; otherwise
    // postponing it must bring the tab bar back.
    if (forced) {
      await expect(later).toHaveCount(0)
      return
    }
    await later.tap()
    await expect(dialog).toBeHidden()
    await expect(page.getByRole('tablist')).toBeVisible()
  })
}

/*
 * Drives the home screen in a browser and checks it from two sides: what the user sees, through
 * locators, and what the app did underneath, through `window.__app` and `window.__device`. The
 * server behind the app is read and steered over HTTP under `/__control`, which the tests use to
 * fetch the SMS code, push postures, offer versions and list live sockets. Every test begins with
 * a server reset, then `startApp`, then `signIn` where a session is needed. That order matters,
 * because `signIn` expects the guest's home screen and leaves the app on the same screen with the
 * first pet current.
 */
import { expect, test, type Page } from '@playwright/test'

const control = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8787}/__control`
const phoneNumber = '13800138000'
/**
 * Ids stay strings: 19 digits are beyond what a JavaScript number holds exactly, and these two
 * differ only in their last two digits.
 */
const doudou = { id: '1912345678901234567', name: '豆豆' }
const mimi = { id: '1912345678901234589', name: '咪咪' }
const defaultVideo = /\/cdn\/ai-image\/samples\/default-wallpaper\.webm$/
/**
 * The folder is fixed to doudou, so a match also proves whose video it is. The closing `$` makes a
 * source with a query string fail.
 */
const postureVideo = (action: string) =>
  new RegExp(`/cdn/ai-pet/pets/doudou/posture/${action}\\.webm$`)

/**
 * Hooks the app hangs on its window, typed only as far as the tests call them. At run time a page
 * entry carries more, such as the `fullPath` compared in the guest test.
 */
interface TestWindow {
  __app: { pages(): Array<{ route: string; options: Record<string, string> }> }
  __device: { calls: Array<{ service: string; method: string; args: unknown[] }> }
}

const home = (page: Page) => page.locator('[data-page="pages/home/home"]')
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__app.pages().map((p) => p.route))

async function startApp(page: Page, deviceConfig: Record<string, unknown> = {}) {
  // An init script runs before the page's own scripts, so the config is already there when the app
  // boots; set after `goto` it would come too late. It is serialised on the way, so it has to be
  // plain data.
  await page.addInitScript((config) => {
    ;(window as unknown as { __deviceConfig: unknown }).__deviceConfig = config
  }, deviceConfig)
  await page.goto('/')
  await expect(home(page)).toBeVisible()
}

/**
 * One reading, taken in a single call inside the page, so the four values belong to the same
 * moment. `src` falls back to the element's own URL while the browser has not picked a resource
 * yet.
 */
interface VideoState {
  src: string
  readyState: number
  currentTime: number
  opacity: string
}

/** The home screen's one video player as the browser sees it. */
const videoState = (page: Page) =>
  home(page)
    .locator('video')
    .evaluate((video: HTMLVideoElement): VideoState => ({
      src: video.currentSrc || video.src,
      readyState: video.readyState,
      currentTime: video.currentTime,
      opacity: getComputedStyle(video).opacity,
    }))

/** The player shows its source and really plays it: frames decoded, time running. */
async function expectPlaying(page: Page, src: RegExp) {
  // The source comes first: until it matches, the checks below could pass on the previous video.
  await expect.poll(async () => (await videoState(page)).src).toMatch(src)
  // 2 is HAVE_CURRENT_DATA: the frame at the current position is decoded.
  await expect.poll(async () => (await videoState(page)).readyState).toBeGreaterThanOrEqual(2)
  const before = (await videoState(page)).currentTime
  // Any change counts, not just a rise, so a video that loops back to its start between two
  // readings passes too.
  await expect.poll(async () => (await videoState(page)).currentTime).not.toBe(before)
  await expect.poll(async () => (await videoState(page)).opacity).toBe('1')
}

/**
 * Polls because the tap that asks for the code returns before the server has handled it.
 * `expect.poll` hands back no value, so the last answer is kept in `code`.
 */
async function lastSmsCode(page: Page): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const answer = await page.request.get(`${control}/sms?phone=${phoneNumber}`)
      // A refused request counts as "no code yet" and keeps the poll going instead of failing the
      // test.
      code = answer.ok() ? ((await answer.json()) as { code: string }).code : ''
      return code
    })
    .not.toBe('')
  return code
}

/** From the home tab's name, through the SMS-code screen, back to the home tab. */
async function signIn(page: Page) {
  await home(page).getByText('请登录').tap()
  await page.getByRole('button', { name: '验证码登录' }).tap()
  const form = page.locator('[data-page="pages/packages/account/pass-login"]')
  await form.getByLabel('账号').fill(phoneNumber)
  await form.getByRole('button', { name: '发送验证码' }).tap()
  await form.getByLabel('验证码').fill(await lastSmsCode(page))
  await form.getByRole('checkbox').tap()
  await form.getByRole('button', { name: '立即登录' }).tap()
  // The exact list shows that the sign-in screens have left the page stack, not merely that home
  // lies on top.
  await expect.poll(() => routes(page)).toEqual(['pages/home/home'])
  await expect(home(page).getByText(doudou.name)).toBeVisible()
}

/**
 * Gives one entry per socket, so comparing with `[doudou.id]` checks the number of sockets as well
 * as the pet.
 */
const liveSocketPets = async (page: Page) => {
  const sockets = (await (await page.request.get(`${control}/sockets`)).json()) as Array<{
    petId: string
  }>
  return sockets.map((socket) => socket.petId)
}

test.beforeEach(async ({ request }) => {
  await request.post(`${control}/reset`)
  // Posted after the reset so that the reset cannot undo it. With no version on offer, no update
  // dialog covers the screen; the dialog tests post their own.
  await request.post(`${control}/version`, { data: { none: true } })
})

test('a guest sees the signed-out header and the sample video, and the name leads to sign-in', async ({
  page,
}) => {
  await startApp(page)
  const screen = home(page)
  await expect(screen.getByText('请登录')).toBeVisible()
  await expect(screen.getByText('离线')).toBeVisible()
  await expect(screen.locator('[data-test=battery]')).toHaveText(' -- ', { useInnerText: false })
  // A count of 0 means the element is absent from the DOM, which is stricter than being hidden.
  await expect(screen.locator('[data-test=weather]')).toHaveCount(0)
  await expect(screen.getByText('翻译')).toHaveCount(0)
  await expect(screen.getByText('活力值79%')).toHaveCount(0)
  await expectPlaying(page, defaultVideo)

  await screen.getByText('请登录').tap()
  await expect(page.locator('[data-page="pages/packages/account/login"]')).toBeVisible()
  const pages = await page.evaluate(() => (window as unknown as TestWindow).__app.pages())
  expect(pages.at(-1)).toEqual({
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
    const screen = home(page)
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
    // On iOS some widget call must carry the pet's id as its first argument, and other calls may
    // stand beside it. On Android a single call fails the test.
    if (platform === 'ios') expect(widgetCalls).toContain(doudou.id)
    else expect(widgetCalls).toEqual([])
  })
}

test('a posture change switches the player, the still covering the switch', async ({ page }) => {
  await startApp(page)
  await signIn(page)
  await expectPlaying(page, postureVideo('sit'))
  // A posture reaches the app only over an open socket, so the `sent: 1` below depends on this
  // wait.
  await expect.poll(() => liveSocketPets(page)).toEqual([doudou.id])

  // How the next player looks the moment it is put in: transparent over a still.
  await page.evaluate(() => {
    const screen = document.querySelector('[data-page="pages/home/home"]')!
    const seen: Array<{ src: string; opacity: string; stillShown: boolean }> = []
    ;(window as unknown as { __players: typeof seen }).__players = seen
    // The callback runs as a microtask right after the DOM change, before the next paint. It
    // therefore catches the player's starting look, which polling from outside would miss.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLVideoElement) {
            // The still has to be the sibling directly before the player; an image anywhere else
            // counts as not shown.
            const still = node.previousElementSibling
            seen.push({
              src: node.getAttribute('src') ?? '',
              opacity: getComputedStyle(node).opacity,
              stillShown: still instanceof HTMLImageElement && still.src !== '',
            })
          }
    }).observe(screen, { childList: true, subtree: true })
  })
  const sent = await page.request.post(`${control}/posture`, {
    data: { petId: doudou.id, action: 'run' },
  })
  expect(await sent.json()).toEqual({ sent: 1 })

  await expectPlaying(page, postureVideo('run'))
  const players = await page.evaluate(
    () => (window as unknown as { __players: unknown[] }).__players,
  )
  // Other players may have been recorded too; one entry for the new video with this look is
  // enough.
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
  await expect.poll(() => liveSocketPets(page)).toEqual([doudou.id])

  await home(page).getByText(doudou.name).tap()
  const switcher = page.locator('.change-pet')
  await expect(switcher.getByText('切换宠物')).toBeVisible()
  await expect(page.getByRole('tablist')).toBeHidden()
  await switcher.locator('.change-pet__row', { hasText: mimi.name }).tap()
  await switcher.getByRole('button', { name: '保存' }).tap()

  await expect(switcher).toBeHidden()
  await expect(page.getByRole('tablist')).toBeVisible()
  await expect(home(page).locator('.home-header__name')).toHaveText(mimi.name)
  // 咪咪 has no tracker and no videos of her own.
  await expect(home(page).locator('[data-test=status-text]')).toHaveText('未绑定设备')
  await expectPlaying(page, defaultVideo)
  // The old pet's socket has to be gone as well: a list with both ids fails.
  await expect.poll(() => liveSocketPets(page)).toEqual([mimi.id])
})

for (const forced of [false, true]) {
  test(`the update dialog shows an offered version${forced ? ', forced' : ''}`, async ({
    page,
    request,
  }) => {
    // Has to precede `startApp`, and replaces the "none" posted before each test.
    await request.post(`${control}/version`, {
      data: { versionName: '1.2.0', releaseNotes: ['更流畅的视频'], isForceUpdate: forced ? 1 : 0 },
    })
    await startApp(page)
    const dialog = page.locator('.update-popup')
    await expect(dialog.getByText('发现新版本')).toBeVisible()
    await expect(dialog.getByText('1.2.0')).toBeVisible()
    await expect(dialog.getByText('更流畅的视频')).toBeVisible()
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible()
    await expect(page.getByRole('tablist')).toBeHidden()
    const later = dialog.getByText('暂不更新')
    if (forced) {
      // A forced update offers no way to put it off, so there is nothing to dismiss and the test
      // ends here.
      await expect(later).toHaveCount(0)
      return
    }
    await later.tap()
    await expect(dialog).toBeHidden()
    await expect(page.getByRole('tablist')).toBeVisible()
  })
}

/*
 * Checks how a finished video becomes the wallpaper on Android, a widget on iOS or a file in the
 * album, and how the older generator makes such videos. The tests for the newer screen start the
 * app with a chosen platform, sign in and enter through `openFromLibrary`, while the generator
 * tests share `startGenerating`. Results are read in three places: the calls recorded on the
 * device, the requests the server received, and the video the home screen plays.
 */
import type { Page } from '@playwright/test'
import {
  chooseFiles,
  controlPost,
  doudou,
  expect,
  goPage,
  homeScreen,
  petPhotoFile,
  receivedCalls,
  routes,
  screen,
  signIn,
  standInOrigin,
  startApp,
  test,
  toast,
  type TestWindow,
} from './support'

const photoFile = petPhotoFile('doudou')
const libraryRoute = 'pages/packages/petBackground/wallpaper-set'
const generatorRoute = 'pages/packages/setting/background'
/**
 * Builds the address from a pet action and a file type, for example `walk` and `webm`. It is a
 * function so that the origin is asked for when a test runs, not while the file loads.
 */
const media = (action: string, extension: string) =>
  `${standInOrigin()}/cdn/ai-pet/pets/doudou/posture/${action}.${extension}`
/** 豆豆's seeded version of "walk" in the style in use. */
const walkVersion = '1951234567890123005'

/** The wallpaper library opens the screen this way for a chosen version. */
async function openFromLibrary(page: Page, query: Record<string, string> = {}) {
  // `query` is spread last, so a test can override a single value, such as `gif` or `url`, and
  // keep the rest of the valid set.
  await goPage(page, {
    url: `/${libraryRoute}`,
    query: {
      url: media('walk', 'webm'),
      gif: media('walk', 'gif'),
      generatedImageUrl: media('walk', 'jpg'),
      petId: doudou.id,
      action: 'walk',
      petVideoTaskId: walkVersion,
      ...query,
    },
  })
  await expect(screen(page, libraryRoute)).toBeVisible()
  return screen(page, libraryRoute)
}

/**
 * Gives each call as the method name followed by its arguments, for example `['saveToAlbum',
 * ...]`. The service name is passed as an argument because the callback runs in the browser and
 * cannot see the test's variables.
 */
const deviceCalls = (page: Page, service: string) =>
  page.evaluate(
    (name) =>
      (window as unknown as TestWindow).__device.calls
        .filter((call) => call.service === name)
        .map((call) => [call.method, ...call.args]),
    service,
  )

/**
 * `currentSrc` stays empty until the browser has picked a source, so `src` fills in until then.
 */
const homeVideo = (page: Page) =>
  homeScreen(page)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.currentSrc || video.src)

/**
 * The stack is polled because the way back may take a moment; it must end with home alone.
 */
async function backHome(page: Page) {
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/home/home'])
}

test('Android: the video becomes the live wallpaper, the server hears the posture, home plays it', async ({
  page,
}) => {
  await startApp(page, { platform: 'android', brand: 'samsung' })
  await signIn(page)
  // Home starts with the sitting video, so the walking one at the end can only come from what this
  // test did.
  await expect.poll(() => homeVideo(page)).toMatch(/\/posture\/sit\.webm$/)
  const wallpaper = await openFromLibrary(page)
  await expect(wallpaper.getByText('动态壁纸')).toBeVisible()
  await wallpaper.getByRole('button', { name: '设置主屏幕和锁屏' }).tap()

  await expect
    .poll(() => deviceCalls(page, 'wallPaper'))
    .toContainEqual(['startWallpaper', media('walk', 'webm')])
  // The report may arrive after the device call, so its count is awaited before the body is read.
  await expect
    .poll(async () => (await receivedCalls(page.request, '/baby/setPetLatestPosture/V1')).length)
    .toBe(1)
  const [report] = await receivedCalls(page.request, '/baby/setPetLatestPosture/V1')
  // The raw text is compared, not the parsed body, so the order of the fields and the quotes
  // around the ids count too. As a number, the 19-digit version id would lose its last digits.
  expect(report.rawBody).toBe(
    `{"petId":"${doudou.id}","posture":"walk","petVideoTaskId":"${walkVersion}"}`,
  )

  // Set once, a second apply only changes the running wallpaper's video.
  await wallpaper.getByRole('button', { name: '设置主屏幕和锁屏' }).tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect
    .poll(() => deviceCalls(page, 'wallPaper'))
    .toContainEqual(['changeWallpaper', media('walk', 'webm')])

  await backHome(page)
  await expect.poll(() => homeVideo(page)).toMatch(/\/posture\/walk\.webm$/)
})

// Makes one test for each answer of the widget. The answers are the strings 'true' and 'false',
// and they change only the dialog's text: in both cases the server gets one report and home plays
// the new video.
for (const [widget, outcome] of [
  [{ widgetAnswer: 'true' }, '小组件设置成功'],
  [{ widgetAnswer: 'false' }, '设置失败，请重试'],
] as const) {
  test(`iOS: a widget answering ${widget.widgetAnswer} is told the pet; the dialog says "${outcome}"`, async ({
    page,
  }) => {
    await startApp(page, { platform: 'ios', ...widget })
    await signIn(page)
    const wallpaper = await openFromLibrary(page)
    const before = await deviceCalls(page, 'iosWidget')
    await wallpaper.getByRole('button', { name: '设置小组件' }).tap()
    await expect(page.getByRole('dialog').getByText(outcome)).toBeVisible()
    // The earlier calls are spread in front, so the button must add exactly one call, and as the
    // last one.
    expect(await deviceCalls(page, 'iosWidget')).toEqual([
      ...before,
      ['instructionPetidByJs', doudou.id],
    ])
    expect(await receivedCalls(page.request, '/baby/setPetLatestPosture/V1')).toHaveLength(1)
    // The dialog is closed first so that going back acts on the page stack and not on an open
    // dialog.
    await page.getByRole('dialog').getByRole('button').tap()
    await backHome(page)
    await expect.poll(() => homeVideo(page)).toMatch(/\/posture\/walk\.webm$/)
  })
}

test('iOS: a widget that fails says so and changes nothing; no animated image, no call', async ({
  page,
}) => {
  await startApp(page, { platform: 'ios', widgetFails: true })
  await signIn(page)
  let wallpaper = await openFromLibrary(page)
  await wallpaper.getByRole('button', { name: '设置小组件' }).tap()
  await expect(toast(page, '设置失败，请重试')).toBeVisible()
  // A widget that fails outright differs from one that answers 'false': here no posture is
  // reported at all.
  expect(await receivedCalls(page.request, '/baby/setPetLatestPosture/V1')).toHaveLength(0)

  await page.goBack()
  // The screen is opened a second time with only the animated image changed, so the different
  // message must come from that.
  wallpaper = await openFromLibrary(page, { gif: '' })
  // The home tab instructs the widget on its own refreshes: only this screen's calls count.
  const instructed = (await deviceCalls(page, 'iosWidget')).length
  await wallpaper.getByRole('button', { name: '设置小组件' }).tap()
  await expect(toast(page, '没有生成小组件资源,请重试')).toBeVisible()
  // Checked after the toast, when the press has been fully handled, so a call to the widget would
  // already be in the list.
  expect(await deviceCalls(page, 'iosWidget')).toHaveLength(instructed)
})

test('the download saves the video to the album, and a failed one says so', async ({ page }) => {
  await startApp(page)
  await signIn(page)
  const wallpaper = await openFromLibrary(page)
  await wallpaper.getByRole('button', { name: '下载' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  expect((await deviceCalls(page, 'media')).map((call) => call[0])).toEqual(['saveToAlbum'])

  await page.goBack()
  // There is no video for this action on the server, so the download itself fails.
  const missing = await openFromLibrary(page, { url: media('fly', 'webm') })
  await missing.getByRole('button', { name: '下载' }).tap()
  await expect(toast(page, '下载失败，请稍后重试')).toBeVisible()
  // Still the one save from the first half: a failed download never reaches the album.
  expect(await deviceCalls(page, 'media')).toHaveLength(1)
})

/** On the older generator: the album photo on the chosen colour, then "立即生成". */
async function startGenerating(page: Page) {
  await goPage(page, `/${generatorRoute}`)
  const generator = screen(page, generatorRoute)
  await expect(generator.getByText('添加宠物形象')).toBeVisible()
  // The colour is picked before the photo because it is sent along with the upload, as the check
  // of the fields below shows.
  await generator.getByRole('button', { name: '#FA79A7' }).tap()
  await generator.getByRole('button', { name: '宠物形象' }).tap()
  await chooseFiles(page, () => page.getByRole('button', { name: '从相册选择' }).tap(), photoFile)
  await expect(toast(page, '上传成功')).toBeVisible()
  const [upload] = await receivedCalls(page.request, '/api/pet/image/upload')
  // The whole set of form fields is compared, so an additional one would fail as well.
  expect((upload.body as { fields: Record<string, string> }).fields).toEqual({
    petId: doudou.id,
    color: '#FA79A7',
  })
  await generator.getByRole('button', { name: '立即生成' }).tap()
  // Visible progress proves that the task has started, so callers may leave the screen or wait for
  // the result from here on.
  await expect(page.getByText(/生成中 \d+%/)).toBeVisible()
  return generator
}

test('the older generator: left while busy, its task finishes elsewhere and the bar says so', async ({
  page,
}) => {
  await startApp(page)
  await signIn(page)
  await startGenerating(page)
  // The button is looked up inside the busy card, so that another "返回" on the page cannot be hit
  // instead.
  await page.locator('.busy-card').getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/home'])
  await expect(homeScreen(page).getByText('爱宠壁纸制作中...')).toBeVisible()

  // Elsewhere: a screen with the navigation bar.
  await openFromLibrary(page)
  // The task goes on without its screen, so the text may take up to 15 seconds to appear.
  await expect(page.getByText('爱宠壁纸已完成')).toBeVisible({ timeout: 15_000 })
  // The store is read inside the page, and only plain values are returned. `video` is optional, so
  // a missing list gives undefined and fails the comparison with 6.
  const account = await page.evaluate(() => {
    const { waitTaskId, generateBackground } = (window as unknown as TestWindow).__app.stores()
      .account as { waitTaskId: string; generateBackground: { video?: unknown[] } }
    return { waitTaskId, videos: generateBackground.video?.length }
  })
  expect(account).toEqual({ waitTaskId: '', videos: 6 })
})

test('the older generator: a finished task is previewed and handed to the wallpaper-set screen', async ({
  page,
}) => {
  await startApp(page)
  await signIn(page)
  const generator = await startGenerating(page)
  await expect(generator.getByRole('button', { name: '设为壁纸' })).toBeVisible({ timeout: 15_000 })
  // The chosen preview decides the posture: "散步" is reported to the server as `walk` below.
  await generator.getByAltText('散步').tap()
  await generator.getByRole('button', { name: '设为壁纸' }).tap()
  // This is the wallpaper-set screen under `setting`, not the one under `petBackground` that the
  // library opens.
  const wallpaper = screen(page, 'pages/packages/setting/wallpaper-set')
  await expect(wallpaper).toBeVisible()
  await wallpaper.getByRole('button', { name: '设置主屏幕' }).tap()
  await expect
    .poll(async () => (await receivedCalls(page.request, '/baby/setPetLatestPosture')).length)
    .toBe(1)
  const [report] = await receivedCalls(page.request, '/baby/setPetLatestPosture')
  // This report goes to the path without `/V1` and carries no `petVideoTaskId`, unlike the one
  // from the newer screen.
  expect(report.body).toEqual({ petId: doudou.id, posture: 'walk' })
})

test('the older generator: a task that fails is announced app-wide and stays pending', async ({
  page,
  request,
}) => {
  await startApp(page)
  await signIn(page)
  // Set before generating, so the task is bound to fail by the time its result is asked for.
  await controlPost(request, 'task', { kind: 'wallpaper', state: 'fail' })
  await startGenerating(page)
  await page.locator('.busy-card').getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/home'])
  // The request layer shows the server's refusal; the task is asked about again at the next start.
  await expect(toast(page, '壁纸生成失败')).toBeVisible({ timeout: 15_000 })
  const asked = await receivedCalls(page.request, '/api/pet/image/getWallpaperByTaskId')
  // Read after the failure toast, so an id found here has outlived the failure.
  const waitTaskId = await page.evaluate(
    () =>
      ((window as unknown as TestWindow).__app.stores().account as { waitTaskId: string })
        .waitTaskId,
  )
  expect(waitTaskId).toMatch(/^\d{19}$/)
  // The latest query must name the very id still kept in the store, which ties the failure to the
  // pending task.
  expect(asked.at(-1)!.body).toEqual({ taskId: waitTaskId })
})

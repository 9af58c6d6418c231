/*
 * Drives the system settings screen and the pages reached from it, against a simulated phone and a
 * controllable server. `openSystem` brings each test to the same starting point: phone configured,
 * app started, user signed in unless told otherwise, screen open. The tests then tap their way on
 * and compare what is shown with what was recorded, phone calls through `deviceCalls` and server
 * requests through `receivedCalls`. `setDevice` changes the phone while the app runs, and
 * `controlPost` arms a refusal, which must be in place before the tap that meets it.
 */
import type { Page } from '@playwright/test'
import type { DeviceConfig } from '../../src/platform/sim/config'
import {
  controlPost,
  expect,
  goPage,
  receivedCalls,
  routes,
  screen,
  signIn,
  signInByCode,
  startApp,
  storedToken,
  test,
  toast,
  type TestWindow,
} from './support'

const system = (page: Page) => screen(page, 'pages/packages/setting/system')
const dialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '提示' })
/**
 * Gives the argument list of each matching call, in the order the phone recorded them. `service`
 * and `method` are passed in as data because the callback runs in the browser and cannot see the
 * variables of the test.
 */
const deviceCalls = (page: Page, service: string, method: string) =>
  page.evaluate(
    ([s, m]) =>
      (window as unknown as TestWindow).__device.calls
        .filter((c) => c.service === s && c.method === m)
        .map((c) => c.args),
    [service, method],
  )
const setDevice = (page: Page, partial: Partial<DeviceConfig>) =>
  page.evaluate((p) => (window as unknown as TestWindow).__device.setConfig(p), partial)

/**
 * The order matters: `prepare` runs once the app's page is loaded, so it can use browser storage,
 * but before the screen opens, so the screen's first reading already includes what it set up.
 */
async function openSystem(
  page: Page,
  device: Partial<DeviceConfig> = {},
  signedIn = true,
  prepare: () => Promise<unknown> = async () => undefined,
) {
  await startApp(page, device)
  if (signedIn) await signIn(page)
  await prepare()
  await goPage(page, '/pages/packages/setting/system')
  await expect(system(page)).toBeVisible()
}

/** The app goes to the background and comes back, as after a visit to the system settings. */
async function leaveAndReturn(page: Page) {
  // Both states are played in turn, since coming back means nothing to a listener that never saw
  // the app leave.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // `visibilityState` is read-only on the document's prototype, so an own property is laid
      // over it. It must be `configurable`, or defining it a second time with another value would
      // throw.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      // Changing the property fires nothing by itself, so the event is sent by hand.
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

test('Android: clears the cache directory after a confirmation, and says when it could not', async ({
  page,
}) => {
  // Half a megabyte the browser really caches for the app, on 5 MB of the phone's cache directory.
  await openSystem(page, { cacheBytes: 5 * 1024 * 1024 }, true, () =>
    page.evaluate(async () => {
      const cache = await caches.open('app-images')
      await cache.put('/cached-picture', new Response('x'.repeat(512 * 1024)))
    }),
  )
  const size = system(page).locator('[data-cache-size]')
  // 5 MB on the phone plus 512 KB in the browser's cache make 5.5 MB; either source alone would
  // show a different figure.
  await expect(size).toHaveText('5.5M')

  await system(page).getByRole('button', { name: '清除缓存' }).tap()
  await expect(dialog(page)).toContainText('提示')
  await expect(dialog(page)).toContainText('您确定要清除系统缓存吗？')
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await expect(size).toHaveText('5.5M')
  // Cancelling must not reach the phone at all, beyond leaving the figure as it was.
  expect(await deviceCalls(page, 'cache', 'removeEntry')).toEqual([])

  await system(page).getByRole('button', { name: '清除缓存' }).tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '缓存清理完成')).toBeVisible()
  await expect(size).toHaveText('0B')
  // On Android the directory is emptied entry by entry; the first argument of each call is the
  // entry's path.
  expect((await deviceCalls(page, 'cache', 'removeEntry')).map(([path]) => path)).toEqual([
    'image_cache',
    'video_cache',
    'webview.log',
  ])
  // The browser's own cache goes as well, including the `app-images` one filled above.
  expect(await page.evaluate(() => caches.keys())).toEqual([])

  // One entry now refuses to be removed. The figure still falls from 20480 bytes to 2KB, so the
  // other entries were removed and the size was read again even though the clearing is reported as
  // failed.
  await setDevice(page, { cacheBytes: 20480, cacheLockedEntries: ['webview.log'] })
  await system(page).getByRole('button', { name: '清除缓存' }).tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '缓存清理失败，请稍后重试')).toBeVisible()
  await expect(size).toHaveText('2KB')
})

test('iOS: the platform clears the cache, and there is no wallpaper row', async ({ page }) => {
  await openSystem(page, { platform: 'ios', cacheBytes: 1536 })
  // 1536 / 1024 = 1.5, so the size is shown in KB with one decimal.
  await expect(system(page).locator('[data-cache-size]')).toHaveText('1.5KB')
  await expect(system(page).getByText('壁纸设置')).toHaveCount(0)
  await system(page).getByRole('button', { name: '清除缓存' }).tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '缓存清理完成')).toBeVisible()
  await expect(system(page).locator('[data-cache-size]')).toHaveText('0B')
  // A single `clear` call does the whole job here, in place of the `removeEntry` calls made on
  // Android.
  expect(await deviceCalls(page, 'cache', 'clear')).toHaveLength(1)
})

test('Android: the live wallpaper plays on a long press once switched off, and stays so', async ({
  page,
}) => {
  await openSystem(page, { wallpaperMode: 'auto' })
  const mode = system(page).getByRole('switch', { name: '壁纸设置' })
  await expect(mode).toHaveAttribute('aria-checked', 'true')
  await expect(system(page).getByText('自动播放')).toBeVisible()
  await mode.tap()
  await expect(system(page).getByText('长按播放')).toBeVisible()
  // Exactly one call, with 'touch' as its only argument: switching off means playing on touch, not
  // never playing.
  expect(await deviceCalls(page, 'wallPaper', 'setModelType')).toEqual([['touch']])

  // Leaves for another page and returns, which makes the screen read the mode again.
  await system(page).getByRole('button', { name: '权限管理' }).tap()
  await page.goBack()
  await expect(mode).toHaveAttribute('aria-checked', 'false')
  // One reading when the screen opened and one on the return, so the switch shows what the phone
  // holds and not just what was tapped.
  expect((await deviceCalls(page, 'wallPaper', 'getModeType')).length).toBe(2)
})

test('the legal pages open in the web view under their titles; other addresses do not', async ({
  page,
}) => {
  // Opened signed out: the legal pages must be readable without an account, while the two account
  // buttons are absent.
  await openSystem(page, {}, false)
  await expect(system(page).getByRole('button', { name: '退出登录' })).toHaveCount(0)
  await expect(system(page).getByRole('button', { name: '删除账户' })).toHaveCount(0)

  await system(page).getByRole('button', { name: '隐私政策' }).tap()
  const web = screen(page, 'pages/packages/setting/web-view')
  await expect(web.locator('.platform-bar__title')).toHaveText('隐私政策')
  // The title above belongs to the app's own bar; this heading is inside the frame, so the
  // document itself has loaded.
  await expect(web.frameLocator('iframe').locator('h1')).toHaveText('隐私政策')

  await page.goBack()
  // The next page opens only once the first one has gone, not over it.
  await expect(web).toHaveCount(0)
  await system(page).getByRole('button', { name: '用户协议' }).tap()
  await expect(web.frameLocator('iframe').locator('h1')).toHaveText('用户协议')

  // Opens the web view directly with an address that is not one of the legal pages, along with a
  // title for it.
  await goPage(page, {
    url: '/pages/packages/setting/web-view',
    query: { url: 'https://evil.example/phish.html', title: '领奖' },
  })
  // The agreement page was not closed, so two web views may be in the stack; `last()` takes the
  // new one.
  const refused = screen(page, 'pages/packages/setting/web-view').last()
  await expect(refused.getByRole('alert')).toHaveText('无法打开该页面')
  // The frame must not exist at all; a hidden one could still load the address.
  await expect(refused.locator('iframe')).toHaveCount(0)
})

test('privacy switches send the whole record, go back when refused, and are kept', async ({
  page,
}) => {
  await openSystem(page)
  await system(page).getByRole('button', { name: '权限管理' }).tap()
  const permission = screen(page, 'pages/packages/setting/permission')
  const map = permission.getByRole('switch', { name: '宠物位置共享在社交地图' })
  const info = permission.getByRole('switch', { name: '允许查看宠物档案信息' })
  await expect(map).toHaveAttribute('aria-checked', 'true')
  await expect(info).toHaveAttribute('aria-checked', 'true')

  await map.tap()
  await expect
    .poll(async () => (await receivedCalls(page.request, '/userSetting/updateUserSetting')).length)
    .toBe(1)
  const sent = (await receivedCalls(page.request, '/userSetting/updateUserSetting'))[0].body
  // Each switch appears in the record twice, as a number and as a boolean. Turning the map off
  // changes its pair to 0 and false, while the untouched pair stays 1 and true.
  expect(sent).toMatchObject({
    petLocationShareInSocialMap: 0,
    allowViewPetProfileInfo: 1,
    map: false,
    info: true,
  })
  // The two timestamps must be left out of the record that is sent.
  expect(sent).not.toHaveProperty('createTime')
  expect(sent).not.toHaveProperty('updateTime')

  // Armed only after the first save has reached the server, so the refusal falls on the next one,
  // made by `info`.
  await controlPost(page.request, 'next', {
    path: '/userSetting/updateUserSetting',
    code: 500,
    msg: '设置失败',
  })
  // A Vant switch ignores taps while it is loading, so tapping too early would send nothing.
  await expect(info).not.toHaveClass(/van-switch--loading/)
  await info.tap()
  await expect(toast(page, '设置失败')).toBeVisible()
  await expect(info).toHaveAttribute('aria-checked', 'true')

  // The reload discards what the page remembered, so the state of the map switch has to be fetched
  // again.
  await page.reload()
  await goPage(page, '/pages/packages/setting/permission')
  await expect(
    screen(page, 'pages/packages/setting/permission').getByRole('switch', {
      name: '宠物位置共享在社交地图',
    }),
  ).toHaveAttribute('aria-checked', 'false')
})

test('notifications: "去开启" opens the settings; coming back allowed shows "去关闭"', async ({
  page,
}) => {
  await openSystem(page, { notificationsAllowed: false })
  await system(page).getByRole('button', { name: '推送通知管理' }).tap()
  const notification = screen(page, 'pages/packages/setting/notification')
  await notification.getByRole('button', { name: '去开启' }).tap()
  expect(await deviceCalls(page, 'permissions', 'openAppSettings')).toHaveLength(1)
  // Stands for the user allowing notifications in the phone's settings. It comes before the
  // return, because the app looks at the permission again when it becomes visible.
  await setDevice(page, { notificationsAllowed: true })
  await leaveAndReturn(page)
  await expect(notification.getByRole('button', { name: '去关闭' })).toBeVisible()
})

test('signs out after a confirmation', async ({ page }) => {
  await openSystem(page)
  await system(page).getByRole('button', { name: '退出登录' }).tap()
  await expect(dialog(page)).toContainText('是否确认退出登录？')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  // Signing out takes a moment, hence the poll; it ends with home as the only page in the stack.
  await expect.poll(() => routes(page)).toEqual(['pages/home/home'])
  expect(await storedToken(page)).toBe('')
  expect(await receivedCalls(page.request, '/user/logout')).toHaveLength(1)
})

test('deletes the account only when the server does; signing in again starts anew', async ({
  page,
}) => {
  await openSystem(page)
  // Refuses the next deletion only. The second attempt below is not armed and gets the server's
  // ordinary answer.
  await controlPost(page.request, 'next', {
    path: '/user/deleteAccount',
    code: 1,
    msg: '请先解绑设备',
  })
  await system(page).getByRole('button', { name: '删除账户' }).tap()
  await expect(dialog(page)).toContainText('是否确认删除账户？')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '请先解绑设备')).toBeVisible()
  // A refused deletion must leave the user signed in.
  expect(await storedToken(page)).not.toBe('')

  await system(page).getByRole('button', { name: '删除账户' }).tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/home'])
  expect(await storedToken(page)).toBe('')

  await signInAgain(page)
  // Reads the user straight from the app's store; the cast names just the field this test needs.
  const user = await page.evaluate(
    () =>
      (window as unknown as TestWindow).__app.stores().auth as unknown as {
        userInfo: { nickName: string }
      },
  )
  expect(user.userInfo.nickName).toBe('用户8000')
})

/**
 * Signs in on the app as it stands, without starting it again, from the signed-out header of the
 * home screen through to the SMS code.
 */
async function signInAgain(page: Page) {
  await screen(page, 'pages/home/home').getByText('请登录').tap()
  await page.getByRole('button', { name: '验证码登录' }).tap()
  await signInByCode(page)
}

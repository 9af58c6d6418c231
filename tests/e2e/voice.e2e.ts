import type { Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../phone-browser'
import {
  controlGet,
  doudou,
  expect,
  goPage,
  receivedCalls,
  screen,
  signIn,
  startApp,
  test,
  toast,
} from './support'

// Chromium's fake microphone plays a tone; the recorder really records and encodes it.
test.use({
  launchOptions: {
    executablePath: chromiumPath,
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
})

const LIGHTING = 'pages/packages/device/lighting'
const VOICE_CALL = 'pages/packages/device/audio'

interface VoiceCall {
  petId: string
  durationMs: number
  sampleRate: number
  kbps: number
}

/** A finger on the press area for that long (Playwright's own taps cannot hold). */
async function pressFor(page: Page, route: string, ms: number, whileHeld?: () => Promise<void>) {
  const area = screen(page, route).getByRole('button', { name: '长按录音' })
  const box = (await area.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await whileHeld?.()
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Holds until the wave shows, then for that long. */
const holdToRecord = (page: Page, route: string, ms: number) =>
  pressFor(page, route, ms, () =>
    expect(screen(page, route).locator('[data-test=wave]')).toBeVisible(),
  )

async function openSignedIn(page: Page, route: string, deviceConfig = {}) {
  await startApp(page, deviceConfig)
  await signIn(page)
  // The sign-in's toast would take the first touches.
  await expect(toast(page, '登录成功')).toBeHidden()
  await goPage(page, `/${route}`)
  await expect(screen(page, route)).toBeVisible()
}

test('the light: pick a colour and blinking, push, then switch it off', async ({ page }) => {
  await openSignedIn(page, LIGHTING)
  const light = screen(page, LIGHTING)
  // The server's record: blinking 3 times every 5 s.
  await expect(light.locator('.button-radio__item--active')).toHaveText(['5秒', '3次'])
  await light.getByLabel('#00D7FC').tap()
  await light.getByText('10秒', { exact: true }).tap()
  await light.getByText('持续', { exact: true }).tap()
  await light.getByRole('button', { name: '推送' }).tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  await light.getByRole('button', { name: '关闭灯光' }).tap()
  await expect(light.getByRole('button', { name: '推送' })).toBeEnabled()

  const sent = (await receivedCalls(page.request, '/lightsetting/updateUserLightSetting')).map(
    (call) => call.body as Record<string, unknown>,
  )
  const expected = {
    petId: doudou.id,
    blinkInterval: 10000,
    blinkTimes: -1,
    red: 0,
    green: 215,
    blue: 252,
  }
  expect(sent).toEqual([
    expect.objectContaining({ ...expected, enableBlink: true }),
    expect.objectContaining({ ...expected, enableBlink: false }),
  ])
  expect(sent[0]).not.toHaveProperty('createTime')

  // Back on the screen later: the server holds what was sent.
  await page.goBack()
  await goPage(page, `/${LIGHTING}`)
  await expect(screen(page, LIGHTING).locator('.button-radio__item--active')).toHaveText([
    '10秒',
    '持续',
  ])
})

test('a voice call: hold for about 2 s and the collar gets an MP3 of that length', async ({
  page,
}) => {
  await openSignedIn(page, VOICE_CALL)
  const call = screen(page, VOICE_CALL)
  await expect(call.getByText('长按录音')).toBeVisible()
  await holdToRecord(page, VOICE_CALL, 2000)
  await expect(toast(page, '发送成功')).toBeVisible()
  await expect(call.getByText('长按录音')).toBeVisible()

  const [received] = await controlGet<VoiceCall[]>(page.request, 'voice-calls')
  expect(received).toMatchObject({ petId: doudou.id, sampleRate: 16000, kbps: 48 })
  expect(received.durationMs).toBeGreaterThan(1500)
  expect(received.durationMs).toBeLessThan(2600)
})

test('a refused microphone says "未获取麦克风权限" and records nothing', async ({ page }) => {
  await openSignedIn(page, VOICE_CALL, { permissions: { microphone: 'denied' } })
  const box = (await screen(page, VOICE_CALL)
    .getByRole('button', { name: '长按录音' })
    .boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(500)
  await page.mouse.up()
  await expect(page.getByText('需要麦克风权限')).toBeVisible()
  await page.getByRole('button', { name: '去设置' }).tap()
  await expect(toast(page, '未获取麦克风权限')).toBeVisible()
  expect(await controlGet<VoiceCall[]>(page.request, 'voice-calls')).toEqual([])
})

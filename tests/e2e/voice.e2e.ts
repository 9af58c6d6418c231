/*
 * Drives the app in Chromium and checks what the user sees against what the server received. The
 * tests open a screen through `openSignedIn`, act on it, wait for a visible sign such as a toast,
 * and only then read the recorded calls, because those reads are mostly one-shot. Recording goes
 * through `pressFor`, which holds a real touch, or through `holdToRecord`, which adds a wait for
 * the wave. The light and chat tests record nothing but share the same start and the same style of
 * server check.
 */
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

/**
 * Shape of one entry in the `voice-calls` list. It is only a type argument to `controlGet`, so
 * nothing checks it at run time; the assertions on the fields do that.
 */
interface VoiceCall {
  petId: string
  durationMs: number
  sampleRate: number
  kbps: number
}

/** A finger on the press area for that long (Playwright's own taps cannot hold). */
async function pressFor(page: Page, route: string, ms: number, whileHeld?: () => Promise<void>) {
  // The scroll has to come before the measuring: the box is relative to the viewport, and the
  // touch is sent to raw viewport coordinates, so a later scroll would leave the finger beside the
  // button.
  const area = screen(page, route).getByRole('button', { name: '长按录音' })
  await area.scrollIntoViewIfNeeded()
  const box = (await area.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // A DevTools session exists only in Chromium, which ties this helper to that browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // The callback runs with the finger already down and before the timed wait, so its own duration
  // is added to the hold: a callback of 500 ms with `ms` at 1500 holds for about 2000 ms.
  await whileHeld?.()
  await page.waitForTimeout(ms)
  // The protocol wants an empty list of points at the end of a touch; that is what lifts the
  // finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Holds until the wave shows, then for that long. */
const holdToRecord = (page: Page, route: string, ms: number) =>
  pressFor(page, route, ms, () =>
    expect(screen(page, route).locator('[data-test=wave]')).toBeVisible(),
  )

/**
 * `route` comes without its leading slash, because `screen` looks it up in that form and only
 * `goPage` needs the slash. `deviceConfig` has to be given here, since it is applied when the app
 * starts.
 */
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
  // This colour is what the server check expects in decimal: 00 is 0, D7 is 13 × 16 + 7 = 215, FC
  // is 15 × 16 + 12 = 252.
  await light.getByLabel('#00D7FC').tap()
  await light.getByText('10秒', { exact: true }).tap()
  await light.getByText('持续', { exact: true }).tap()
  await light.getByRole('button', { name: '推送' }).tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  await light.getByRole('button', { name: '关闭灯光' }).tap()
  await expect(light.getByRole('button', { name: '推送' })).toBeEnabled()

  // The calls are read once, without polling, so the toast and the enabled button above must be
  // awaited first.
  const sent = (await receivedCalls(page.request, '/lightsetting/updateUserLightSetting')).map(
    (call) => call.body as Record<string, unknown>,
  )
  // The interval is sent in milliseconds, so "10秒" becomes 10000, and "持续" is sent as -1 instead
  // of a count.
  const expected = {
    petId: doudou.id,
    blinkInterval: 10000,
    blinkTimes: -1,
    red: 0,
    green: 215,
    blue: 252,
  }
  // The list must hold exactly these two calls in this order, while extra fields inside a call are
  // tolerated. Switching off still sends the full colour and timing; only `enableBlink` differs.
  expect(sent).toEqual([
    expect.objectContaining({ ...expected, enableBlink: true }),
    expect.objectContaining({ ...expected, enableBlink: false }),
  ])
  expect(sent[0]).not.toHaveProperty('createTime')

  // Back on the screen later: the server holds what was sent.
  await page.goBack()
  // Opening the screen afresh shows the saved choice, which differs from the 5 s and 3 times seen
  // at the start, so a screen that fell back to the old record would fail.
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

  // With no call received, `received` is undefined and the next assertion fails.
  const [received] = await controlGet<VoiceCall[]>(page.request, 'voice-calls')
  expect(received).toMatchObject({ petId: doudou.id, sampleRate: 16000, kbps: 48 })
  // The 2000 ms count from the moment the wave is visible, so the clip can differ from it a
  // little: the bounds allow 500 ms less and 600 ms more.
  expect(received.durationMs).toBeGreaterThan(1500)
  expect(received.durationMs).toBeLessThan(2600)
})

test('a refused microphone says "未获取麦克风权限" and records nothing', async ({ page }) => {
  await openSignedIn(page, VOICE_CALL, { permissions: { microphone: 'denied' } })
  const box = (await screen(page, VOICE_CALL)
    .getByRole('button', { name: '长按录音' })
    .boundingBox())!
  // The mouse is pressed and released by hand because a plain tap would not stay down for the 500
  // ms. No wave is awaited, since a refused microphone never gets that far.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(500)
  await page.mouse.up()
  await expect(page.getByText('需要麦克风权限')).toBeVisible()
  await page.getByRole('button', { name: '去设置' }).tap()
  await expect(toast(page, '未获取麦克风权限')).toBeVisible()
  // The list is compared as a whole, so even one very short recording would fail the test.
  expect(await controlGet<VoiceCall[]>(page.request, 'voice-calls')).toEqual([])
})

test('iOS asks at the first press: that recording shows no wave, yet the release sends it', async ({
  page,
}) => {
  await openSignedIn(page, VOICE_CALL, {
    platform: 'ios',
    permissions: { microphone: 'undecided' },
    permissionPrompt: 'grant',
  })
  const call = screen(page, VOICE_CALL)
  await pressFor(page, VOICE_CALL, 1500, async () => {
    // A count of 0 is true at once, so without this pause the check would pass before a wave had
    // any time to appear.
    await page.waitForTimeout(500)
    await expect(call.locator('[data-test=wave]')).toHaveCount(0)
  })
  await expect(toast(page, '发送成功')).toBeVisible()
  expect(await controlGet<VoiceCall[]>(page.request, 'voice-calls')).toHaveLength(1)
  // Allowed now: the next press records as usual (once the toast no longer covers the button).
  await expect(toast(page, '发送成功')).toBeHidden()
  await holdToRecord(page, VOICE_CALL, 800)
  // No toast is awaited after this second press, so the count is polled until the new call joins
  // the first one.
  await expect
    .poll(async () => (await controlGet<VoiceCall[]>(page.request, 'voice-calls')).length)
    .toBe(2)
})

const TRANSLATION = 'pages/packages/pet/trans'

test('sound translation: record the pet, read its words and gauges, the history grows', async ({
  page,
}) => {
  await openSignedIn(page, TRANSLATION)
  const trans = screen(page, TRANSLATION)
  const records = trans.locator('[data-test=record]')
  // Twelve seeded records, ten to a page; the next page comes at the bottom.
  await expect(records).toHaveCount(10)
  // Reaching the bottom loads the second page, which brings the remaining two of the twelve.
  await trans.locator('.shell-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
  await expect(records).toHaveCount(12)

  // The hold is kept at 1.5 s after the wave so that the clip stays below the three seconds on
  // which the expected answer depends.
  await holdToRecord(page, TRANSLATION, 1500)
  const result = trans.locator('[data-test=result]')
  await expect(result).toBeVisible()
  // Under three seconds the stand-in hears its first short call.
  await expect(result).toContainText('汪！主人你回来啦，我好想你！')
  await expect(result.locator('[data-test=gauge]')).toHaveText([
    '活力值86%',
    '元气值78%',
    '心情值92%',
  ])
  // The history starts again at page 1, the new record first.
  await expect(records).toHaveCount(10)
  await expect(records.first()).toContainText('汪！主人你回来啦，我好想你！')
  await expect(records.first()).toContainText('活力86%')

  const uploads = await receivedCalls(page.request, '/api/pet/sound/uploadToText')
  // Comparing the whole list also proves that one hold led to a single upload.
  expect(uploads.map((call) => call.query.petId)).toEqual([doudou.id])
})

const CHAT = 'pages/packages/user/chat'

test('chat: the pet answers over the live connection, with its voice and a mood', async ({
  page,
}) => {
  await openSignedIn(page, CHAT)
  const chat = screen(page, CHAT)
  const bubbles = chat.locator('[data-test=bubble]')
  // An array here fixes both the number of bubbles and their order. The first needs a pattern
  // because its text includes the chip, with whitespace around it.
  await expect(bubbles).toHaveText([
    /^豆豆今天乖不乖？\s*宠物翻译\s*$/,
    '我今天超乖的，还帮你看家了！',
  ])
  await expect(chat.locator('[data-test=weather]')).toContainText('23°')

  await chat.getByLabel('消息').fill('想出去玩球吗')
  await chat.getByRole('button', { name: '发送' }).tap()
  await expect(chat.getByLabel('消息')).toHaveValue('')
  const reply = bubbles.filter({ hasText: '好呀好呀，我们去公园玩球吧！' })
  await expect(reply).toBeVisible()
  // The voice version of the message reaches its bubble as the "宠物翻译" chip.
  await expect(bubbles.filter({ hasText: '想出去玩球吗' }).getByText('宠物翻译')).toBeVisible()
  // The mood value is read from the app's store, and polled because it may change later than the
  // bubbles do.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __app: { stores(): { auth: { moods: number } } } }).__app.stores()
            .auth.moods,
      ),
    )
    .toBe(9)

  // The reply's clip plays: its mark turns pink while it sounds, grey again at its end.
  const voice = reply.getByLabel('播放语音')
  // Pink has to be seen before grey is checked: grey is also the resting colour, so that check
  // alone would pass without any sound being played.
  await voice.tap()
  await expect(voice).toHaveCSS('color', 'rgb(250, 121, 167)')
  await expect(voice).toHaveCSS('color', 'rgb(153, 153, 153)', { timeout: 5000 })

  const sent = await receivedCalls(page.request, '/chatmessages/latestList')
  expect(sent.map((call) => call.body)).toEqual([{ babyId: doudou.id }])
})

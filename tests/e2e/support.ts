/**
 * What every browser test shares: the stand-in server's control API, its seeded world, the
 * handles the app and the simulated phone expose, and the steps most tests begin with.
 */
import { fileURLToPath } from 'node:url'
import {
  expect,
  test as base,
  type APIRequestContext,
  type FileChooser,
  type Locator,
  type Page,
} from '@playwright/test'
import type { PageRecord } from '../../src/platform/contract'
import type { DeviceConfig } from '../../src/platform/sim/config'
import type { DeviceControl } from '../../src/platform/sim/control'

export { expect }

/** Read when called: a benchmark starts its own stand-in server and names its port. */
export const standInOrigin = () => `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8787}`
export const controlAddress = () => `${standInOrigin()}/__control`

/** The seeded world of the stand-in server; ids as the digit text of its 19-digit ids. */
export const seededUser = { phone: '13800138000', id: '1876543210987654321', name: '小满' }
export const userWithoutPets = { phone: '13900139000', id: '1876543210987654333', name: '阿哲' }
/** Photo, posture videos for every action, a tracker online at 76 %. */
export const doudou = {
  id: '1912345678901234567',
  name: '豆豆',
  photo: '/cdn/ai-pet/pets/doudou/photo.png',
}
/** Photo, no videos, no tracker. */
export const mimi = {
  id: '1912345678901234589',
  name: '咪咪',
  photo: '/cdn/ai-pet/pets/mimi/photo.png',
}
export const actions = ['sit', 'lie', 'walk', 'run', 'sleep', 'eat'] as const

export interface StorePet {
  id: string
  nickName: string
  img?: string
  petIcon?: string
}

/** The members of the stores that tests read or drive. */
export interface TestStores {
  auth: {
    isOnline: boolean
    pets: StorePet[]
    currentPet: Partial<StorePet>
    lastPetBackground: Record<string, string>
    setCurrentPet(pet: StorePet): void
    logout(): Promise<unknown>
    $subscribe(
      callback: (mutation: unknown, state: { lastPetBackground: Record<string, string> }) => void,
      options?: { flush?: 'sync' | 'pre' | 'post' },
    ): () => void
  }
  account: object
  app: object
}

/** What the app (window.__app) and the simulated phone (window.__device) expose to tests. */
export interface TestWindow {
  __app: {
    goPage(target: string | { url: string; query?: Record<string, unknown> }): Promise<unknown>
    pages(): PageRecord[]
    stores(): TestStores
  }
  __device: DeviceControl
}

/**
 * Every test starts on the seeded server with no update on offer, and fails on an exception or
 * a rejected promise the app left uncaught.
 */
export const test = base.extend<{ freshStandIn: void; noUncaughtErrors: void }>({
  freshStandIn: [
    async ({ request }, use) => {
      await controlPost(request, 'reset')
      await controlPost(request, 'version', { none: true })
      await use()
    },
    { auto: true },
  ],
  noUncaughtErrors: [
    async ({ page }, use) => {
      const uncaught: string[] = []
      page.on('pageerror', (error) => uncaught.push(error.stack ?? String(error)))
      await use()
      expect(uncaught, 'uncaught in the app').toEqual([])
    },
    { auto: true },
  ],
})

export async function controlPost<T = unknown>(
  request: APIRequestContext,
  path: string,
  data: unknown = {},
): Promise<T> {
  const answer = await request.post(`${controlAddress()}/${path}`, { data })
  expect(answer.ok(), `POST /__control/${path}: ${await answer.text()}`).toBe(true)
  return (await answer.json()) as T
}

export async function controlGet<T = unknown>(
  request: APIRequestContext,
  pathAndQuery: string,
): Promise<T> {
  const answer = await request.get(`${controlAddress()}/${pathAndQuery}`)
  expect(answer.ok(), `GET /__control/${pathAndQuery}: ${await answer.text()}`).toBe(true)
  return (await answer.json()) as T
}

/** A call the stand-in server received, as its control API lists it. */
export interface ReceivedCall {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  rawBody: string | null
  at: number
}

export const receivedCalls = (request: APIRequestContext, path: string) =>
  controlGet<ReceivedCall[]>(request, `requests?path=${encodeURIComponent(path)}`)

export interface LiveSocket {
  id: number
  petId: string
  userId: string | null
  signedIn: boolean
  openedAt: number
}

/** The sockets the stand-in server holds open now. */
export const liveSockets = (request: APIRequestContext) =>
  controlGet<LiveSocket[]>(request, 'sockets')

/** The screen of a route as the shell renders it (hidden while another one is on top). */
export const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

export const homeScreen = (page: Page) => screen(page, 'pages/home/home')

/** A toast with the text; several failed calls may each have shown one. */
export const toast = (page: Page, text: string) =>
  page.locator('.van-toast').getByText(text).first()

/** A seeded pet's photo file, for a test to pick as a user picks it from the album. */
export const petPhotoFile = (slug: 'doudou' | 'mimi') =>
  fileURLToPath(
    new URL(`../../server/fixtures/media/ai-pet/pets/${slug}/photo.png`, import.meta.url),
  )

/** Picks the files in the chooser that `open` brings up. */
export async function chooseFiles(
  page: Page,
  open: () => Promise<void>,
  files: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(files)
}

/** A one-finger drag straight down by `distance` pixels. */
export async function dragDown(target: Locator, distance: number): Promise<void> {
  const from = { identifier: 1, clientX: 100, clientY: 100 }
  const to = { ...from, clientY: from.clientY + distance }
  await target.dispatchEvent('touchstart', { touches: [from] })
  await target.dispatchEvent('touchmove', { touches: [to] })
  await target.dispatchEvent('touchend', { touches: [], changedTouches: [to] })
}

export const openPages = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__app.pages())

export const routes = async (page: Page) => (await openPages(page)).map((p) => p.route)

/** Opens a screen as the app's own `goPage` does. */
export const goPage = (page: Page, target: Parameters<TestWindow['__app']['goPage']>[0]) =>
  page.evaluate(async (t) => {
    await (window as unknown as TestWindow).__app.goPage(t)
  }, target)

/** Configures the simulated phone, opens the app and waits for its home tab. */
export async function startApp(page: Page, deviceConfig: Partial<DeviceConfig> = {}) {
  await page.addInitScript((config) => {
    ;(window as unknown as { __deviceConfig: unknown }).__deviceConfig = config
  }, deviceConfig)
  await page.goto('/')
  await expect(homeScreen(page)).toBeVisible()
}

/** The last SMS code the stand-in server sent to the phone number. */
export async function lastSmsCode(page: Page, phone = seededUser.phone): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const answer = await page.request.get(`${controlAddress()}/sms?phone=${phone}`)
      code = answer.ok() ? ((await answer.json()) as { code: string }).code : ''
      return code
    })
    .not.toBe('')
  return code
}

/** The session record the app persisted under "auth", or null when there is none. */
export const storedAuthRecord = (page: Page) =>
  page.evaluate(() => {
    // Storage keeps text as "s:<text>" and other values as "j:<JSON>".
    const raw = localStorage.getItem('com.ai.torvex:auth') ?? ''
    if (!raw) return null
    const value: unknown = JSON.parse(raw.slice(2))
    return (typeof value === 'string' ? JSON.parse(value) : value) as {
      token?: string
      currentPet?: Partial<StorePet>
      pets?: StorePet[]
    }
  })

/** The session token the app stored, or "" when there is none. */
export const storedToken = async (page: Page) => (await storedAuthRecord(page))?.token ?? ''

/** On the SMS-code screen: number, code, agreement, "立即登录"; lands alone on the home tab. */
export async function signInByCode(page: Page, phone = seededUser.phone) {
  const form = screen(page, 'pages/packages/account/pass-login')
  await expect(form).toBeVisible()
  await form.getByLabel('账号').fill(phone)
  const send = form.getByRole('button', { name: '发送验证码' })
  await expect(send).toBeEnabled()
  await send.tap()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await expect(form.getByRole('button', { name: /^\d+s后可重发$/ })).toBeDisabled()
  await form.getByLabel('验证码').fill(await lastSmsCode(page, phone))
  await form.getByRole('checkbox').tap()
  await form.getByRole('button', { name: '立即登录' }).tap()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual(['pages/home/home'])
  await expect(homeScreen(page)).toBeVisible()
  expect(await storedToken(page)).not.toBe('')
}

/** The seeded user, from the home tab's "请登录" through the SMS-code screen, back home. */
export async function signIn(page: Page) {
  await homeScreen(page).getByText('请登录').tap()
  await page.getByRole('button', { name: '验证码登录' }).tap()
  await signInByCode(page)
  await expect(homeScreen(page).locator('.home-header__name')).toHaveText(doudou.name)
}

/** The app started, the seeded user signed in, then the screen at `target` opened. */
export async function openSignedIn(page: Page, target: Parameters<typeof goPage>[1]) {
  await startApp(page)
  await signIn(page)
  await goPage(page, target)
}

/**
 * After a sign-in the home tab draws the pets' markers and reloads the pet list, which checks
 * the live connection again: waits until every pet carries its marker.
 */
export const waitForMarkers = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as TestWindow).__app.stores().auth.pets.map((pet) => !!pet.petIcon),
      ),
    )
    .toEqual([true, true])

/** The posture changes the app delivered, as its "onActionChange <frame>" reports name them. */
export const deliveredPostures = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as TestWindow).__device.calls
      .filter((c) => c.service === 'stats' && c.method === 'report')
      .map((c) => String(c.args[1]))
      .filter((text) => text.startsWith('onActionChange '))
      .map(
        (text) =>
          (JSON.parse(text.slice('onActionChange '.length)) as { data: { action: string } }).data
            .action,
      ),
  )

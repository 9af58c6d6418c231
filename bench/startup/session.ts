import type { Browser } from '@playwright/test'
import { parseJsonSafe } from '../../src/utils/json-parse.ts'
import { phoneContext, type StorageEntries } from './browser.ts'

/** The seeded user with two pets, the first with posture videos and a tracker. */
export const benchPhone = '13800138000'

/** The browser platform's storage layout: the package name before each key, "j:" before JSON. */
const storagePrefix = 'com.ai.torvex:'
const authKey = `${storagePrefix}auth`
const jsonValue = 'j:'

interface Reply {
  code: number
  data: unknown
  msg?: string
}

async function call(url: string, init: RequestInit = {}): Promise<Reply> {
  const response = await fetch(url, init)
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${url}: HTTP ${response.status}`)
  // Ids are 19-digit numbers: parsed as the app parses them, they stay exact.
  return parseJsonSafe(await response.text()) as Reply
}

const postJson = (url: string, body: object) =>
  call(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

/** Signs the seeded user in by SMS code, as the sign-in screen does; the user with its token. */
async function signInByCode(standIn: string): Promise<Record<string, unknown>> {
  const sent = await postJson(`${standIn}/login/sendCode`, { userName: benchPhone, smsCodeType: 1 })
  if (sent.code !== 0) throw new Error(`sendCode: ${sent.msg}`)
  const sms = await fetch(`${standIn}/__control/sms?phone=${benchPhone}`)
  const { code } = (await sms.json()) as { code: string }
  const login = await postJson(`${standIn}/login/loginCode`, {
    userName: benchPhone,
    password: '',
    smsCode: code,
  })
  const user = login.data as Record<string, unknown> | null
  if (login.code !== 0 || typeof user?.tokenValue !== 'string')
    throw new Error(`loginCode: ${login.msg}`)
  return user
}

interface StoredAuth {
  pets?: Array<{ img?: string; petIcon?: string }>
  currentPet?: { id?: unknown }
  lastPetBackground?: Record<string, string>
}

/**
 * The stored "auth" record of a signed-in returning user, as the app itself writes it: sign in,
 * hand the app the bare session, and let it load and keep the pets, their map markers and the
 * current posture.
 */
export async function signedInStorage(
  browser: Browser,
  standIn: string,
  appUrl: string,
): Promise<StorageEntries> {
  const user = await signInByCode(standIn)
  const seed = { userInfo: user, token: user.tokenValue }
  const context = await phoneContext(browser, { [authKey]: jsonValue + JSON.stringify(seed) })
  try {
    const page = await context.newPage()
    await page.goto(appUrl)
    const handle = await page.waitForFunction(
      (key) => {
        const raw = window.localStorage.getItem(key) ?? ''
        const record = JSON.parse(raw.slice(2) || '{}') as StoredAuth
        const petId = String(record.currentPet?.id ?? '')
        const pets = record.pets ?? []
        // A returning user's pets have their map markers: the home screen draws missing ones.
        const markers = pets.every((pet) => !pet.img || !!pet.petIcon)
        return pets.length > 0 && markers && !!record.lastPetBackground?.[petId] && raw
      },
      authKey,
      { timeout: 30_000 },
    )
    return { [authKey]: (await handle.jsonValue()) as string }
  } finally {
    await context.close()
  }
}

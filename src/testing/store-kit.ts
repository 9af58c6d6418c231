import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { vi } from 'vitest'
import { socketBaseUrl } from '@/api/constants'
import type { PetRecord, UserInfo } from '@/api/types'
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/platform/fake'
import { setLogSink, type LogEntry } from '@/utils/log'
import { resetWebSocketClientState } from '@/utils/websocket'
import type { AuthRecord } from '@/store/auth'
import { bindAppSeams } from '@/store/seams'

/** Fixtures and set-up shared by the store tests. */

export const TOKEN = 'tok-3f9a-secret'
export const USER_ID = 42

export function user(fields: Partial<UserInfo> = {}): UserInfo {
  return { userId: USER_ID, nickName: 'Lin', tokenValue: TOKEN, ...fields }
}

/** A pet with a 19-digit id (text, as the reply parse delivers it) and a tracker. */
export function petA(fields: Partial<PetRecord> = {}): PetRecord {
  return {
    id: '1876543210987654321',
    nickName: 'Mochi',
    img: 'https://cdn/a.png',
    species: 1,
    deviceNumber: 'TRK-A',
    ...fields,
  }
}

/** `petA` with every field the pet form asks for, so that its "保存" sends at once. */
export function profiledPetA(fields: Partial<PetRecord> = {}): PetRecord {
  return petA({
    species: 2,
    provinceId: '330000',
    cityId: '330100',
    weight: '4.20',
    dateOfBirth: '2022-08-08',
    gender: 'female',
    sterilized: 'false',
    vaccinated: 'true',
    ...fields,
  })
}

/** A pet with a short numeric id, no photo and no tracker. */
export function petB(fields: Partial<PetRecord> = {}): PetRecord {
  return {
    id: 7,
    nickName: 'Bean',
    img: '',
    icon: 'https://cdn/b-icon.png',
    species: 2,
    deviceNumber: '',
    ...fields,
  }
}

export function petC(fields: Partial<PetRecord> = {}): PetRecord {
  return {
    id: 9,
    nickName: 'Pip',
    img: 'https://cdn/c.png',
    species: 1,
    deviceNumber: '',
    ...fields,
  }
}

export function socketUrlOf(petId: string | number): string {
  return `${socketBaseUrl}${TOKEN}?petId=${petId}`
}

/** Puts a signed-in session into storage, as a previous run of the app left it. */
export function storeSession(phone: FakePlatform, record: Partial<AuthRecord> = {}): void {
  const pets = record.pets ?? [petA(), petB()]
  const stored: AuthRecord = {
    userInfo: user(),
    token: TOKEN,
    moods: 5,
    pets,
    currentPet: pets[0] ?? {},
    lastPetBackground: {},
    ...record,
  }
  phone.storage.set('auth', JSON.stringify(stored))
}

/**
 * A fresh Pinia, made active and set up as main.ts sets up the app's: where a test's app is
 * assembled (the store tests and mountScreen both start here).
 */
/** A fresh Pinia, with the seams between the request layer and the stores bound as main.ts binds them. */
export function startPinia(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  bindAppSeams()
  return pinia
}

export interface StoreTest {
  phone: FakePlatform
  logs: LogEntry[]
}

/** A fresh phone, Pinia, socket class state and log; fake timers. Call in beforeEach. */
export function startStoreTest(options: FakePlatformOptions = {}): StoreTest {
  vi.useFakeTimers()
  const phone = installFakePlatform(options)
  startPinia()
  resetWebSocketClientState()
  const logs: LogEntry[] = []
  setLogSink((entry) => logs.push(entry))
  return { phone, logs }
}

/** Lets every waiting microtask run, and timers that are due now. */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0)
}

export function logLines(logs: LogEntry[]): string[] {
  return logs.map((entry) => entry.args.map((arg) => String(arg)).join(' '))
}

/** The reasons syncPetWebSocket was called with, in order. */
export function syncReasons(logs: LogEntry[]): string[] {
  return logs
    .filter((entry) => String(entry.args[0]).startsWith('[Socket] syncPetWebSocket'))
    .map((entry) => String(entry.args[1]))
}

/** The paths of the requests made so far, in order. */
export function requestPaths(phone: FakePlatform): string[] {
  return phone.net.requests.map((request) => request.path)
}

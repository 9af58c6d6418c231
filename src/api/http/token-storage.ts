import { platform } from '@/platform'
import type { LooseRecord } from '../types'

/** The session store's persisted record, which the request layer reads straight from storage. */
const AUTH_KEY = 'auth'

/** The stored "auth" record; null when there is none. Throws when stored text is not JSON. */
export function readStoredAuth(): LooseRecord | null {
  const stored = platform.storage.get(AUTH_KEY)
  if (stored === '' || stored === null || stored === undefined) return null
  const record: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored
  return record !== null && typeof record === 'object' ? (record as LooseRecord) : null
}

/** The session token of the stored record, the client's only source of it. */
export function getToken(): string | null {
  const token = readStoredAuth()?.token
  return typeof token === 'string' && token !== '' ? token : null
}

export const tokenStorage = { getToken }

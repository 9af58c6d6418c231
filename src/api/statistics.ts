import { platform } from '@/platform'
import { redactSecrets } from '@/utils/secrets'
import type { RequestConfig } from './http/http-client'
import { safeStringify } from './http/http-log'
import { idText } from '@/utils/identity'
import { sessionPort, signedOutIdentity, type SessionIdentity } from './session'

/** Every diagnostic report goes out under this one event id. */
const LOG_EVENT_ID = 'log_id'

const SCHEME_AND_HOST = /^(?:https?:\/\/|\/\/)[^/]*/i

/** Who a report is about; the signed-out record when nobody is signed in or reading fails. */
export function readLogIds(): SessionIdentity {
  try {
    const identity = sessionPort().identity()
    if (!identity.isLogin) return { ...signedOutIdentity }
    return { userId: idText(identity.userId), petId: idText(identity.petId), isLogin: true }
  } catch {
    return { ...signedOutIdentity }
  }
}

export function sendLogEvent(text: string): void {
  try {
    platform.stats.report(LOG_EVENT_ID, text)
  } catch {
    // Diagnostics must never disturb what they describe.
  }
}

/** "[api_fail]|<path>|<userId>|<payload>" for a failed server call; never throws. */
export function reportApiFail(config?: RequestConfig): void {
  try {
    sendLogEvent(`[api_fail]|${reportPath(config)}|${readLogIds().userId}|${payloadText(config)}`)
  } catch {
    // as above
  }
}

/** The address without scheme and host, query kept; "[unknown]" when there is none. */
function reportPath(config: RequestConfig | undefined): string {
  const address = config?.fullPath || (config ? `${config.baseURL ?? ''}${config.url ?? ''}` : '')
  const path = address.replace(SCHEME_AND_HOST, '')
  if (path === '') return '[unknown]'
  return path.startsWith('/') ? path : `/${path}`
}

function payloadText(config: RequestConfig | undefined): string {
  const payload = config?.data ?? config?.params
  return safeStringify(redactSecrets(payload, config?.secretFields))
}

/** A socket error or close, reported only while a user is signed in. */
export function reportSocketStatus(kind: 'error' | 'close', reason?: string): void {
  const { userId, petId, isLogin } = readLogIds()
  if (!isLogin) return
  sendLogEvent(
    kind === 'error'
      ? `[ws_error]|${petId}|${userId}`
      : `[ws_close]|${reason || '异常或非主动关闭'}|${petId}|${userId}`,
  )
}

import { platform, type NavigateResult } from '@/platform'
import { createLogger } from './log'
import { redactSecrets, redactText } from './secrets'

const log = createLogger('utils/page-route')

const homeUrl = '/pages/home/home'
const loginUrl = '/pages/packages/account/login'

export type QueryRecord = Record<string, unknown>

export interface PageTarget {
  url: string
  /** A record of values, or a query text used as it stands. */
  query?: QueryRecord | string
}

/** key=value pairs, each side URI-component encoded; null and absent values are left out. */
export function buildQuery(query: QueryRecord): string {
  return Object.keys(query)
    .filter((key) => query[key] !== null && query[key] !== undefined)
    .map((key) => {
      const value = query[key]
      const text = typeof value === 'string' ? value : JSON.stringify(value)
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

// Log lines never carry a credential, not even inside a URL or a query: a screen's `code` is
// the one-time code it was handed.
function loggable(target: string | PageTarget): unknown {
  if (typeof target === 'string') return redactText(target)
  const { url, query } = target
  return {
    url: redactText(url),
    query: typeof query === 'string' ? redactText(query) : redactSecrets(query, ['code']),
  }
}

/**
 * Opens a screen on top of the stack. Completes with the navigation result (its event channel
 * reaches the new screen); when the platform refuses, it is only logged and never completes.
 */
export function goPage(target: string | PageTarget): Promise<NavigateResult> {
  return new Promise((resolve) => {
    log.debug('goPage', loggable(target))
    let url: string
    try {
      const { url: base, query } = typeof target === 'string' ? { url: target } : target
      const queryText = typeof query === 'string' ? query : query ? buildQuery(query) : ''
      url = queryText ? `${base}?${queryText}` : base
    } catch (error) {
      log.error('goPage', error)
      return
    }
    log.debug(redactText(url), 'navigate')
    platform.nav.navigateTo({ url }).then(resolve, (error: unknown) => log.error(error))
  })
}

/** Returns delta screens, or relaunches the home tab when this is the only screen. */
export function goBack(delta = 1): void {
  const pages = platform.nav.getCurrentPages()
  log.debug('goBack', pages.length)
  if (pages.length > 1) {
    platform.nav.navigateBack({ delta }).then(
      (result) => log.debug('goBack Success', result),
      (error: unknown) => log.debug('goBack Fail', error),
    )
    return
  }
  platform.nav.reLaunch({ url: homeUrl }).catch((error: unknown) => log.error('goBack', error))
}

export function goHome(): void {
  platform.nav.switchTab({ url: homeUrl }).catch((error: unknown) => log.error('goHome', error))
}

export function goLogin(backType = 'back'): void {
  void goPage({ url: loginUrl, query: { 'back-type': backType } })
}

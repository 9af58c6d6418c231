import { platform } from '@/platform'
import { createLogger } from '@/utils/log'
import { buildQuery } from '@/utils/page-route'

/** What the sign-in screens share: the notices, the binding hand-off. */

const log = createLogger('pages/packages/account/sign-in')

export const passLoginUrl = '/pages/packages/account/pass-login'
export const agreementMissing = '请阅读并且同意协议和政策'

// Bound from here rather than written in a template, where the build would inline each
// picture into the code instead of fetching it.
export const signInIcons = {
  wechat: '/static/images/login/wechat.png',
  phone: '/static/images/login/phone.png',
  apple: '/static/images/login/apple.png',
  account: '/static/images/login/message.png',
  code: '/static/images/login/shield.png',
}

/** A WeChat or Apple sign-in that still needs a phone number. */
export interface PhoneBinding {
  /** The WeChat authorisation code or the Apple identity token. */
  code: string
  platform: string
}

/**
 * Opens the SMS-code screen to bind a phone number. Not through goPage, which logs its query:
 * `code` is a credential and stays out of the log (the page stack keeps the query in memory).
 */
export function openPhoneBinding(binding: PhoneBinding): void {
  log.debug('openPhoneBinding', binding.platform)
  const url = `${passLoginUrl}?${buildQuery({ code: binding.code, platform: binding.platform })}`
  platform.nav.navigateTo({ url }).catch((error: unknown) => log.error('openPhoneBinding', error))
}

import { postCall } from './endpoint'
import type { LooseRecord, UserInfo } from './types'

/** What a code is sent for: the account-and-password sign-in, and a password reset. */
export const SmsCodeType = {
  login: 1,
  resetPassword: 3,
} as const
export type SmsCodeType = (typeof SmsCodeType)[keyof typeof SmsCodeType]

export interface SendCodeRequest {
  /** The phone number. */
  userName: string
  smsCodeType: SmsCodeType
}

/** Sign-in, registration and first password with an SMS code. */
export interface SmsCodeForm {
  userName: string
  password: string
  smsCode: string
  [field: string]: unknown
}

/** Sign-in after a WeChat or Apple authorisation. */
export interface OpenIdLogin {
  jsCode?: string
  platform: string
  code?: string
  [field: string]: unknown
}

/** Binding a phone number to a WeChat or Apple sign-in. */
export interface AppRegisterForm extends SmsCodeForm {
  code: string
  platform: string
}

/** A WeChat authorisation code or an Apple identity token signs the user in: never logged. */
const openIdSecrets = { secretFields: ['jsCode', 'code'] }

/** Sign-in replies carry the user with its `tokenValue`; -10 means no phone number bound yet. */
export const loginApi = {
  sendCode: postCall<SendCodeRequest, unknown>('/login/sendCode'),
  loginPwd: postCall<LooseRecord, UserInfo>('/login/loginPwd'),
  loginCode: postCall<SmsCodeForm, UserInfo>('/login/loginCode'),
  loginOpenId: postCall<LooseRecord, UserInfo>('/login/loginWechatOpenId'),
  loginWechat: postCall<LooseRecord, UserInfo>('/login/loginWechat'),
  register: postCall<SmsCodeForm, UserInfo>('/login/register'),
  resetPassword: postCall<LooseRecord, unknown>('/login/forgetPwd'),
  initPassword: postCall<SmsCodeForm, unknown>('/user/initPassword'),
  loginApp: postCall<OpenIdLogin, UserInfo>('/login/mobileLogin', openIdSecrets),
  registerApp: postCall<AppRegisterForm, UserInfo>('/login/mobileRegister', openIdSecrets),
}

/** Users, sessions, SMS codes and passwords: what the sign-in endpoints share. */
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { StandInState, User } from '../state'
import { userByPhone } from '../state'
import { fail, ok, type ApiResponse } from './route'

/** A mainland mobile number. */
export const PHONE = /^1[3-9]\d{9}$/

/** 8 to 16 letters and digits, neither all digits nor all letters. */
export const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/

export const WRONG_PHONE = fail('手机号格式不正确')
export const WRONG_CODE = fail('验证码错误')
/** A sign-in with a wrong SMS code is refused with code 1, which passes the app's HTTP layer. */
export const SIGN_IN_WRONG_CODE = fail('验证码错误', 1)

export function userInfo(user: User, token: string) {
  return {
    userId: user.id,
    nickName: user.nickName,
    img: user.img,
    gender: user.gender,
    birthday: user.birthday,
    tokenValue: token,
  }
}

/** A fresh session for the user; the reply carries the UserInfo with its token. */
export function signIn(state: StandInState, user: User): ApiResponse {
  const token = randomBytes(16).toString('hex')
  state.sessions.set(token, user.id)
  return ok(userInfo(user, token), '登录成功')
}

export function findOrCreateUser(state: StandInState, phone: string): User {
  const known = userByPhone(state, phone)
  if (known) return known
  const user: User = {
    id: state.nextId(),
    phone,
    nickName: `用户${phone.slice(-4)}`,
    img: '',
    gender: 1,
    birthday: null,
    passwordHash: null,
    wallet: { balance: 0 },
  }
  state.users.push(user)
  return user
}

export function sendSmsCode(state: StandInState, phone: string, smsCodeType: number): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  state.smsCodes.set(phone, { code, smsCodeType, sentAt: Date.now() })
}

/** The SMS code type the password-reset screen asks for. */
export const RESET_SMS_CODE_TYPE = 3

/**
 * True when the code is the last one sent to the phone, and of that type when one is named;
 * a code serves one sign-in.
 */
export function takeSmsCode(
  state: StandInState,
  phone: string,
  code: string,
  smsCodeType?: number,
): boolean {
  const sent = state.smsCodes.get(phone)
  if (!sent || code === '' || sent.code !== code) return false
  if (smsCodeType !== undefined && sent.smsCodeType !== smsCodeType) return false
  state.smsCodes.delete(phone)
  return true
}

/**
 * Who a WeChat code or an Apple token stands for. The simulated phone hands out WeChat codes
 * as "<openid>-<n>", n new each time; they resolve to the openid, as WeChat's code exchange
 * does. A token without that counter stands for itself.
 */
export function oauthIdentity(code: string): string {
  return code.replace(/-\d+$/, '')
}

export function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex')
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function passwordMatches(user: User, password: string): boolean {
  if (!user.passwordHash) return false
  const [salt, hash] = user.passwordHash.split(':')
  return timingSafeEqual(Buffer.from(hash, 'hex'), scryptSync(password, salt, 32))
}

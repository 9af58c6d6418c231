/** Sign-in: SMS codes, code sign-in, WeChat and Apple sign-in with phone binding, passwords. */
import { SEED } from '../fixtures/seed'
import { userByPhone } from '../state'
import {
  findOrCreateUser,
  hashPassword,
  oauthIdentity,
  PASSWORD,
  passwordMatches,
  PHONE,
  RESET_SMS_CODE_TYPE,
  sendSmsCode,
  signIn,
  SIGN_IN_WRONG_CODE,
  takeSmsCode,
  WRONG_CODE,
  WRONG_PHONE,
} from './accounts'
import { fail, ok, open, signedIn, text, type Route } from './route'

/**
 * Built once and returned by several routes, so callers must treat these answers as read-only.
 */
const WEAK_PASSWORD = fail('请输入8-16位字母、数字组合的新密码')
const NO_OAUTH_CODE = fail('授权码不能为空')

export const loginRoutes: Route[] = [
  open('POST', '/login/sendCode', ({ state, input }) => {
    const phone = text(input.userName)
    if (!PHONE.test(phone)) return WRONG_PHONE
    sendSmsCode(state, phone, Number(input.smsCodeType ?? 1))
    return ok(null, '验证码已发送')
  }),

  open('POST', '/login/loginCode', ({ state, input }) => {
    const phone = text(input.userName)
    if (!PHONE.test(phone)) return WRONG_PHONE
    // The phone's form is judged first, so a malformed number never reaches the code check or
    // creates a user.
    if (!takeSmsCode(state, phone, text(input.smsCode))) return SIGN_IN_WRONG_CODE
    return signIn(state, findOrCreateUser(state, phone))
  }),

  // WeChat and Apple: the identity is bound to a phone after a -10, and signs in from then on.
  open('POST', '/login/mobileLogin', ({ state, input }) => {
    // `text` turns a missing field into an empty string, which lets `||` move on to `jsCode`.
    const code = text(input.code) || text(input.jsCode)
    if (!code) return NO_OAUTH_CODE
    const identity = state.oauth.get(oauthIdentity(code))
    // A stored `answer` wins. Without one, a bound phone gives 0 and anything else gives -10, so
    // an identity seen for the first time is asked to bind a phone.
    const answer = identity?.answer ?? (identity?.phone ? 0 : -10)
    if (answer === -10) return { code: -10, data: null, msg: '请先绑定手机号' }
    // An identity whose stored answer lets it in but which has no phone signs in as the seeded
    // user `withPets`.
    return signIn(state, findOrCreateUser(state, identity?.phone ?? SEED.users.withPets.phone))
  }),

  open('POST', '/login/mobileRegister', ({ state, input }) => {
    const phone = text(input.userName)
    const code = text(input.code)
    if (!PHONE.test(phone)) return WRONG_PHONE
    if (!code) return NO_OAUTH_CODE
    if (!takeSmsCode(state, phone, text(input.smsCode))) return SIGN_IN_WRONG_CODE
    const identity = oauthIdentity(code)
    // Spreading the old entry keeps its other fields while the phone is replaced. For an unknown
    // identity the spread adds nothing.
    state.oauth.set(identity, { ...state.oauth.get(identity), phone })
    return signIn(state, findOrCreateUser(state, phone))
  }),

  open('POST', '/login/register', ({ state, input }) => {
    const phone = text(input.userName)
    const password = text(input.password)
    if (!PHONE.test(phone)) return WRONG_PHONE
    if (!PASSWORD.test(password)) return WEAK_PASSWORD
    // Only an account that already has a password is refused. A number known from code sign-in
    // alone passes, and `findOrCreateUser` below then supplies the user who gets the password.
    if (userByPhone(state, phone)?.passwordHash) return fail('该手机号已注册')
    if (!takeSmsCode(state, phone, text(input.smsCode))) return SIGN_IN_WRONG_CODE
    const user = findOrCreateUser(state, phone)
    user.passwordHash = hashPassword(password)
    return signIn(state, user)
  }),

  // A forgotten password: the number's reset code stands in for the old one.
  open('POST', '/login/forgetPwd', ({ state, input }) => {
    const phone = text(input.userName)
    const password = text(input.password)
    if (!PHONE.test(phone)) return WRONG_PHONE
    if (!PASSWORD.test(password)) return WEAK_PASSWORD
    const user = userByPhone(state, phone)
    // Unlike registration, this route creates no account, and it refuses an unknown number before
    // looking at the code.
    if (!user) return fail('该手机号未注册')
    if (!takeSmsCode(state, phone, text(input.smsCode), RESET_SMS_CODE_TYPE)) {
      return SIGN_IN_WRONG_CODE
    }
    // Changes the password without signing in: the answer carries no data.
    user.passwordHash = hashPassword(password)
    return ok()
  }),

  open('POST', '/login/loginPwd', ({ state, input }) => {
    const user = userByPhone(state, text(input.userName))
    // An unknown number and a wrong password give the same message.
    if (!user || !passwordMatches(user, text(input.password))) return fail('账号或密码错误')
    return signIn(state, user)
  }),

  signedIn('POST', '/user/initPassword', ({ state, input, user }) => {
    const password = text(input.password)
    // The number must be that of the session's own user, so a session cannot set another account's
    // password.
    if (text(input.userName) !== user.phone) return fail('手机号与当前账号不一致')
    if (!PASSWORD.test(password)) return WEAK_PASSWORD
    if (!takeSmsCode(state, user.phone, text(input.smsCode))) return WRONG_CODE
    user.passwordHash = hashPassword(password)
    return ok()
  }),
]

/** The signed-in user: profile, sign-out, wallet. */
import { userInfo } from './accounts'
import { chinaTime } from '../day-text'
import { ledgerOf, type StandInState, type User } from '../state'
import { settleEndedBatches } from './generation'
import { fail, ok, signedIn, text, type Route } from './route'

const MAX_NICKNAME_LENGTH = 20
const HOUR_MS = 3_600_000
/** The local start of 1900-01-01 as far east as clocks go (UTC+14). */
const EARLIEST_BIRTHDAY = Date.UTC(1900, 0, 1) - 14 * HOUR_MS

type Profile = Pick<User, 'nickName' | 'img' | 'gender' | 'birthday'>

/** The profile fields of an update, or why it is refused. */
function readProfile(input: Record<string, unknown>): Profile | string {
  const nickName = text(input.nickName)
  if (!nickName) return '请输入昵称'
  if ([...nickName].length > MAX_NICKNAME_LENGTH) return `昵称不能超过${MAX_NICKNAME_LENGTH}个字`
  const img = text(input.img)
  if (img && !/^https?:\/\/\S+$/.test(img)) return '头像地址错误'
  const gender = Number(input.gender)
  if (gender !== 1 && gender !== 2) return '请选择性别'
  let birthday: number | null = null
  if (input.birthday !== null && input.birthday !== undefined && input.birthday !== '') {
    const value = text(input.birthday)
    birthday = /^-?\d+$/.test(value) ? Number(value) : NaN
    if (!(birthday >= EARLIEST_BIRTHDAY && birthday <= Date.now())) return '生日日期错误'
  }
  return { nickName, img, gender, birthday }
}

const sumTokens = <T>(records: readonly T[], tokens: (record: T) => number): number =>
  records.reduce((sum, record) => sum + tokens(record), 0)

/** Tokens the user spent in the current China-time month, by the consumption history. */
function monthConsumption(state: StandInState, user: User): number {
  const month = chinaTime(Date.now()).slice(0, 7)
  const { consumptions } = ledgerOf(state, user)
  return sumTokens(
    consumptions.filter(({ createTime }) =>
      (typeof createTime === 'number' ? chinaTime(createTime) : createTime).startsWith(month),
    ),
    (record) => record.consumeToken,
  )
}

/** Tokens the user paid for, by the recharge history: gifts and refunds were never bought. */
function totalRecharge(state: StandInState, user: User): number {
  const { recharges } = ledgerOf(state, user)
  return sumTokens(
    recharges.filter(({ bizType }) => bizType !== 2 && bizType !== 3),
    (record) => record.changeToken,
  )
}

export const userRoutes: Route[] = [
  signedIn('GET', '/user/getUserInfo', ({ user, token }) => ok(userInfo(user, token))),

  signedIn('GET', '/user/logout', ({ state, token }) => {
    state.sessions.delete(token)
    return ok(null, '退出成功')
  }),

  // The app sends its whole UserInfo back; only the profile fields change, never the identity.
  // A refused record changes nothing.
  signedIn('POST', '/user/updateUserInfo', ({ input, user }) => {
    const profile = readProfile(input)
    if (typeof profile === 'string') return fail(profile)
    Object.assign(user, profile)
    return ok(null, '修改成功')
  }),

  signedIn('GET', '/token/wallet/summary', ({ state, user }) => {
    settleEndedBatches(state, user)
    return ok({
      balance: user.wallet.balance,
      monthConsumeToken: monthConsumption(state, user),
      totalRecharge: totalRecharge(state, user),
    })
  }),
]

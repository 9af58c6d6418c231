/** The signed-in user: profile, sign-out, wallet. */
import { userInfo } from './accounts'
import { ok, signedIn, text, type Route } from './route'

export const userRoutes: Route[] = [
  signedIn('GET', '/user/getUserInfo', ({ user, token }) => ok(userInfo(user, token))),

  signedIn('GET', '/user/logout', ({ state, token }) => {
    state.sessions.delete(token)
    return ok(null, '退出成功')
  }),

  // The app sends its whole UserInfo back; only the profile fields change, never the identity.
  signedIn('POST', '/user/updateUserInfo', ({ input, user }) => {
    if (text(input.nickName)) user.nickName = text(input.nickName)
    if (typeof input.img === 'string') user.img = input.img.trim()
    const gender = Number(input.gender)
    if (gender === 1 || gender === 2) user.gender = gender
    if (input.birthday === null || input.birthday === '') user.birthday = null
    else if (/^-?\d+$/.test(text(input.birthday))) user.birthday = Number(text(input.birthday))
    return ok()
  }),

  signedIn('GET', '/token/wallet/summary', ({ user }) => ok({ ...user.wallet })),
]

/**
 * The rest of the app's catalogue: each path answers code 0 with an empty answer of the
 * shape its callers read, until the screens that use it get real endpoints.
 */
import { ok, open, signedIn, type Route } from './route'

type Empty = 'none' | 'list' | 'page' | 'count' | 'record'

const EMPTY: Record<Empty, () => unknown> = {
  none: () => null,
  list: () => [],
  page: () => ({ list: [], total: 0 }),
  count: () => 0,
  record: () => ({}),
}

const SIGNED_IN: ReadonlyArray<[Route['method'], string, Empty]> = [
  ['POST', '/user/initDevice', 'none'],
  ['POST', '/device/addDevice', 'none'],
  ['POST', '/user/setRoleName', 'none'],
  ['GET', '/earlywarning/earlyWarningPage', 'page'],
  ['POST', '/user/updatePassword', 'none'],
  ['GET', '/earlywarning/earlyWarningCount', 'count'],
  ['POST', '/user/updateUserImg', 'none'],
  ['POST', '/earlywarning/homeBabyWarning', 'none'],
  ['GET', '/lot/getPetPositionAndAction', 'none'],
  ['POST', '/chatmessages/sendToDevice', 'none'],
  ['GET', '/device/deviceList', 'list'],
  ['POST', '/device/deviceReportTheLoss', 'none'],
  ['POST', '/device/deviceRemoveTheLossReport', 'none'],
  ['POST', '/device/deviceBindBaby', 'none'],
  ['GET', '/earlywarning/earlyWarningSetting', 'record'],
  ['POST', '/earlywarning/setEarlyWarningSetting', 'none'],
  ['GET', '/earlywarning/earlyWarningDetail', 'none'],
  ['POST', '/earlywarning/liftTheEarlyWarning', 'none'],
]

/** Sign-in paths that no screen calls. */
const OPEN: ReadonlyArray<[Route['method'], string, Empty]> = [
  ['POST', '/login/loginWechatOpenId', 'none'],
  ['POST', '/login/loginWechat', 'none'],
]

export const placeholderRoutes: Route[] = [
  ...SIGNED_IN.map(([method, path, empty]) => signedIn(method, path, () => ok(EMPTY[empty]()))),
  ...OPEN.map(([method, path, empty]) => open(method, path, () => ok(EMPTY[empty]()))),
]

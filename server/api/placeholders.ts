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
  ['GET', '/message/unreadMessageCount', 'count'],
  ['POST', '/message/messagePage', 'page'],
  ['GET', '/earlywarning/earlyWarningPage', 'page'],
  ['POST', '/user/updatePassword', 'none'],
  ['GET', '/message/messageDetail', 'none'],
  ['POST', '/message/setMessageRead', 'none'],
  ['GET', '/earlywarning/earlyWarningCount', 'count'],
  ['POST', '/user/updateUserImg', 'none'],
  ['POST', '/feedback/add', 'none'],
  ['GET', '/user/deleteAccount', 'none'],
  ['POST', '/api/pet/image/getLatestVideoTaskByPetId', 'none'],
  ['GET', '/userSetting/getUserSetting', 'record'],
  ['POST', '/userSetting/updateUserSetting', 'none'],
  ['POST', '/baby/addBaby', 'none'],
  ['POST', '/baby/deleteBaby', 'none'],
  ['POST', '/earlywarning/homeBabyWarning', 'none'],
  ['GET', '/lot/getPetPositionAndAction', 'none'],
  ['POST', '/chatmessages/latestList', 'list'],
  ['POST', '/chatmessages/sendToDevice', 'none'],
  ['POST', '/baby/petBreedList', 'list'],
  ['POST', '/baby/setPetLatestPosture', 'none'],
  ['GET', '/common/regions', 'list'],
  ['POST', '/api/pet/image/upload', 'none'],
  ['POST', '/api/pet/image/getWallpaperByTaskId', 'none'],
  ['GET', '/device/deviceList', 'list'],
  ['POST', '/device/deviceReportTheLoss', 'none'],
  ['POST', '/baby/bindDevice', 'none'],
  ['POST', '/device/deviceUnbind', 'none'],
  ['POST', '/device/deviceRemoveTheLossReport', 'none'],
  ['POST', '/device/deviceBindBaby', 'none'],
  ['GET', '/lightsetting/getUserLightSetting', 'record'],
  ['POST', '/lightsetting/updateUserLightSetting', 'none'],
  ['GET', '/api/pet/sound/voiceCallConfig', 'record'],
  ['GET', '/earlywarning/earlyWarningSetting', 'record'],
  ['POST', '/earlywarning/setEarlyWarningSetting', 'none'],
  ['GET', '/message/messageSetting', 'record'],
  ['POST', '/message/setMessageSetting', 'none'],
  ['GET', '/earlywarning/earlyWarningDetail', 'none'],
  ['POST', '/earlywarning/liftTheEarlyWarning', 'none'],
  ['POST', '/baby/setPetLatestPosture/V1', 'none'],
  ['GET', '/geofence/geofenceList', 'list'],
  ['GET', '/geofence/geofenceInfo', 'none'],
  ['POST', '/geofence/addGeofence', 'none'],
  ['POST', '/geofence/updateGeofence', 'none'],
  ['POST', '/geofence/deleteGeofence', 'none'],
  ['POST', '/geofence/enableOrDisable', 'none'],
  ['GET', '/token/recharge/packages', 'list'],
  ['POST', '/token/recharge/create', 'none'],
  ['POST', '/token/recharge/ratio', 'none'],
  ['POST', '/token/consume/logs', 'page'],
  ['POST', '/token/recharge/logs', 'page'],
  ['POST', '/faq/questionList', 'page'],
  ['POST', '/api/pet/sound/voiceCall', 'none'],
  ['POST', '/api/pet/sound/recordList', 'page'],
  ['POST', '/api/pet/sound/uploadToText', 'none'],
]

/** Sign-in paths that no screen calls. */
const OPEN: ReadonlyArray<[Route['method'], string, Empty]> = [
  ['POST', '/login/loginWechatOpenId', 'none'],
  ['POST', '/login/loginWechat', 'none'],
  ['POST', '/login/forgetPwd', 'none'],
]

export const placeholderRoutes: Route[] = [
  ...SIGNED_IN.map(([method, path, empty]) => signedIn(method, path, () => ok(EMPTY[empty]()))),
  ...OPEN.map(([method, path, empty]) => open(method, path, () => ok(EMPTY[empty]()))),
]

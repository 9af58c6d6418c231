import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { commonApi, getCurrentWeather, getLatestVersion } from './common'
import { apiBaseUrl } from './constants'
import { deviceApi, getDeviceStatusAndPower, uploadVoiceCall } from './device'
import { fenceApi } from './fence'
import { loginApi } from './login'
import { getAllPetsActions, getPetLatestPostureV1, petApi, setPetLatestPosture } from './pet'
import { petImageApi } from './pet-image'
import { getSoundRecordList, uploadSoundToText } from './sound'
import { settingApi } from './setting'
import { tokenApi } from './token'
import { getQuestionList, userApi } from './user'

type Method = 'GET' | 'POST' | 'UPLOAD'
type Entry = [key: string, method: Method, path: string]
type AnyCall = (argument?: unknown) => Promise<unknown>

// Every entry of every catalogue with the method and path the server serves it at; a path the
// code writes without its leading "/" reaches the same address.
const catalogues: Record<string, [Record<string, unknown>, Entry[]]> = {
  loginApi: [
    loginApi,
    [
      ['sendCode', 'POST', '/login/sendCode'],
      ['loginPwd', 'POST', '/login/loginPwd'],
      ['loginCode', 'POST', '/login/loginCode'],
      ['loginOpenId', 'POST', '/login/loginWechatOpenId'],
      ['loginWechat', 'POST', '/login/loginWechat'],
      ['register', 'POST', '/login/register'],
      ['resetPassword', 'POST', '/login/forgetPwd'],
      ['initPassword', 'POST', '/user/initPassword'],
      ['loginApp', 'POST', '/login/mobileLogin'],
      ['registerApp', 'POST', '/login/mobileRegister'],
    ],
  ],
  userApi: [
    userApi,
    [
      ['initDevice', 'POST', '/user/initDevice'],
      ['bind', 'POST', '/device/addDevice'],
      ['setRole', 'POST', '/user/setRoleName'],
      ['getUserInfo', 'GET', '/user/getUserInfo'],
      ['getMessageCount', 'GET', '/message/unreadMessageCount'],
      ['getMessageList', 'POST', '/message/messagePage'],
      ['getWarningList', 'GET', '/earlywarning/earlyWarningPage'],
      ['changePassword', 'POST', '/user/updatePassword'],
      ['logout', 'GET', '/user/logout'],
      ['getMessageDetail', 'GET', '/message/messageDetail'],
      ['setRead', 'POST', '/message/setMessageRead'],
      ['warningCount', 'GET', '/earlywarning/earlyWarningCount'],
      ['setUserAvatar', 'POST', '/user/updateUserImg'],
      ['updateUserInfo', 'POST', '/user/updateUserInfo'],
      ['feedback', 'POST', '/feedback/add'],
      ['deleteAccount', 'GET', '/user/deleteAccount'],
      ['updatePetShareRelation', 'POST', '/baby/updatePetShareRelation'],
      ['bindShareRelation', 'POST', '/baby/bindShareRelation'],
      ['getTask', 'POST', '/api/pet/image/getLatestVideoTaskByPetId'],
      ['getPermission', 'GET', '/userSetting/getUserSetting'],
      ['updatePermission', 'POST', '/userSetting/updateUserSetting'],
      ['getWalletSummary', 'GET', '/token/wallet/summary'],
      ['consumeToken', 'POST', '/token/consume'],
    ],
  ],
  petApi: [
    petApi,
    [
      ['petList', 'GET', '/baby/babyList'],
      ['addPet', 'POST', '/baby/addBaby'],
      ['updatePet', 'POST', '/baby/updateBaby'],
      ['deletePet', 'POST', '/baby/deleteBaby'],
      ['getPetInfo', 'POST', '/earlywarning/homeBabyWarning'],
      ['getPetLocation', 'GET', '/lot/getPetPositionAndAction'],
      ['getHistory', 'POST', '/chatmessages/latestList'],
      ['sendToDevice', 'POST', '/chatmessages/sendToDevice'],
      ['getHealthReport', 'POST', '/api/pet/health/overview'],
      ['getBreedList', 'POST', '/baby/petBreedList'],
      ['petShareList', 'GET', '/baby/petShareList'],
      ['getSearchHistory', 'POST', '/petFinding/recordList'],
      ['addSearchHistory', 'POST', '/petFinding/addRecord'],
      ['getPetLocation2', 'POST', '/baby/getPetLatestLocation'],
    ],
  ],
  commonApi: [
    commonApi,
    [
      ['upload', 'UPLOAD', '/upload/uploadimg'],
      ['getRegion', 'GET', '/common/regions'],
      ['uploadPet', 'UPLOAD', '/api/pet/image/upload'],
      ['getWallpaperByTaskId', 'POST', '/api/pet/image/getWallpaperByTaskId'],
    ],
  ],
  deviceApi: [
    deviceApi,
    [
      ['list', 'GET', '/device/deviceList'],
      ['lose', 'POST', '/device/deviceReportTheLoss'],
      ['bind', 'POST', '/baby/bindDevice'],
      ['unbind', 'POST', '/device/deviceUnbind'],
      ['unlose', 'POST', '/device/deviceRemoveTheLossReport'],
      ['getBind', 'POST', '/device/deviceBindBaby'],
      ['lightInfo', 'GET', '/lightsetting/getUserLightSetting'],
      ['updateLight', 'POST', '/lightsetting/updateUserLightSetting'],
      ['getVoiceCallConfig', 'GET', '/api/pet/sound/voiceCallConfig'],
    ],
  ],
  settingApi: [
    settingApi,
    [
      ['getWarningSetting', 'GET', '/earlywarning/earlyWarningSetting'],
      ['updateWarningSetting', 'POST', '/earlywarning/setEarlyWarningSetting'],
      ['getMessageSetting', 'GET', '/message/messageSetting'],
      ['updateMessageSetting', 'POST', '/message/setMessageSetting'],
      ['warningDetail', 'GET', '/earlywarning/earlyWarningDetail'],
      ['messageDetail', 'GET', '/message/messageDetail'],
      ['offWarning', 'POST', '/earlywarning/liftTheEarlyWarning'],
      ['feedback', 'POST', '/feedback/add'],
      ['getUserSystemSetting', 'GET', '/userSetting/getUserSetting'],
      ['updateUserSystemSetting', 'POST', '/userSetting/updateUserSetting'],
    ],
  ],
  petImageApi: [
    petImageApi,
    [
      ['getVideoPromptStyleList', 'GET', '/api/pet/image/getVideoPromptStyleList'],
      ['getStyleActionList', 'POST', '/api/pet/image/getStyleActionList'],
      ['getUsingActionList', 'POST', '/api/pet/image/getUsingActionList'],
      ['setUsingActionRecord', 'POST', '/api/pet/image/setUsingActionRecord'],
      ['uploadTransparentImage', 'UPLOAD', '/api/pet/image/transparent/upload'],
      ['getTransparentImageByTaskId', 'POST', '/api/pet/image/transparent/getByTaskId'],
      ['getTransparentImageByPetId', 'POST', '/api/pet/image/transparent/getLastByPetId'],
      ['getLastGeneratedPhotoByPetId', 'POST', '/api/pet/image/getLastGeneratedPhotoByPetId'],
      ['getActionBatchProgress', 'GET', '/api/pet/image/action-batch/progress'],
      ['setPetLatestPostureV1', 'POST', '/baby/setPetLatestPosture/V1'],
      ['batchSetUsingActionRecord', 'POST', '/api/pet/image/batchSetUsingActionRecord'],
    ],
  ],
  fenceApi: [
    fenceApi,
    [
      ['fenceList', 'GET', '/geofence/geofenceList'],
      ['fenceDetail', 'GET', '/geofence/geofenceInfo'],
      ['addFence', 'POST', '/geofence/addGeofence'],
      ['updateFence', 'POST', '/geofence/updateGeofence'],
      ['deleteFence', 'POST', '/geofence/deleteGeofence'],
      ['changeStatus', 'POST', '/geofence/enableOrDisable'],
    ],
  ],
  tokenApi: [
    tokenApi,
    [
      ['getWalletSummary', 'GET', '/token/wallet/summary'],
      ['getTokenRechargePackages', 'GET', '/token/recharge/packages'],
      ['createRechargeOrder', 'POST', '/token/recharge/create'],
      ['getRechargeRatio', 'POST', '/token/recharge/ratio'],
      ['getConsumeLogs', 'POST', '/token/consume/logs'],
      ['getRechargeLogs', 'POST', '/token/recharge/logs'],
      ['consumeToken', 'POST', '/token/consume'],
    ],
  ],
}

// The calls that sit beside the catalogues.
const standAlone: Array<[name: string, method: Method, path: string, call: AnyCall]> = [
  ['getCurrentWeather', 'GET', '/common/getCurrentWeather', getCurrentWeather as AnyCall],
  ['getLatestVersion', 'POST', '/sysAppVersion/getLatestVersion', getLatestVersion as AnyCall],
  [
    'getDeviceStatusAndPower',
    'POST',
    '/baby/getDeviceStatusAndPower',
    getDeviceStatusAndPower as AnyCall,
  ],
  ['uploadVoiceCall', 'UPLOAD', '/api/pet/sound/voiceCall', uploadVoiceCall as AnyCall],
  ['getAllPetsActions', 'GET', '/lot/getAllPetsActions', getAllPetsActions as AnyCall],
  ['getPetLatestPostureV1', 'GET', '/lot/getPetLatestPosture/V1', getPetLatestPostureV1 as AnyCall],
  ['setPetLatestPosture', 'POST', '/baby/setPetLatestPosture', setPetLatestPosture as AnyCall],
  ['getSoundRecordList', 'POST', '/api/pet/sound/recordList', getSoundRecordList as AnyCall],
  ['uploadSoundToText', 'UPLOAD', '/api/pet/sound/uploadToText', uploadSoundToText as AnyCall],
  ['getQuestionList', 'POST', '/faq/questionList', getQuestionList as AnyCall],
]

// Enough for any entry: a record for a body or query, the file fields for an upload.
const argument = { petId: 7, filePath: '/tmp/a.png', name: 'file' }

let phone: FakePlatform

beforeEach(() => {
  phone = installFakePlatform()
  phone.net.route(() => ({ body: { code: 0, data: null } }))
})

async function sent(call: AnyCall): Promise<{ method: string; address: string }> {
  await call(argument).catch(() => undefined)
  expect(phone.net.requests).toHaveLength(1)
  const [request] = phone.net.requests
  return { method: request.method, address: request.url.split('?')[0] }
}

const address = (path: string) => `${apiBaseUrl}${path.slice(1)}`

describe('every catalogue entry', () => {
  it.each(Object.entries(catalogues))(
    '%s lists exactly the entries of the table',
    (_name, [api, entries]) => {
      expect(Object.keys(api).sort()).toEqual(entries.map(([key]) => key).sort())
    },
  )

  it.each(
    Object.entries(catalogues).flatMap(([name, [api, entries]]) =>
      entries.map(
        ([key, method, path]) => [`${name}.${key}`, method, path, api[key] as AnyCall] as const,
      ),
    ),
  )('%s sends %s %s', async (_name, method, path, call) => {
    expect(await sent(call)).toEqual({ method, address: address(path) })
  })

  it.each(standAlone)('%s sends %s %s', async (_name, method, path, call) => {
    expect(await sent(call)).toEqual({ method, address: address(path) })
  })
})

import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { getLatestVersion } from './common'
import { apiBaseUrl } from './constants'
import { uploadVoiceCall } from './device'
import { fenceApi } from './fence'
import { loginApi, SmsCodeType } from './login'
import { getPetLatestPostureV1, petApi } from './pet'
import { settingApi } from './setting'
import { uploadSoundToText } from './sound'
import { userApi } from './user'

let phone: FakePlatform

beforeEach(() => {
  phone = installFakePlatform()
  phone.net.route(() => ({ body: { code: 0, data: null } }))
})

const only = () => {
  expect(phone.net.requests).toHaveLength(1)
  return phone.net.requests[0]
}

describe('API catalogues', () => {
  it('petList without an argument sends a GET with no query', async () => {
    await petApi.petList()
    expect(only().options).toMatchObject({ method: 'GET', url: `${apiBaseUrl}baby/babyList` })
  })

  it('getMessageDetail sends its record as the query of the same address as /message/messageDetail', async () => {
    await userApi.getMessageDetail({ id: 3 })
    await settingApi.messageDetail({ id: 3 })
    const [detail, other] = phone.net.requests
    expect(detail.method).toBe('GET')
    expect(detail.url).toBe(`${apiBaseUrl}message/messageDetail?id=3`)
    expect(other.url).toBe(detail.url)
  })

  it('getPermission and getUserSystemSetting reach the same address', async () => {
    await userApi.getPermission()
    await settingApi.getUserSystemSetting()
    const [first, second] = phone.net.requests
    expect(first.url).toBe(`${apiBaseUrl}userSetting/getUserSetting`)
    expect(second.url).toBe(first.url)
  })

  it('a failed posture query shows no toast; a failed location query shows the message', async () => {
    phone.net.route(() => ({ body: { code: 500, msg: '暂无位置' } }))
    await expect(getPetLatestPostureV1({ petId: 7 })).rejects.toMatchObject({ code: 500 })
    expect(phone.ui.toasts).toEqual([])
    await expect(petApi.getPetLocation2({ petId: 7 })).rejects.toMatchObject({ code: 500 })
    expect(phone.ui.toasts).toEqual([{ title: '暂无位置', icon: 'none' }])
  })

  it("the posture query sends the pet's fields as its query", async () => {
    await getPetLatestPostureV1({ petId: '1876543210987654321', nickName: '豆 豆' })
    expect(only().url).toBe(
      `${apiBaseUrl}lot/getPetLatestPosture/V1?petId=1876543210987654321&nickName=%E8%B1%86+%E8%B1%86`,
    )
  })

  it.each([
    ['getHistory', () => petApi.getHistory()],
    ['getBreedList', () => petApi.getBreedList()],
    ['getSearchHistory', () => petApi.getSearchHistory()],
  ])('%s sends an empty record when called without one', async (_name, call) => {
    await call()
    expect(only()).toMatchObject({ method: 'POST', data: {} })
  })

  it('sends the SMS-code types of the two screens', async () => {
    await loginApi.sendCode({ userName: '13800138000', smsCodeType: SmsCodeType.login })
    await loginApi.sendCode({ userName: '13800138000', smsCodeType: SmsCodeType.resetPassword })
    expect(phone.net.requests.map((request) => request.data)).toEqual([
      { userName: '13800138000', smsCodeType: 1 },
      { userName: '13800138000', smsCodeType: 3 },
    ])
  })

  it('posts the version check where a 401 mark is cleared', async () => {
    const check = { platform: 'ios', packageName: 'com.ai.torvex', currentVersionCode: 165 }
    await getLatestVersion(check)
    expect(only()).toMatchObject({
      method: 'POST',
      path: '/sysAppVersion/getLatestVersion',
      data: check,
    })
  })

  it('uploads a sound for translation with the pet id in the address and no form fields', async () => {
    await uploadSoundToText({ petId: '1876543210987654321', filePath: 'rec.mp3' })
    expect(only().options).toEqual(
      expect.objectContaining({
        url: `${apiBaseUrl}api/pet/sound/uploadToText?petId=1876543210987654321`,
        name: 'file',
        formData: undefined,
      }),
    )
  })

  it('uploads a voice call with the pet id as a form field', async () => {
    await uploadVoiceCall({ petId: 7, filePath: 'call.mp3' })
    expect(only().options).toMatchObject({
      url: `${apiBaseUrl}api/pet/sound/voiceCall`,
      name: 'file',
      formData: { petId: '7' },
    })
  })

  it('wraps the argument of the fence calls without a settled form in params', async () => {
    await fenceApi.deleteFence({ id: 4 })
    expect(only()).toMatchObject({ path: '/geofence/deleteGeofence', data: { params: { id: 4 } } })
  })
})

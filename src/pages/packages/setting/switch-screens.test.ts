import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { mountScreen } from '@/testing/mount-screen'
import { mountPrepared } from '@/testing/open-screen'
import * as messageScreen from './message.vue'
import Notification from './notification.vue'
import * as permissionScreen from './permission.vue'

const MessageSetting = messageScreen.default
const Permission = permissionScreen.default

enableAutoUnmount(afterEach)

let phone: FakePlatform
const switchOf = (w: VueWrapper, label: string) => w.find(`[aria-label="${label}"]`)
const checked = (w: VueWrapper, label: string) => switchOf(w, label).attributes('aria-checked')

const channelsPath = '/message/messageSetting'
const channels = { appStatus: 1, smsStatus: 0, wechatStatus: 0, phoneStatus: 1 }
const permissionsPath = '/userSetting/getUserSetting'
const permissions = {
  userId: 7,
  petLocationShareInSocialMap: 1,
  allowViewPetProfileInfo: 0,
  createTime: 1,
  updateTime: 2,
}

it.each([
  [
    'message channels',
    messageScreen,
    '/pages/packages/setting/message',
    channelsPath,
    channels,
    { 应用内通知: 'true', 短信通知: 'false', 微信通知: 'false', 电话通知: 'true' },
  ],
  [
    'privacy permissions',
    permissionScreen,
    '/pages/packages/setting/permission',
    permissionsPath,
    permissions,
    { 宠物位置共享在社交地图: 'true', 允许查看宠物档案信息: 'false' },
  ],
])(
  '%s show the record read while the screen opened, without asking again',
  async (_screen, screen, url, path, record, shown) => {
    phone = installFakePlatform()
    phone.net.ok('GET', path, record)
    const { wrapper, prepared, askedAgain } = await mountPrepared(phone, screen, url)
    await flushPromises()
    expect(prepared).toEqual([`GET ${path}`])
    expect(askedAgain()).toEqual([])
    const labels = Object.keys(shown)
    expect(Object.fromEntries(labels.map((label) => [label, checked(wrapper, label)]))).toEqual(
      shown,
    )
  },
)

describe('message channels', () => {
  const updatePath = '/message/setMessageSetting'

  async function open() {
    phone = installFakePlatform()
    phone.net.ok('GET', channelsPath, channels)
    const { wrapper } = mountScreen(MessageSetting, '/pages/packages/setting/message')
    await flushPromises()
    return wrapper
  }

  it('a change sends all four channels, the others unchanged', async () => {
    const wrapper = await open()
    phone.net.ok('POST', updatePath, null)
    await switchOf(wrapper, '短信通知').trigger('click')
    await flushPromises()
    expect(phone.net.to(updatePath)[0].data).toEqual({
      appStatus: 1,
      smsStatus: 1,
      wechatStatus: 0,
      phoneStatus: 1,
    })
    expect(checked(wrapper, '短信通知')).toBe('true')
  })

  it.each([
    ['a refusal that passed the request layer', { body: { code: 1, msg: '设置失败' } }, '设置失败'],
    ['a refusal', { body: { code: 500, msg: '服务繁忙' } }, '服务繁忙'],
    ['no answer', { fail: 'offline' }, '网络错误，请稍后重试'],
  ])('after %s the switch goes back to what the server holds', async (_case, reply, toast) => {
    const wrapper = await open()
    phone.net.on('POST', updatePath, reply)
    await switchOf(wrapper, '电话通知').trigger('click')
    await flushPromises()
    expect(checked(wrapper, '电话通知')).toBe('true')
    expect(phone.ui.lastToast).toBe(toast)
  })

  it.each([
    ['while the record has not arrived', undefined],
    ['when the record could not be read', { fail: 'offline' }],
  ])('%s no switch can change', async (_case, reply) => {
    phone = installFakePlatform()
    if (reply) phone.net.on('GET', channelsPath, reply)
    const { wrapper } = mountScreen(MessageSetting, '/pages/packages/setting/message')
    await flushPromises()
    await switchOf(wrapper, '短信通知').trigger('click')
    await flushPromises()
    expect(phone.net.to(updatePath)).toEqual([])
    expect(checked(wrapper, '短信通知')).toBe('false')
  })

  it('while a save runs no other switch can change, so neither answer can undo the other', async () => {
    const wrapper = await open()
    await switchOf(wrapper, '短信通知').trigger('click')
    await switchOf(wrapper, '微信通知').trigger('click')
    await flushPromises()
    const saves = phone.net.to(updatePath)
    expect(saves).toHaveLength(1)
    expect(checked(wrapper, '微信通知')).toBe('false')
    saves[0].respond({ body: { code: 0, data: null } })
    await flushPromises()
    await switchOf(wrapper, '微信通知').trigger('click')
    await flushPromises()
    expect(phone.net.to(updatePath).at(-1)?.data).toEqual({
      appStatus: 1,
      smsStatus: 1,
      wechatStatus: 1,
      phoneStatus: 1,
    })
  })
})

describe('privacy permissions', () => {
  const updatePath = '/userSetting/updateUserSetting'

  async function open() {
    phone = installFakePlatform()
    phone.net.ok('GET', permissionsPath, permissions)
    const { wrapper } = mountScreen(Permission, '/pages/packages/setting/permission')
    await flushPromises()
    return wrapper
  }

  it('shows the record and sends it back whole, with both flags and both switches', async () => {
    const wrapper = await open()
    expect(checked(wrapper, '宠物位置共享在社交地图')).toBe('true')
    expect(checked(wrapper, '允许查看宠物档案信息')).toBe('false')
    phone.net.ok('POST', updatePath, null)
    await switchOf(wrapper, '允许查看宠物档案信息').trigger('click')
    await flushPromises()
    expect(phone.net.to(updatePath)[0].data).toEqual({
      userId: 7,
      petLocationShareInSocialMap: 1,
      allowViewPetProfileInfo: 1,
      map: true,
      info: true,
    })
  })

  it('a failed change turns the switch back, so the pet is not shown as hidden while shared', async () => {
    const wrapper = await open()
    phone.net.on('POST', updatePath, { body: { code: 500, msg: '设置失败' } })
    await switchOf(wrapper, '宠物位置共享在社交地图').trigger('click')
    await flushPromises()
    expect(checked(wrapper, '宠物位置共享在社交地图')).toBe('true')
    expect(wrapper.find('.van-switch--loading').exists()).toBe(false)
  })
})

describe('notification settings', () => {
  it('reads the authorisation again on every show', async () => {
    phone = installFakePlatform({ device: { notificationsAllowed: false } })
    const { wrapper, page } = mountScreen(Notification, '/pages/packages/setting/notification')
    await flushPromises()
    const button = () => wrapper.find('.van-button')
    expect(button().text()).toBe('去开启')
    await button().trigger('click')
    expect(phone.log.of('permissions', 'openAppSettings')).toHaveLength(1)
    phone.deviceConfig.notificationsAllowed = true
    page.hide()
    page.show()
    await flushPromises()
    expect(button().text()).toBe('去关闭')
  })
})

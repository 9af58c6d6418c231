import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import type { DeviceConfig } from '@/platform/sim/config'
import { useAuthStore } from '@/store/auth'
import type { Page } from '@/platform/shell/page'
import { mountScreen } from '@/testing/mount-screen'
import System from './system.vue'

enableAutoUnmount(afterEach)

let phone: FakePlatform
let page: Page

async function open(device: Partial<DeviceConfig> = {}, signedIn = true) {
  phone = installFakePlatform({ device })
  phone.nav.open('/pages/my/my')
  phone.nav.open('/pages/packages/setting/system')
  if (signedIn) {
    const user = { userId: 1, tokenValue: 'session-token' }
    phone.storage.set('auth', JSON.stringify({ userInfo: user, token: user.tokenValue }))
  }
  const mounted = mountScreen(System, '/pages/packages/setting/system')
  page = mounted.page
  await flushPromises()
  return mounted.wrapper
}

const rowTitles = (w: VueWrapper) => w.findAll('.system__title').map((t) => t.text())
const tap = async (w: VueWrapper, label: string) => {
  await w
    .findAll('button')
    .find((b) => b.text().includes(label))!
    .trigger('click')
  await flushPromises()
}
const backs = () => phone.nav.calls.filter((c) => c.method === 'navigateBack')

describe('system settings', () => {
  it.each([
    [
      'android',
      true,
      ['权限管理', '推送通知管理', '壁纸设置', '关于我们', '隐私政策', '用户协议', '清除缓存'],
    ],
    ['ios', false, ['权限管理', '推送通知管理', '关于我们', '隐私政策', '用户协议', '清除缓存']],
  ] as const)('%s, signed in %s: rows %j', async (platform, signedIn, titles) => {
    const wrapper = await open({ platform }, signedIn)
    expect(rowTitles(wrapper)).toEqual(titles)
    expect(wrapper.text().includes('退出登录')).toBe(signedIn)
    expect(wrapper.text().includes('删除账户')).toBe(signedIn)
  })

  it('cancelling any confirmation changes nothing', async () => {
    const wrapper = await open()
    phone.ui.modalAnswer = { confirm: false, cancel: true }
    for (const label of ['清除缓存', '退出登录', '删除账户']) await tap(wrapper, label)
    expect(phone.ui.modals.map((m) => m.title)).toEqual(['提示', '提示', '提示'])
    expect(phone.net.requests).toEqual([])
    expect(phone.log.of('cache', 'removeEntry')).toEqual([])
    expect(useAuthStore().isLogin).toBe(true)
  })

  it('Android: the toast comes once every removal has ended, and the size follows', async () => {
    const wrapper = await open({ cacheBytes: 3 * 1024 * 1024 })
    expect(wrapper.find('[data-cache-size]').text()).toBe('3M')
    await tap(wrapper, '清除缓存')
    expect(phone.log.of('cache', 'removeEntry')).toHaveLength(3)
    expect(phone.ui.toasts.at(-1)).toMatchObject({
      title: '缓存清理完成',
      icon: 'success',
      duration: 2000,
    })
    expect(wrapper.find('[data-cache-size]').text()).toBe('0B')
  })

  it('Android: an entry that cannot be removed is reported, not hidden behind success', async () => {
    const wrapper = await open({ cacheBytes: 10240, cacheLockedEntries: ['video_cache'] })
    await tap(wrapper, '清除缓存')
    expect(phone.ui.lastToast).toBe('缓存清理失败，请稍后重试')
    expect(wrapper.find('[data-cache-size]').text()).toBe('4KB')
  })

  it.each([
    [1, '请先解绑设备', false],
    [0, '', true],
  ])('account deletion answered %d signs out only on 0', async (code, msg, deleted) => {
    const wrapper = await open()
    phone.net.on('GET', '/user/deleteAccount', { body: { code, data: null, msg } })
    await tap(wrapper, '删除账户')
    expect(useAuthStore().isLogin).toBe(!deleted)
    expect(backs()).toHaveLength(deleted ? 1 : 0)
    if (!deleted) expect(phone.ui.lastToast).toBe(msg)
  })

  it('a failed sign-out leaves the user signed in on the screen', async () => {
    const wrapper = await open()
    phone.net.on('GET', '/user/logout', { fail: 'offline' })
    await tap(wrapper, '退出登录')
    expect(useAuthStore().isLogin).toBe(true)
    expect(backs()).toEqual([])
    phone.net.ok('GET', '/user/logout', null)
    await tap(wrapper, '退出登录')
    expect(useAuthStore().isLogin).toBe(false)
    expect(backs()).toHaveLength(1)
  })

  it.each([
    ['退出登录', '/user/logout'],
    ['删除账户', '/user/deleteAccount'],
  ])(
    '%s answered after the user left ends the session and moves no other screen',
    async (label, path) => {
      const wrapper = await open()
      await tap(wrapper, label)
      page.unload()
      phone.net.to(path)[0].respond({ body: { code: 0, data: null } })
      await flushPromises()
      expect(useAuthStore().isLogin).toBe(false)
      expect(backs()).toEqual([])
    },
  )

  it('Android: the play mode follows the plugin and is set from the switch', async () => {
    const wrapper = await open({ wallpaperMode: 'touch' })
    const mode = wrapper.find('[aria-label="壁纸设置"]')
    expect(mode.attributes('aria-checked')).toBe('false')
    await mode.trigger('click')
    expect(phone.log.of('wallPaper', 'setModelType').map((c) => c.args)).toEqual([['auto']])
    expect(wrapper.text()).toContain('自动播放')
  })
})

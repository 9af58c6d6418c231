/*
 * Mounts the profile screen with a stored user and checks saving, the avatar upload and the way to
 * the crop screen. Each save is followed from the form through the recorded request to the toast
 * and the auth store, so a refused save can be told from an accepted one. The cropped picture
 * arrives over the event bus, as a file path.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { useAuthStore } from '@/store/auth'
import { eventBus } from '@/utils/event-bus'
import { mountScreen } from '@/testing/mount-screen'
import Info from './info.vue'

enableAutoUnmount(afterEach)

/**
 * Local midnight, the very value the form saves for 20 May 1995, so an untouched birthday compares
 * equal after its trip through the calendar date.
 */
const birthday = new Date(1995, 4, 20).getTime()
const user = {
  userId: '1876543210987654321',
  nickName: '小满',
  img: 'http://cdn/a.png',
  gender: 2,
  birthday,
  tokenValue: 'session-token',
}
const updatePath = '/user/updateUserInfo'

let phone: FakePlatform

async function open() {
  phone = installFakePlatform()
  const { wrapper, page } = mountScreen(Info, '/pages/packages/user/info')
  // The user is stored after the mount, so the screen has to take up one that arrives later. The
  // spread hands the store its own object and keeps this constant fit for later comparisons.
  useAuthStore().setUserInfo({ ...user })
  await flushPromises()
  return { wrapper, page }
}

/**
 * The button is found by its label. If none carries it, the test stops with an error at the click.
 */
const saveButton = (w: VueWrapper) => w.findAll('.van-button').find((b) => b.text() === '保存')!
const nickname = (w: VueWrapper) => w.find<HTMLInputElement>('#user-info-nick')

describe('profile screen', () => {
  it('saves the form as the stored user with the birthday as the start of its day', async () => {
    const { wrapper } = await open()
    phone.net.ok('POST', updatePath, null)
    await nickname(wrapper).setValue('小满满')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(phone.net.to(updatePath)[0].data).toEqual({ ...user, nickName: '小满满' })
    expect(phone.ui.lastToast).toBe('修改成功')
    expect(phone.ui.loading).toBeNull()
    expect(useAuthStore().userInfo.nickName).toBe('小满满')
  })

  // The request itself succeeds here and only the code in the body reports the failure. The typed
  // name must survive for another try, while the store keeps the old one.
  it.each([
    [1, '昵称已被占用'],
    [404, '用户不存在'],
  ])(
    'a reply with code %d shows its message and keeps the form and the stored user',
    async (code, msg) => {
      const { wrapper } = await open()
      phone.net.on('POST', updatePath, { body: { code, data: null, msg } })
      await nickname(wrapper).setValue('小满满')
      await saveButton(wrapper).trigger('click')
      await flushPromises()
      expect(phone.ui.lastToast).toBe(msg)
      expect(nickname(wrapper).element.value).toBe('小满满')
      expect(useAuthStore().userInfo.nickName).toBe('小满')
      expect(phone.ui.loading).toBeNull()
    },
  )

  it('stops at the first missing field and sends nothing', async () => {
    const { wrapper } = await open()
    await nickname(wrapper).setValue('')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(phone.ui.lastToast).toBe('请输入昵称')
    // The check comes before the request, so an empty nickname never reaches the network.
    expect(phone.net.to(updatePath)).toEqual([])
  })

  it('uploads a cropped avatar once and shows it without saving; the listener goes with the screen', async () => {
    const { wrapper, page } = await open()
    phone.net.on('UPLOAD', '/upload/uploadimg', { body: { code: 0, data: 'http://cdn/new.png' } })
    // The fake file store returns a path, and only that path travels in the event. The screen has
    // to read the file through it before removing it.
    const crop = phone.files.save(new Blob(['png']), 'avatar.png')
    eventBus.emit('image-crop', crop)
    await flushPromises()
    expect(phone.net.to('/upload/uploadimg')).toHaveLength(1)
    expect(wrapper.find('.user-info__avatar').attributes('src')).toBe('http://cdn/new.png')
    // The screen shows the stored address: the crop is removed.
    expect(phone.files.read(crop)).toBeUndefined()
    // Uploading changes the form alone; the stored user keeps the old avatar until the form is
    // saved.
    expect(useAuthStore().userInfo.img).toBe(user.img)
    // After the page unloads, a second crop event must not start an upload, so the request count
    // stays at one.
    page.unload()
    eventBus.emit('image-crop', '_doc/tmp/2-avatar.png')
    await flushPromises()
    expect(phone.net.to('/upload/uploadimg')).toHaveLength(1)
  })

  it('opens the crop screen on the stored avatar', async () => {
    const { wrapper } = await open()
    await wrapper.find('[aria-label="头像"]').trigger('click')
    await flushPromises()
    // The avatar's address is encoded so that it travels as a single query value.
    expect(phone.nav.stack.at(-1)?.fullPath).toBe(
      `/pages/packages/setting/image-crop?src=${encodeURIComponent(user.img)}`,
    )
  })
})

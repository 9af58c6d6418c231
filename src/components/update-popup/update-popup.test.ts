/*
 * Opens the update dialog on a fake phone and follows both ways out of it: dismissing it, or
 * updating through the App Store on iOS and through a download plus installer on Android. Each
 * test gets an open dialog from setup, then clicks and flushes promises so that the rendering and
 * the platform calls catch up. Downloads stay pending until a test answers them, which lets the
 * states before, during and after one be checked separately.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { config } from '@/config'
import type { DownloadOptions } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import type { UpdateInfo, UpdatePopupApi } from './types'
import UpdatePopup from './update-popup.vue'

const release: UpdateInfo = {
  versionName: '1.2.0',
  downloadUrl: 'http://127.0.0.1:8787/cdn/app/quorrin-1.2.0.apk',
  content: ['修复了已知问题', '优化了壁纸生成'],
  isForceUpdate: 0,
}

/**
 * The fake platform is installed before the dialog is mounted and opened, so opening it already
 * acts on this phone, for example when it hides the tab bar.
 */
function setup(platform: 'android' | 'ios', info: UpdateInfo = release) {
  const phone = installFakePlatform({ device: { platform } })
  const wrapper = mount(UpdatePopup)
  const dialog = wrapper.vm as unknown as UpdatePopupApi
  dialog.open(info)
  return { phone, wrapper, dialog }
}

/**
 * Finds the first download that has not been answered yet, so finished attempts are passed over.
 * It throws when there is none, which makes a bare call to it a check that a download is running.
 */
function pendingDownload(phone: FakePlatform) {
  const request = phone.net.requests.find((r) => r.kind === 'download' && !r.settled)
  if (!request) throw new Error('no download under way')
  return { request, progress: (request.options as DownloadOptions).onProgress! }
}

/**
 * Counts visible links alone, because a link that is merely hidden would still be found in the
 * DOM.
 */
const later = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.update-popup__later').filter((link) => link.isVisible())

describe('update-popup', () => {
  it('shows the version, its notes and both choices, with the tab bar hidden', async () => {
    const { phone, wrapper, dialog } = setup('android')
    await flushPromises()
    expect(dialog.isShow()).toBe(true)
    expect(phone.nav.tabBarHidden).toBe(true)
    expect(wrapper.get('.update-popup__title').text()).toBe('发现新版本')
    expect(wrapper.get('.update-popup__version').text()).toBe('1.2.0')
    expect(wrapper.findAll('.update-popup__note').map((line) => line.text())).toEqual(
      release.content,
    )
    expect(wrapper.get('.update-popup__confirm').text()).toBe('立即更新')
    expect(later(wrapper)).toHaveLength(1)
  })

  it('shows only the title, the pill and the buttons for empty notes', async () => {
    const { wrapper } = setup('android', { ...release, content: [] })
    await flushPromises()
    expect(wrapper.findAll('.update-popup__note')).toHaveLength(0)
    expect(wrapper.find('.update-popup__confirm').exists()).toBe(true)
  })

  // A missing flag has to behave like 0: the dialog can be dismissed, and closing it must give the
  // tab bar back.
  it.each([[0], [undefined]])(
    'closes on "暂不更新" when isForceUpdate is %j, showing the tab bar again',
    async (isForceUpdate) => {
      const { phone, wrapper, dialog } = setup('android', { ...release, isForceUpdate })
      await flushPromises()
      await later(wrapper)[0].trigger('click')
      await flushPromises()
      expect(dialog.isShow()).toBe(false)
      expect(phone.nav.tabBarHidden).toBe(false)
    },
  )

  it('cannot be dismissed when forced', async () => {
    const { phone, wrapper, dialog } = setup('android', { ...release, isForceUpdate: 1 })
    await flushPromises()
    expect(later(wrapper)).toHaveLength(0)
    // Being forced also holds against the host: the exposed close method is refused just like a
    // tap on the overlay.
    dialog.close()
    await wrapper.get('.van-overlay').trigger('click')
    await flushPromises()
    expect(dialog.isShow()).toBe(true)
    expect(phone.nav.tabBarHidden).toBe(true)
  })

  it('opening it again only replaces what it shows', async () => {
    const { wrapper, dialog } = setup('android')
    // setup has already opened the dialog with 1.2.0, so this is a second open without a close in
    // between.
    dialog.open({ ...release, versionName: '1.3.0' })
    await flushPromises()
    expect(dialog.isShow()).toBe(true)
    expect(wrapper.get('.update-popup__version').text()).toBe('1.3.0')
  })

  // Both values close the dialog: the trip to the App Store ends even a forced one, which no
  // dismissal can do. Nothing is downloaded on this path.
  it.each([[0], [1]])(
    'on iOS opens the App Store page and closes (isForceUpdate %j)',
    async (isForceUpdate) => {
      const { phone, wrapper, dialog } = setup('ios', { ...release, isForceUpdate })
      await flushPromises()
      await wrapper.get('.update-popup__confirm').trigger('click')
      await flushPromises()
      expect(phone.log.of('app', 'openURL').map((call) => call.args)).toEqual([
        [config.appStoreUrl],
      ])
      expect(phone.net.requests).toHaveLength(0)
      expect(dialog.isShow()).toBe(false)
    },
  )

  it('on Android downloads with progress and hands the package to the installer', async () => {
    const { phone, wrapper, dialog } = setup('android', { ...release, isForceUpdate: 1 })
    await flushPromises()
    await wrapper.get('.update-popup__confirm').trigger('click')
    const { request, progress } = pendingDownload(phone)
    expect(request.url).toBe(release.downloadUrl)
    // The progress bar takes the button's place, so a second download cannot be started by tapping
    // again.
    expect(wrapper.find('.update-popup__confirm').exists()).toBe(false)
    progress(42)
    await flushPromises()
    expect(wrapper.get('.van-progress__pivot').text()).toBe('42%')

    // The body of a download's answer is the path of the stored file, and that same path must
    // reach the installer.
    request.respond({ body: '_doc/tmp/1-quorrin-1.2.0.apk' })
    await flushPromises()
    // The installer's force option stays false although the update itself is forced; the two are
    // separate settings.
    expect(phone.log.of('app', 'installPackage').map((call) => call.args)).toEqual([
      ['_doc/tmp/1-quorrin-1.2.0.apk', { force: false }],
    ])
    // Handing over the package does not close the dialog. The button returns, so the user can
    // start the update again.
    expect(wrapper.get('.update-popup__confirm').text()).toBe('立即更新')
    expect(dialog.isShow()).toBe(true)
    expect(phone.ui.toasts).toHaveLength(0)
  })

  it('while downloading, "暂不更新" still closes an unforced dialog', async () => {
    const { phone, wrapper, dialog } = setup('android')
    await flushPromises()
    await wrapper.get('.update-popup__confirm').trigger('click')
    // Called for its check alone: the download must still be unanswered when the link is tapped.
    pendingDownload(phone)
    await later(wrapper)[0].trigger('click')
    expect(dialog.isShow()).toBe(false)
  })

  describe('when the update fails', () => {
    // Each entry breaks one step and leaves the earlier ones intact. The 404 answer carries an
    // .apk path, so the status alone must stop it; the .html file arrives without an error status,
    // so its name must.
    const failures: Array<[string, (phone: FakePlatform) => void]> = [
      ['the download fails', (phone) => pendingDownload(phone).request.respond({ fail: 'abort' })],
      [
        'the download answers an error status',
        (phone) =>
          pendingDownload(phone).request.respond({ status: 404, body: '_doc/tmp/1-x.apk' }),
      ],
      [
        'the file is no package',
        (phone) => pendingDownload(phone).request.respond({ body: '_doc/tmp/1-x.html' }),
      ],
      [
        'the installer refuses',
        (phone) => {
          // Set before the answer, since the installer is called as soon as the download has
          // succeeded.
          phone.deviceConfig.installSucceeds = false
          pendingDownload(phone).request.respond({ body: '_doc/tmp/1-x.apk' })
        },
      ],
    ]

    it.each(failures)('%s: tells the user and offers the update again', async (_, fail) => {
      const { phone, wrapper, dialog } = setup('android', { ...release, isForceUpdate: 1 })
      await flushPromises()
      await wrapper.get('.update-popup__confirm').trigger('click')
      // Moves the bar away from zero first, so that the 0% after the retry proves a fresh start
      // and not an untouched bar.
      pendingDownload(phone).progress(60)
      fail(phone)
      await flushPromises()
      expect(phone.ui.lastToast).toBe('更新失败，请稍后重试')
      expect(wrapper.get('.update-popup__confirm').text()).toBe('立即更新')
      expect(dialog.isShow()).toBe(true)

      // The second attempt needs no new open call; the same dialog and the same release are used
      // again.
      await wrapper.get('.update-popup__confirm').trigger('click')
      await flushPromises()
      expect(wrapper.get('.van-progress__pivot').text()).toBe('0%')
    })
  })

  // One case each for plain http from a foreign host, a local file and a script address. All three
  // must fail before any request is made, with the same toast as a failed download.
  it.each([
    'http://mirror.example/quorrin-1.2.0.apk',
    'file:///sdcard/quorrin-1.2.0.apk',
    'javascript:alert(1)',
  ])('never downloads a package from %s', async (downloadUrl) => {
    const { phone, wrapper } = setup('android', { ...release, downloadUrl })
    await flushPromises()
    await wrapper.get('.update-popup__confirm').trigger('click')
    await flushPromises()
    expect(phone.net.requests).toEqual([])
    expect(phone.log.of('app', 'installPackage')).toEqual([])
    expect(phone.ui.lastToast).toBe('更新失败，请稍后重试')
  })

  it('downloads a package over https from any host', async () => {
    // The same host as in the refused http case above, so the scheme is what makes the difference.
    const downloadUrl = 'https://mirror.example/quorrin-1.2.0.apk'
    const { phone, wrapper } = setup('android', { ...release, downloadUrl })
    await flushPromises()
    await wrapper.get('.update-popup__confirm').trigger('click')
    expect(pendingDownload(phone).request.url).toBe(downloadUrl)
  })
})

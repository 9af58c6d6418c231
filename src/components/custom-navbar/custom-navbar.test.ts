/*
 * Tests the navigation bar's layout and navigation, then the wallpaper notices it shows on events.
 * Notices travel through the shared event bus: a test emits an event, flushes so Vue redraws, and
 * reads the texts from one or more mounted bars. Fake timers stand still until advanced, which
 * makes the 3000 ms limit exact. The platform's page stack decides both where the back button
 * leads and whether a finished wallpaper is announced.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { useAccountStore } from '@/store/account'
import { startPinia } from '@/testing/store-kit'
import { eventBus } from '@/utils/event-bus'
import { resetWebSocketClientState } from '@/utils/websocket'
import CustomNavbar from './custom-navbar.vue'
import { noticeDuration, wallpaperSetRoute } from './wallpaper-notices'

let phone: FakePlatform

beforeEach(() => {
  // Installed before a bar mounts, so the notice timers run on the fake clock.
  vi.useFakeTimers()
  phone = installFakePlatform()
  startPinia()
  resetWebSocketClientState()
})

const mountBar = (options: Parameters<typeof mount>[1] = {}) => mount(CustomNavbar, options)

/** [wait notice shown, done notice shown] of a bar. */
function notices(bar: ReturnType<typeof mountBar>): [boolean, boolean] {
  const texts = bar.findAll('.top-tip__text1').map((line) => line.text())
  return [texts.includes('爱宠壁纸制作中...'), texts.includes('爱宠壁纸已完成')]
}

describe('custom-navbar', () => {
  // Numbers and rpx scale with the window: 88 on a width of 375 is 88 * 375 / 750 = 44px, plus a
  // status bar of 24 gives 68px. A px height is added unscaled.
  it.each([
    ['44px', 24, '68px'],
    [88, 24, '68px'],
    ['88rpx', 0, '44px'],
  ])('reports its full height once: height %j, status bar %i px → %s', (height, bar, expected) => {
    // Replaces the platform from beforeEach, because this test needs its own status bar and window
    // width.
    installFakePlatform({ system: { statusBarHeight: bar, windowWidth: 375 } })
    const wrapper = mountBar({ props: { height } })
    expect(wrapper.emitted('init')).toEqual([[expected]])
  })

  it('shows the title with its style and a back button that goes back one screen', async () => {
    phone.nav.open('/pages/packages/pet/add')
    const wrapper = mountBar({ props: { title: '创建萌宠档案', titleStyle: { color: 'red' } } })
    const title = wrapper.get('.custom-navbar__title')
    expect(title.text()).toBe('创建萌宠档案')
    expect((title.element as HTMLElement).style.color).toBe('red')
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(phone.nav.calls).toEqual([{ method: 'navigateBack', delta: 1 }])
  })

  it('goes to the home tab from the only screen on the stack', async () => {
    expect(phone.nav.stack).toHaveLength(1)
    await mountBar().get('.van-nav-bar__left').trigger('click')
    // The call list holds reLaunch alone: with one screen on the stack this bar goes home without
    // trying navigateBack first.
    expect(phone.nav.calls).toEqual([{ method: 'reLaunch', url: '/pages/home/home' }])
  })

  it('lets the screen fill the left, right and centre and passes other attributes on', () => {
    const wrapper = mountBar({
      attrs: { class: 'screen-bar', 'z-index': 99 },
      slots: {
        left: '<i class="own-left" />',
        rightIcon: '<i class="own-right" />',
        center: '<b class="own-centre">搜索</b>',
      },
    })
    // Own left content replaces the back button, just as the centre slot replaces the title.
    expect(wrapper.find('.custom-navbar__back').exists()).toBe(false)
    expect(wrapper.find('.van-nav-bar__left .own-left').exists()).toBe(true)
    expect(wrapper.find('.van-nav-bar__right .own-right').exists()).toBe(true)
    expect(wrapper.find('.van-nav-bar__title .own-centre').exists()).toBe(true)
    expect(wrapper.find('.custom-navbar__title').exists()).toBe(false)
    const bar = wrapper.get('.van-nav-bar')
    expect((bar.element as HTMLElement).style.zIndex).toBe('99')
    expect(wrapper.find('.screen-bar').exists()).toBe(true)
    // The class goes to an inner element and not to the root, so a screen's styles for it do not
    // reach the outermost element.
    expect(wrapper.classes()).not.toContain('screen-bar')
  })

  it('prefers the right content over rightIcon and shows no right area without either', () => {
    const both = mountBar({
      slots: { right: '<i class="own-right" />', rightIcon: '<i class="own-icon" />' },
    })
    expect(both.find('.own-right').exists()).toBe(true)
    expect(both.find('.own-icon').exists()).toBe(false)
    expect(mountBar().find('.van-nav-bar__right').exists()).toBe(false)
  })

  describe('wallpaper notices', () => {
    it('shows the wait notice on every bar of the stack for 3000 ms', async () => {
      // Three bars stand for three screens on the stack; one event has to reach them all.
      const bars = [mountBar(), mountBar(), mountBar()]
      eventBus.emit('wallpaper-wait')
      await flushPromises()
      expect(bars.map(notices)).toEqual(Array(3).fill([true, false]))
      // At 2999 ms the notice still stands, and the single millisecond below ends it.
      vi.advanceTimersByTime(noticeDuration - 1)
      await flushPromises()
      expect(notices(bars[0])).toEqual([true, false])
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(bars.map(notices)).toEqual(Array(3).fill([false, false]))
    })

    it('announces a finished task, clears the awaited task id and hides after 3000 ms', async () => {
      const account = useAccountStore()
      account.setWaitTaskId('1234567890123456789')
      const bars = [mountBar(), mountBar()]
      eventBus.emit('wallpaper-update', { taskId: '1234567890123456789' })
      await flushPromises()
      expect(bars.map(notices)).toEqual([
        [false, true],
        [false, true],
      ])
      // The bars clear the id with null, which the store reads back as an empty string. Both bars
      // do so, and the second call changes nothing.
      expect(account.waitTaskId).toBe('')
      vi.advanceTimersByTime(noticeDuration)
      await flushPromises()
      expect(notices(bars[1])).toEqual([false, false])
    })

    it('says nothing and keeps the task id while the wallpaper screen is on top', async () => {
      const account = useAccountStore()
      account.setWaitTaskId('77')
      // The query is there on purpose: the top screen is compared by its route, which carries no
      // query.
      phone.nav.open(`/${wallpaperSetRoute}?id=77`)
      const bar = mountBar()
      eventBus.emit('wallpaper-update', { taskId: '77' })
      await flushPromises()
      expect(notices(bar)).toEqual([false, false])
      // The handler returns before both of its steps, so the id stays as it was.
      expect(account.waitTaskId).toBe('77')
    })

    it('hides 3000 ms after the first of two events: no timer is restarted', async () => {
      const bar = mountBar()
      eventBus.emit('wallpaper-wait')
      vi.advanceTimersByTime(2000)
      eventBus.emit('wallpaper-wait')
      // This reaches 3000 ms after the first event and 1000 ms after the second. The first timer
      // hides the notice although the second is still running.
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(notices(bar)).toEqual([false, false])
    })

    it('only hides a visible done notice on "wallpaper-stop"', async () => {
      const bar = mountBar()
      // The event carries a failure text, but the bar does not display it; its handler just turns
      // the done notice off.
      eventBus.emit('wallpaper-stop', '生成失败，请重新生成壁纸')
      await flushPromises()
      expect(notices(bar)).toEqual([false, false])
      expect(bar.text()).not.toContain('生成失败')
      eventBus.emit('wallpaper-update', { taskId: 1 })
      eventBus.emit('wallpaper-stop', '生成失败，请重新生成壁纸')
      await flushPromises()
      expect(notices(bar)).toEqual([false, false])
    })

    it('removes only its own listeners when destroyed', async () => {
      // A foreign listener on the same event shows whether unmounting a bar takes away more than
      // its own handlers.
      const othersWait = vi.fn()
      eventBus.on('wallpaper-wait', othersWait)
      const leaving = mountBar()
      const staying = mountBar()
      leaving.unmount()
      // The remaining bar accounts for one listener per event, and othersWait adds the second one
      // on 'wallpaper-wait'.
      expect(
        (['wallpaper-update', 'wallpaper-wait', 'wallpaper-stop'] as const).map((event) =>
          eventBus.listenerCount(event),
        ),
      ).toEqual([1, 2, 1])
      eventBus.emit('wallpaper-wait')
      await flushPromises()
      expect(othersWait).toHaveBeenCalledTimes(1)
      expect(notices(staying)).toEqual([true, false])
    })
  })
})

/*
 * Checks the navigation bar wrapper: what it hands on to the Vant bar, and what its back arrow
 * does. The fake platform records navigation calls and keeps a page stack, so the back tests
 * compare both the calls made and the screens left.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import { pageFromUrl } from '@/platform/fake/nav'
import CustomNav from './custom-nav.vue'

describe('custom-nav', () => {
  it('passes its attributes to the bar, fixed unless told otherwise', () => {
    installFakePlatform({ system: { statusBarHeight: 24 } })
    const fixed = mount(CustomNav, { props: { title: '登录' } })
    expect(fixed.find('.van-nav-bar__title').text()).toBe('登录')
    expect(fixed.find('.van-nav-bar').classes()).toContain('van-nav-bar--fixed')
    expect(fixed.get('.van-nav-bar').attributes('style')).toContain('padding-top: 24px')
    // Without the prop the bar is fixed, so a bar in the page flow needs an explicit false.
    const inFlow = mount(CustomNav, { props: { fixed: false } })
    expect(inFlow.find('.van-nav-bar').classes()).not.toContain('van-nav-bar--fixed')
  })

  it('the back arrow goes back one screen', async () => {
    const phone = installFakePlatform()
    // Opening the login screen puts it above home, which gives the arrow a screen to return to.
    phone.nav.open('/pages/packages/account/login?back-type=back')
    await mount(CustomNav).find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(phone.nav.calls).toEqual([{ method: 'navigateBack', delta: 1 }])
    expect(phone.nav.stack.map((p) => p.route)).toEqual(['pages/home/home'])
  })

  it('with no screen to go back to, the stack starts again at home', async () => {
    const phone = installFakePlatform()
    // A lone login screen makes going back impossible. The arrow still tries navigateBack first,
    // and reLaunch follows as the fallback; the first call carries no url, hence the undefined
    // below.
    phone.nav.stack = [pageFromUrl('/pages/packages/account/login')]
    await mount(CustomNav).find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(phone.nav.calls.map((c) => [c.method, c.url])).toEqual([
      ['navigateBack', undefined],
      ['reLaunch', '/pages/home/home'],
    ])
    expect(phone.nav.stack.map((p) => p.route)).toEqual(['pages/home/home'])
  })

  it('hands its slots to the bar', () => {
    installFakePlatform()
    const wrapper = mount(CustomNav, { slots: { right: '<span class="extra">更多</span>' } })
    expect(wrapper.find('.van-nav-bar__right .extra').text()).toBe('更多')
  })
})

/*
 * Mounts three bars that share Vant's nav bar markup and checks when they leave a placeholder in
 * the page flow. The first two groups run one set of assertions over a table of components and
 * props; the last covers title, sides and tap events on NavBar alone. Each test starts on a fake
 * platform with a 24 px status bar, on which the expected height and padding rest.
 */
import { mount } from '@vue/test-utils'
import { CustomNav } from '@/components/custom-nav'
import { CustomNavbar } from '@/components/custom-navbar'
import { installFakePlatform } from '@/platform/fake'
import { startPinia } from '@/testing/store-kit'
import NavBar from './nav-bar.vue'

beforeEach(() => {
  vi.useFakeTimers()
  installFakePlatform({ system: { statusBarHeight: 24 } })
  startPinia()
})

describe('nav-bar', () => {
  it.each([
    ['NavBar', NavBar, { fixed: true, placeholder: true }],
    ['CustomNavbar', CustomNavbar, {}],
    ['CustomNav', CustomNav, { placeholder: true }],
  ])('%s holds a fixed bar’s place without measuring the bar', (_, bar, props) => {
    // The spy is set before mounting, so a measurement taken while the bar mounts counts too.
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const wrapper = mount(bar, { props })
    // Under fake timers a delayed measurement would not run by itself; moving a second ahead
    // brings it out.
    vi.advanceTimersByTime(1000)
    const place = wrapper.get('.van-nav-bar__placeholder').element as HTMLElement
    // The sum stays in CSS: the bar height variable plus the 24 px status bar.
    expect(place.style.height).toBe('calc(var(--van-nav-bar-height) + 24px)')
    const shown = wrapper.get('.van-nav-bar').element as HTMLElement
    expect(shown.classList).toContain('van-nav-bar--fixed')
    expect(shown.style.paddingTop).toBe('24px')
    expect(measured).not.toHaveBeenCalled()
  })

  it.each([
    ['a bar in the flow', NavBar, { fixed: false, placeholder: true }],
    ['a fixed bar by default', NavBar, { fixed: true }],
    ['CustomNavbar told to hold no place', CustomNavbar, { isPlace: false }],
    ['CustomNav by default', CustomNav, {}],
  ])('%s holds none', (_, bar, props) => {
    const wrapper = mount(bar, { props })
    expect(wrapper.find('.van-nav-bar__placeholder').exists()).toBe(false)
    expect(wrapper.find('.van-nav-bar').exists()).toBe(true)
  })

  it('shows its title or the screen’s, a left and a right side that report taps', async () => {
    const plain = mount(NavBar, { props: { title: '登录', leftArrow: true, zIndex: '99' } })
    expect(plain.get('.van-nav-bar__title').text()).toBe('登录')
    expect(plain.find('.van-nav-bar__arrow').exists()).toBe(true)
    expect(plain.find('.van-nav-bar__right').exists()).toBe(false)
    expect((plain.get('.van-nav-bar').element as HTMLElement).style.zIndex).toBe('99')
    await plain.get('.van-nav-bar__left').trigger('click')
    expect(plain.emitted('clickLeft')).toHaveLength(1)

    // The title comes both as a property and as a slot, and the slot's content must show. With no
    // left arrow the left side is not rendered.
    const filled = mount(NavBar, {
      props: { title: '登录' },
      slots: { title: '<b>搜索</b>', right: '<i class="own-right" />' },
    })
    expect(filled.get('.van-nav-bar__title').html()).toContain('<b>搜索</b>')
    expect(filled.find('.van-nav-bar__left').exists()).toBe(false)
    await filled.get('.van-nav-bar__right').trigger('click')
    expect(filled.emitted('clickRight')).toHaveLength(1)
  })
})

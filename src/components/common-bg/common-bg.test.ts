/*
 * Mounts the login background with its defaults and with its own texts, checking the bar title,
 * the logo, the welcome line and the slot.
 */
import { mount } from '@vue/test-utils'
import CommonBg from './common-bg.vue'

describe('common-bg', () => {
  it('shows the default title and welcome text, the logo and the slot below them', () => {
    const wrapper = mount(CommonBg, {
      slots: { default: '<button class="inside">验证码登录</button>' },
    })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('登录')
    expect(wrapper.find('.van-nav-bar__placeholder').exists()).toBe(true)
    expect(wrapper.find('img[alt="Quorrin"]').attributes('src')).toBe('/static/logo.png')
    expect(wrapper.text()).toContain('欢迎使用宠物智能设备')
    // Reading the direct children in order pins the layout: logo first, then the welcome text,
    // then the slot's content with no wrapper around it.
    const body = wrapper.find('.common-bg__body').element
    expect([...body.children].map((el) => el.className)).toEqual([
      'common-bg__logo',
      'common-bg__welcome',
      'inside',
    ])
  })

  it('takes its title and welcome text from its props', () => {
    const wrapper = mount(CommonBg, {
      props: { navTitle: '账号密码登录', welcomText: '请输入手机号或账号' },
    })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('账号密码登录')
    expect(wrapper.find('.common-bg__welcome').text()).toBe('请输入手机号或账号')
  })
})

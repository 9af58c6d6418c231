/*
 * Mounts the tip with and without its flag and checks what it renders: texts, icon, and the
 * position and stacking of its layer. Hiding it again is left to the host, which owns the flag.
 */
import { mount } from '@vue/test-utils'
import { imgHost } from '@/api/constants'
import TopTip from './top-tip.vue'

describe('top-tip', () => {
  it('shows nothing while its flag is false', () => {
    expect(mount(TopTip).find('.top-tip').exists()).toBe(false)
  })

  it('shows the default texts and the magic icon while its flag is true', () => {
    const wrapper = mount(TopTip, { props: { modelValue: true } })
    expect(wrapper.get('.top-tip__text1').text()).toBe('爱宠壁纸制作中...')
    expect(wrapper.get('.top-tip__text2').text()).toBe('生成后，我们会通知您，请耐心您等待~~')
    expect(wrapper.get('img').attributes('src')).toBe(`${imgHost}/images/icons/magic-icon.png`)
    const layer = (wrapper.get('.top-tip').element as HTMLElement).style
    // A numeric top is written as a multiple of the --rpx variable, so the default 0 still appears
    // as a calc expression.
    expect([layer.top, layer.zIndex]).toEqual(['calc(0 * var(--rpx))', '10'])
  })

  it('places its layer by the length rule and never resets its flag itself', async () => {
    vi.useFakeTimers()
    const wrapper = mount(TopTip, {
      props: {
        modelValue: true,
        top: 110,
        zIndex: 10000,
        text1: '爱宠壁纸已完成',
        text2: '快去看看吧',
      },
    })
    // Neither a tap on the card nor a minute of waiting may emit a change of the flag, so the tip
    // has no closing of its own.
    await wrapper.get('.top-tip__card').trigger('click')
    vi.advanceTimersByTime(60_000)
    expect(wrapper.emitted()).not.toHaveProperty('update:modelValue')
    expect(wrapper.get('.top-tip__text1').text()).toBe('爱宠壁纸已完成')
    const layer = (wrapper.get('.top-tip').element as HTMLElement).style
    expect([layer.top, layer.zIndex]).toEqual(['calc(110 * var(--rpx))', '10000'])
  })
})

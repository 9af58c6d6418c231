/*
 * Checks the bottom bar's geometry in two ways. barStyle is called alone with a look and an inset
 * to pin its strings; the mounted component then shows that the inset comes from the platform's
 * system info and that the optional spacer shares the bar's style.
 */
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import BottomArea from './bottom-area.vue'
import { barStyle } from './bar-style'

const units = (n: number) => `calc(${n} * var(--rpx))`
const look = { height: 130, bgColor: 'white', customStyle: {} }

describe('bottom-area', () => {
  it.each([[130], ['130'], ['130rpx']])('gives the same height for %j', (height) => {
    // The inset is added to height but not to minHeight: 130 with inset 34 keeps a minHeight of
    // 130 units, while height becomes those units plus 34px.
    expect(barStyle({ ...look, height }, 34)).toMatchObject({
      minHeight: units(130),
      height: `calc(${units(130)} + 34px)`,
      paddingBottom: '34px',
    })
  })

  it('lets the screen’s style entries override its own', () => {
    const style = barStyle(
      { ...look, bgColor: '#f5f5f5', customStyle: { background: 'red', padding: '0 30rpx' } },
      0,
    )
    // Lengths inside a custom shorthand are converted too; the bare 0 stays as it is.
    expect(style).toMatchObject({ background: 'red', padding: `0 ${units(30)}` })
  })

  it('sits above the phone’s bottom safe area', () => {
    installFakePlatform({ system: { safeAreaInsets: { top: 0, right: 0, bottom: 20, left: 0 } } })
    const wrapper = mount(BottomArea, { slots: { default: '<button>保存</button>' } })
    const bar = wrapper.get('.bottom-area--fixed')
    expect((bar.element as HTMLElement).style.paddingBottom).toBe('20px')
    expect(bar.find('button').text()).toBe('保存')
  })

  it('puts a spacer of the same style into the page flow only when asked', () => {
    expect(mount(BottomArea).find('.bottom-area--spacer').exists()).toBe(false)
    const wrapper = mount(BottomArea, { props: { placeholder: true, height: 160 } })
    const [spacer, bar] = wrapper.findAll('.bottom-area')
    expect(spacer.classes()).toContain('bottom-area--spacer')
    expect(spacer.attributes('style')).toBe(bar.attributes('style'))
  })
})

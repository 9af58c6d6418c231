/*
 * Checks how a card's look settings become CSS, and what reaches the mounted box. Most cases call
 * `cardStyle` directly with a complete look in which some fields are changed. Mounting is kept for
 * what the function can't show: the inline style on the root element, the slot content and the
 * close mark.
 */
import { mount } from '@vue/test-utils'
import ACard from './a-card.vue'
import { cardStyle, type CardLook } from './card-style'

/**
 * The exact text a design-unit length turns into, so units(36) is "calc(36 * var(--rpx))"; no
 * pixel size is computed here.
 */
const units = (n: number) => `calc(${n} * var(--rpx))`

/**
 * `cardStyle` fills in no defaults itself, so cases spread their change over this whole look.
 */
const defaults: CardLook = {
  radius: '36rpx',
  margin: ['36rpx'],
  padding: ['30rpx'],
  width: '100%',
  height: 'auto',
  shadow: '',
}

describe('a-card', () => {
  it('spans its container less its margins and follows its content by default', () => {
    const wrapper = mount(ACard, { slots: { default: '<p class="inner">content</p>' } })
    const style = (wrapper.element as HTMLElement).style
    // Empty inline sizes leave the box to the layout; a literal width of 100% plus side margins
    // would overflow the container.
    expect([style.width, style.height]).toEqual(['', ''])
    expect(wrapper.find('.inner').exists()).toBe(true)
    expect(cardStyle(defaults)).toMatchObject({
      margin: units(36),
      padding: units(30),
      borderRadius: units(36),
      width: undefined,
      height: undefined,
      boxShadow: undefined,
    })
  })

  // Bare numbers and numeric text count as design units. A percentage is dropped for width but
  // kept for radius, which falls back to its own text when no fixed length results.
  it.each([
    [{ height: '354' }, { height: units(354) }],
    [{ height: 354 }, { height: units(354) }],
    [{ width: '200px' }, { width: '200px' }],
    [{ width: '50%' }, { width: undefined }],
    [{ radius: '20' }, { borderRadius: units(20) }],
    [{ radius: '50%' }, { borderRadius: '50%' }],
  ])('%j gives %j', (change, expected) => {
    expect(cardStyle({ ...defaults, ...change })).toMatchObject(expected)
  })

  it('renders a fixed height on the box', () => {
    const wrapper = mount(ACard, { props: { height: '354' } })
    expect((wrapper.element as HTMLElement).style.height).toBe(units(354))
  })

  it('joins margin and padding entries as given and a radius list per corner', () => {
    const style = cardStyle({
      ...defaults,
      margin: ['0', '20rpx'],
      padding: ['10px', '20px', '30px', '40px'],
      radius: ['10rpx', '10rpx', '0', '0'],
      shadow: '0 4rpx 12rpx rgba(0, 0, 0, 0.1)',
    })
    expect(style).toMatchObject({
      margin: `0 ${units(20)}`,
      padding: '10px 20px 30px 40px',
      borderRadius: `${units(10)} ${units(10)} 0 0`,
      boxShadow: `0 ${units(4)} ${units(12)} rgba(0, 0, 0, 0.1)`,
    })
  })

  it('shows the close mark unless told not to', () => {
    expect(mount(ACard).find('.a-card__close').exists()).toBe(true)
    expect(
      mount(ACard, { props: { showClose: false } })
        .find('.a-card__close')
        .exists(),
    ).toBe(false)
  })
})

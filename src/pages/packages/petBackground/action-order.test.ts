/*
 * Checks the wallpaper order from prices to payment: action costs summed over styles, how styles,
 * actions and colours are recognised or labelled, and the address that carries the order to the
 * payment screen.
 */
import {
  actionOption,
  actionPrice,
  findColor,
  isCustomStyle,
  orderTotal,
  payConfirmUrl,
  PRESET_COLORS,
  stylePrices,
  type PriceTable,
} from './action-order'

describe('the wallpaper order', () => {
  // Costs come as a number, as text or not at all. Action y costs "5" in A and nothing in B, so it
  // adds up to 5, while x gives 10 + 20 = 30.
  const prices: PriceTable = new Map([
    [
      'A',
      stylePrices([
        { actionType: 'x', unlockTokenCost: 10 },
        { actionType: 'y', unlockTokenCost: '5' },
      ]),
    ],
    ['B', stylePrices([{ actionType: 'x', unlockTokenCost: 20 }, { actionType: 'y' }])],
  ])

  it('prices each action in every selected style and adds them up', () => {
    expect([actionPrice('x', ['A', 'B'], prices), actionPrice('y', ['A', 'B'], prices)]).toEqual([
      30, 5,
    ])
    expect(orderTotal(['x', 'y'], ['A', 'B'], prices)).toBe(35)
    expect(orderTotal(['x', 'y'], ['A'], prices)).toBe(15)
    // The unknown action z and the unpriced style C add 0, leaving only x in A.
    expect(orderTotal(['x', 'z'], ['A', 'C'], prices)).toBe(10)
  })

  it.each([
    [{ id: 1, displayName: '自定义风格' }, true],
    [{ id: 1, styleName: '治愈', styleCode: '自定义' }, true],
    [{ id: 1, displayName: '治愈系', styleLabel: '' }, false],
  ])('%j is the custom style: %s', (style, custom) => {
    expect(isCustomStyle(style)).toBe(custom)
  })

  it('shows an action’s first record, else one of four default pictures', () => {
    const made = actionOption(
      { actionType: 'sit', records: [{ taskId: 1, generatedVideoUrl: 'v.webm' }] },
      0,
    )
    expect(made).toEqual({ id: 'sit', configId: '', name: 'sit', picture: 'v.webm' })
    // Without a record the index picks the picture and wraps round the four: 5 modulo 4 is 1, the
    // second one.
    expect(actionOption({ configId: 77, actionTypeCn: '奔跑' }, 5)).toEqual({
      id: '77',
      configId: '77',
      name: '奔跑',
      picture: '/static/images/background/action-2.png',
    })
  })

  it('matches an own colour to a preset whatever its letter case', () => {
    expect(findColor(PRESET_COLORS, '#F5679A')?.id).toBe('pink')
    expect(findColor(PRESET_COLORS, '#f5679b')).toBeUndefined()
  })

  it('opens the payment screen with its query in order, the texts encoded', () => {
    const url = payConfirmUrl({
      actionIds: ['sit', 'run'],
      styleIds: ['1', '3'],
      styleNames: ['治愈', '卡通'],
      total: 60,
      preview: 'http://127.0.0.1/a b.png',
      petTransparentTaskId: '1930000000000000001',
      backgroundColor: '#8ee8fb',
    })
    // Compared as one string, so the order of the parameters counts as well as their encoding,
    // such as %2C for the commas between ids.
    expect(url).toBe(
      '/pages/packages/petBackground/pay-confirm?actions=2&styles=2&tokens=60' +
        '&preview=http%3A%2F%2F127.0.0.1%2Fa%20b.png&styleNames=%E6%B2%BB%E6%84%88%E3%80%81%E5%8D%A1%E9%80%9A' +
        '&petTransparentTaskId=1930000000000000001&styleIds=1%2C3&actionIds=sit%2Crun&backgroundColor=%238ee8fb',
    )
  })
})

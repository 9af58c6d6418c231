/*
 * Mounts the wallpaper picker on a fake platform, taps through it and reads back the drawn cards,
 * the toasts and the navigation calls. The shared phone is rebuilt before each test with a
 * session, a stored cut-out address and replies for styles and actions, so a screen must be
 * mounted after that setup. open() mounts the screen directly with a query, while the first test
 * goes through mountPrepared to see which requests were made during opening. Both open() and tap()
 * end in settle(), so replies and redraws are done before anything is read.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { StyleAction } from '@/api/pet-image'
import { mountScreen } from '@/testing/mount-screen'
import type { FakePlatform } from '@/platform/fake'
import { mountPrepared } from '@/testing/open-screen'
import { petA, settle, startStoreTest, storeSession } from '@/testing/store-kit'
import * as actionScreen from './action.vue'

const Action = actionScreen.default

enableAutoUnmount(afterEach)

/**
 * The second style has no displayName, so its card shows styleName; the third is the custom style,
 * which the picker is expected to leave out.
 */
const styleList = [
  { id: 1, displayName: '治愈', styleIconUrl: 'https://cdn/s1.png' },
  { id: 2, styleName: '卡通' },
  { id: 3, displayName: '自定义' },
]
/**
 * Keyed by style id. Both styles share the action types x and y, which lets one selected action
 * add up its price across styles: x costs 10 + 20, y costs 5 + 0.
 */
const actionsOf: Record<string, StyleAction[]> = {
  '1': [
    { actionType: 'x', actionTypeCn: '坐下', configId: 11, unlockTokenCost: 10 },
    { actionType: 'y', actionTypeCn: '奔跑', configId: 12, unlockTokenCost: 5 },
  ],
  '2': [
    { actionType: 'x', configId: 21, unlockTokenCost: 20 },
    { actionType: 'y', configId: 22, unlockTokenCost: 0 },
  ],
}

let phone: FakePlatform

beforeEach(() => {
  phone = startStoreTest().phone
  storeSession(phone, { pets: [petA()] })
  phone.storage.set('transparentImageUrl', 'https://cdn/cut.png')
  phone.net.ok('GET', '/api/pet/image/getVideoPromptStyleList', { styles: styleList, tagTabs: [] })
  // The reply depends on the promptStyleId in the request body, so a request for the wrong style
  // would draw the wrong prices.
  phone.net.on('POST', '/api/pet/image/getStyleActionList', (request) => ({
    body: {
      code: 0,
      data: { actions: actionsOf[(request.data as { promptStyleId: string }).promptStyleId] },
    },
  }))
})
afterEach(() => vi.useRealTimers())

async function open(query = '?petTransparentTaskId=1930000000000000011') {
  const { wrapper } = mountScreen(Action, { route: 'pages/packages/petBackground/action', query })
  await settle()
  return wrapper
}

const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((node) => node.text())
/**
 * The label is matched as a part of the node's text, because a card may also hold a price; a label
 * that matches nothing makes the test throw here.
 */
const tap = async (w: VueWrapper, selector: string, label: string) => {
  await w
    .findAll(selector)
    .find((node) => node.text().includes(label))!
    .trigger('click')
  await settle()
}
const toasts = () => phone.ui.toasts.map((toast) => toast.title)

describe('style and action picker', () => {
  it.each([
    ['a new order', '', 2, ['治愈', '卡通'], ['坐下', '奔跑']],
    ['an unlock', '&configId=12&styleId=1', 2, ['治愈'], ['奔跑']],
  ])(
    'draws what it read while it opened, without asking again, for %s',
    async (_case, unlock, reads, styles, actions) => {
      const { wrapper, prepared, askedAgain } = await mountPrepared(
        phone,
        actionScreen,
        `/pages/packages/petBackground/action?petTransparentTaskId=1930000000000000011${unlock}`,
      )
      await settle()
      expect(prepared).toHaveLength(reads)
      expect(askedAgain()).toEqual([])
      expect(texts(wrapper, '.style-card')).toEqual(styles)
      expect(texts(wrapper, '.action-card__name')).toEqual(actions)
    },
  )

  it('starts with the first ordinary style and all its actions, priced across styles', async () => {
    const wrapper = await open()
    expect(texts(wrapper, '.style-card')).toEqual(['治愈', '卡通'])
    expect(texts(wrapper, '.action-card__price')).toEqual(['10T', '5T'])
    await tap(wrapper, '.style-card', '卡通')
    // With both styles on, x shows 10 + 20 = 30 and y shows 5 + 0 = 5, which gives the total of 35
    // below.
    expect(texts(wrapper, '.action-card__price')).toEqual(['30T', '5T'])
    expect(wrapper.find('.estimate__total').text()).toBe('35')
    await tap(wrapper, '.style-card', '卡通')
    // Back to the first style alone: 10 + 5 = 15.
    expect(wrapper.find('.estimate__total').text()).toBe('15')
    // The last style stays chosen.
    await tap(wrapper, '.style-card', '治愈')
    expect(wrapper.findAll('.style-card--on')).toHaveLength(1)
  })

  it('opens the payment screen with the order, and refuses an order without actions', async () => {
    const wrapper = await open()
    await tap(wrapper, '.style-card', '卡通')
    // Both actions start selected, so this tap takes y out and leaves x, priced 10 + 20 = 30 over
    // the two styles.
    await tap(wrapper, '.action-card', '奔跑')
    await wrapper.find('.bottom-button').trigger('click')
    const [call] = phone.nav.calls.filter((c) => c.method === 'navigateTo')
    // URLSearchParams decodes the values, so the expected order can be written in plain text
    // although payConfirmUrl encodes them.
    const query = new URLSearchParams(call.url!.split('?')[1])
    expect(Object.fromEntries(query)).toEqual({
      actions: '1',
      styles: '2',
      tokens: '30',
      preview: 'https://cdn/cut.png',
      styleNames: '治愈、卡通',
      petTransparentTaskId: '1930000000000000011',
      styleIds: '1,2',
      actionIds: 'x',
      backgroundColor: '#8ee8fb',
    })
    // Removes the last selected action; unlike styles, actions may all be deselected, and the
    // button then answers with a toast.
    await tap(wrapper, '.action-card', '坐下')
    await wrapper.find('.bottom-button').trigger('click')
    expect(toasts()).toEqual(['请至少选择一个动作和一种风格'])
  })

  // The cases are a known pair, a style id absent from the list, and a config id absent from style
  // 1. In the last one the style is still drawn.
  it.each([
    ['?configId=12&styleId=1', ['治愈'], ['奔跑'], []],
    ['?configId=12&styleId=9', [], [], ['风格不存在']],
    ['?configId=99&styleId=1', ['治愈'], [], ['动作不存在']],
  ])('in unlock mode %s shows %j and %j', async (query, styles, actions, messages) => {
    const wrapper = await open(query)
    expect(texts(wrapper, '.style-card')).toEqual(styles)
    expect(texts(wrapper, '.action-card__name')).toEqual(actions)
    expect(toasts()).toEqual(messages)
    // The attribute is text, hence the comparison with "true" or "false".
    expect(wrapper.find('.bottom-button').attributes('aria-disabled')).toBe(
      String(actions.length === 0),
    )
    if (actions.length) {
      // Tapping the action to be unlocked must not deselect it.
      await tap(wrapper, '.action-card', actions[0])
      expect(wrapper.findAll('.action-card--on')).toHaveLength(1)
    }
  })

  it('adds an own colour once, and selects a preset typed in capitals', async () => {
    const wrapper = await open()
    // The picker is looked up in the document body, outside the wrapper's own tree, and afresh on
    // each call.
    const picker = () => document.body.querySelector('.color-picker')!
    const confirmColour = async (hex: string) => {
      await wrapper.find('.swatch--add').trigger('click')
      await settle()
      // Splits the hex into its channels, so '#F5679A' becomes 245, 103, 154, one number for each
      // input.
      const rgb = [hex.slice(1, 3), hex.slice(3, 5), hex.slice(5, 7)].map((h) => parseInt(h, 16))
      const inputs = picker().querySelectorAll<HTMLInputElement>('input')
      rgb.forEach((value, i) => {
        inputs[i].value = String(value)
        // Setting value from a script fires no event, so the change has to be dispatched by hand.
        inputs[i].dispatchEvent(new Event('change'))
      })
      picker().querySelector<HTMLButtonElement>('.color-picker__ok')!.click()
      await settle()
    }
    // Equals the pink preset apart from letter case: the six swatches stay six, and the selected
    // one carries the preset's own spelling.
    await confirmColour('#F5679A')
    expect(wrapper.findAll('.swatch:not(.swatch--add)')).toHaveLength(6)
    expect(wrapper.find('.swatch--on').attributes('aria-label')).toBe('#f5679a')
    await confirmColour('#123456')
    expect(wrapper.findAll('.swatch:not(.swatch--add)')).toHaveLength(7)
    expect(wrapper.find('.swatch--on').attributes('aria-label')).toBe('#123456')
  })
})

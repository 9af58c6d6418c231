/*
 * Mounts the my tab on a fake phone, first as a guest and then with a stored session, and checks
 * its texts, requests and navigation. `serve` registers the replies and has to run before `open`,
 * because the tab asks for its data as soon as it is shown. The wallet's reply is read from the
 * shared `walletAnswer` at each request, so a test can change it between two shows.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { mountScreen, type MountedScreen } from '@/testing/mount-screen'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import type { FakeReply } from '@/platform/fake/net'
import { useAuthStore } from '@/store/auth'
import { petA, petB, petC, storeSession, user } from '@/testing/store-kit'
import My from './my.vue'

enableAutoUnmount(afterEach)

const loginUrl = '/pages/packages/account/login?back-type=back'

let phone: FakePlatform
/** Undefined leaves the wallet request pending. */
let walletAnswer: FakeReply | undefined
// The clock stands at 10 June 2025 (months count from 0), which fixes the ages shown. A pet born
// on 15 March 2024 is 1 year and 2 months old, as its third month would end only on 15 June.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 5, 10, 12) })
  phone = installFakePlatform()
  walletAnswer = { body: { code: 0, data: { balance: 1280 } } }
})
afterEach(() => vi.useRealTimers())

function serve(
  pets = [
    petA({
      dateOfBirth: '2024-03-15',
      breedName: '柯基',
      weight: '11.50',
      vaccinated: 'unknown',
      sterilized: 'false',
    }),
    petB(),
  ],
) {
  phone.net.ok('GET', '/baby/babyList', pets)
  phone.net.ok('GET', '/user/getUserInfo', user({ nickName: '小满', img: 'https://cdn/u.png' }))
  phone.net.ok('GET', '/message/unreadMessageCount', 3)
  // A function and not a fixed reply, so the value is taken when the request comes and a later
  // change of `walletAnswer` counts.
  phone.net.on('GET', '/token/wallet/summary', () => walletAnswer)
}

async function open() {
  const mounted = mountScreen(My, '/pages/my/my')
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return mounted
}

/**
 * Taps the first button that contains the text, and fails the test if there is none.
 */
const tapText = async (w: VueWrapper, text: string) => {
  await w
    .findAll('button')
    .find((b) => b.text().includes(text))!
    .trigger('click')
  await flushPromises()
}

describe('the my tab for a guest', () => {
  it('shows empty values and sends every control to sign-in', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.my__avatar').attributes('src')).toMatch(/\/images\/default-avatar\.png$/)
    expect(wrapper.find('.my__name').text()).toBe('')
    expect(wrapper.text()).toContain('点击此处添加爱宠')
    expect(wrapper.find('[data-test="balance"]').text()).toBe('--')
    expect(wrapper.find('[data-test="unread-dot"]').exists()).toBe(false)
    // Without a session the tab must not ask the server for anything, even though it was shown.
    expect(phone.net.requests).toEqual([])

    const controls = [
      wrapper.find('[aria-label="消息"]'),
      wrapper.find('.my__avatar'),
      wrapper.find('.my__profile'),
      wrapper.find('.my-pets__empty'),
      wrapper.find('[data-test="wallet-card"]'),
      wrapper.find('.my__recharge'),
      ...wrapper.findAll('.menu-card__row'),
    ]
    for (const control of controls) await control.trigger('click')
    // One navigation for each control, so none is silent and none navigates twice. The count
    // follows the list because the number of menu rows comes from the page.
    expect(phone.nav.calls).toHaveLength(controls.length)
    expect(new Set(phone.nav.calls.map((call) => call.url))).toEqual(new Set([loginUrl]))
    // The customer-service row was tapped too. For a guest it leads to sign-in and must not open
    // the popup, which would hide the tab bar.
    expect(phone.nav.tabBarHidden).toBe(false)
  })
})

describe('the my tab for a signed-in user', () => {
  // Runs after the outer set-up, which has already made the phone the session is stored on.
  beforeEach(() => storeSession(phone))

  it('asks for pets, profile, unread count and wallet at once on show and shows them', async () => {
    serve()
    const { wrapper } = await open()
    // Checks that the four requests were made, in whatever order and with others allowed beside
    // them.
    expect(phone.net.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        '/baby/babyList',
        '/user/getUserInfo',
        '/message/unreadMessageCount',
        '/token/wallet/summary',
      ]),
    )
    expect(wrapper.find('.my__name').text()).toBe('小满')
    expect(wrapper.find('[data-test="balance"]').text()).toBe('1280')
    expect(wrapper.find('[data-test="unread-dot"]').exists()).toBe(true)
    const profile = wrapper.find('[data-test="pet-profile"]').text()
    expect(profile).toContain('ID:1876543210987654321')
    // The weight keeps its two decimals as the server sent them.
    expect(profile).toContain('柯基 | 1岁2月 | 11.50KG')
    expect(
      wrapper.findAll('.my-pets__tag').map((t) => [t.text(), t.classes('my-pets__tag--dark')]),
    ).toEqual([
      ['已接种', true],
      ['未绝育', false],
    ])
  })

  it('after a sign-out shows neither the last user’s unread dot nor their balance, even when the next user’s queries fail', async () => {
    serve()
    const { wrapper, page } = await open()
    expect(wrapper.find('[data-test="unread-dot"]').exists()).toBe(true)
    page.hide()
    // The sign-out comes while the tab is hidden, so the old values have to go without the page
    // being shown.
    useAuthStore().clear()
    await flushPromises()

    useAuthStore().setUserInfo(user({ userId: 43, tokenValue: 'tok-other' }))
    // Both queries fail for the next user, so no fresh answer can cover up a value left from the
    // last one.
    phone.net.on('GET', '/message/unreadMessageCount', () => ({ status: 500, body: '' }))
    walletAnswer = { status: 500, body: '' }
    page.show()
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(wrapper.find('[data-test="unread-dot"]').exists()).toBe(false)
    // Says only that the old balance is gone and leaves open what stands in its place.
    expect(wrapper.find('[data-test="balance"]').text()).not.toBe('1280')
  })

  it.each([0, null])('an unread count of %j shows no dot', async (count) => {
    serve()
    // Registered after `serve`, so it takes the place of the count of 3 given there.
    phone.net.ok('GET', '/message/unreadMessageCount', count)
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="unread-dot"]').exists()).toBe(false)
  })

  it('shows "--" while the wallet loads, and the old balance when it fails', async () => {
    serve()
    const { wrapper, page } = await open()
    // Leaves the second wallet request unanswered, which holds the tab in its loading state until
    // the test fails the request below.
    walletAnswer = undefined
    page.hide()
    page.show()
    await flushPromises()
    expect(wrapper.find('[data-test="balance"]').text()).toBe('--')
    phone.net.to('/token/wallet/summary').at(-1)!.respond({ fail: 'request:fail' })
    await flushPromises()
    // The dashes only cover the balance while loading. The last known value is kept and comes back
    // when the request fails.
    expect(wrapper.find('[data-test="balance"]').text()).toBe('1280')
  })

  it.each([
    ['去充值', '/pages/packages/account/token-recharge'],
    ['我的Token钱包', '/pages/packages/account/wallet'],
    ['分享宠物', '/pages/packages/pet/share'],
    ['常见问题', '/pages/packages/account/qa'],
    ['举报及反馈', '/pages/packages/account/feedback'],
    ['设置', '/pages/packages/setting/system'],
    ['个人主页', '/pages/packages/user/info'],
    ['ID:', '/pages/packages/pet/info?id=1876543210987654321'],
  ])('"%s" opens only %s', async (text, url) => {
    serve()
    const { wrapper } = await open()
    await wrapper
      .findAll('button')
      .find((b) => b.text().includes(text))!
      .trigger('click')
    // The whole list of calls is compared, so a tap that also reached another control would add a
    // second entry and fail.
    expect(phone.nav.calls).toEqual([{ method: 'navigateTo', url }])
  })

  // Both ways of leaving the popup have to give the tab bar back. The popup is looked up through
  // the document, which finds it wherever it is rendered.
  it.each([
    [
      'closed',
      () => document.querySelector<HTMLElement>('.my__service [aria-label="关闭"]')!.click(),
    ],
    ['left open as another tab comes up', (page: MountedScreen['page']) => page.hide()],
  ])('the customer-service popup hides the tab bar until it is %s', async (_case, end) => {
    serve()
    const { wrapper, page } = await open()
    await tapText(wrapper, '联系客服')
    expect(phone.nav.tabBarHidden).toBe(true)
    expect(document.querySelector('.my__service')?.getAttribute('aria-label')).toBe('联系客服')
    expect(document.querySelector('.my__service img')?.getAttribute('src')).toMatch(
      /^http:\/\/[^/]+\/customer-service\/wechat\.jpg$/,
    )
    end(page)
    await flushPromises()
    expect(phone.nav.tabBarHidden).toBe(false)
  })

  it('keeps the chosen pet within a list that shrinks', async () => {
    serve([petA(), petB(), petC()])
    const { wrapper } = await open()
    // Chooses index 2, the last of three pets. After the list shrinks to one that index no longer
    // exists, and the choice has to fall back to the remaining pet.
    await wrapper.findAll('.my-pets__pet')[2].trigger('click')
    expect(wrapper.find('[data-test="pet-profile"]').text()).toContain('Pip')
    useAuthStore().setPetList([petA()])
    await flushPromises()
    expect(wrapper.find('[data-test="pet-profile"]').text()).toContain('Mochi')
  })

  it('loads every picture again when the network comes back', async () => {
    serve()
    const { wrapper } = await open()
    const before = wrapper.find('.my__avatar').element
    phone.net.setNetwork('none')
    phone.net.setNetwork('wifi')
    await flushPromises()
    // Compares the element itself, since the address stays the same: a new image element makes the
    // picture load again after a failure offline.
    expect(wrapper.find('.my__avatar').element).not.toBe(before)
  })
})

/*
 * Mounts the two history screens on a fake platform and checks their paging by what is shown and
 * which requests went out. The handler set before each test cuts pages out of `records`; `open`
 * mounts the consumption history and lets page 1 settle, and its `reach` does the same for a
 * bottom reach. `asked` reads the requested pages back in order, so a retry or a doubled request
 * shows as an extra number.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { FakeReply } from '@/platform/fake/net'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { mountScreen } from '@/testing/mount-screen'
import { mountPrepared } from '@/testing/open-screen'
import * as rechargeHistoryScreen from './recharge-history.vue'
import * as tokenHistoryScreen from './token-history.vue'

const RechargeHistory = rechargeHistoryScreen.default
const TokenHistory = tokenHistoryScreen.default

enableAutoUnmount(afterEach)

/**
 * With 10 rows a page this gives pages of 10, 10 and 5, so the third page is short and also ends
 * the list.
 */
const TOTAL = 25
const records = Array.from({ length: TOTAL }, (_, i) => ({
  id: `19800000000000000${String(i).padStart(2, '0')}`,
  bizType: 1,
  bizName: `记录${i + 1}`,
  consumeToken: 50,
}))

let phone: FakePlatform
/** Pages answered with a failure, once each. */
let failingPages: Set<number>
beforeEach(() => {
  phone = installFakePlatform()
  failingPages = new Set()
  phone.net.on('POST', '/token/consume/logs', (request): FakeReply | undefined => {
    const { page, limit } = request.data as { page: number; limit: number }
    // `delete` returns true only while the page is in the set, so the failure happens once and the
    // next request for that page succeeds.
    if (failingPages.delete(page)) return { fail: 'request:fail timeout' }
    const slice = records.slice((page - 1) * limit, page * limit)
    // The total goes out as `count` here and as `total` in the last test, so the page reader meets
    // both names.
    return { body: { code: 0, data: { records: slice, count: TOTAL } } }
  })
})

async function open() {
  const { wrapper, page } = mountScreen(TokenHistory, '/pages/packages/account/token-history')
  await flushPromises()
  const reach = async () => {
    page.reachBottom()
    await flushPromises()
  }
  return { wrapper, page, reach }
}

const asked = () =>
  phone.net.to('/token/consume/logs').map((r) => (r.data as { page: number }).page)
const titles = (w: { findAll(s: string): Array<{ text(): string }> }) =>
  w.findAll('.token-log__title').map((t) => t.text())

describe('a paged history', () => {
  it('loads page 1 on show and appends the next pages until the total is reached', async () => {
    const { wrapper, reach } = await open()
    expect(titles(wrapper)).toHaveLength(10)
    expect(wrapper.find('[data-test="list-status"]').text()).toBe('上拉加载更多')
    await reach()
    await reach()
    expect(titles(wrapper)).toHaveLength(25)
    expect(titles(wrapper).at(-1)).toBe('记录25')
    expect(wrapper.find('[data-test="list-status"]').text()).toBe('没有更多了')
    await reach()
    expect(asked()).toEqual([1, 2, 3])
    expect(wrapper.find('.token-log__amount').text()).toBe('-50')
  })

  it('asks for a failed page again at the next bottom reach', async () => {
    const { wrapper, reach } = await open()
    // Page 2 fails with 10 rows shown, so the paging falls back to ceil(10 / 10) = 1 and the next
    // reach steps to 2 again.
    failingPages.add(2)
    await reach()
    expect(titles(wrapper)).toHaveLength(10)
    expect(wrapper.find('[data-test="list-status"]').text()).toBe('上拉加载更多')
    await reach()
    expect(asked()).toEqual([1, 2, 2])
    expect(titles(wrapper)[10]).toBe('记录11')
  })

  it('ignores a bottom reach while a page loads', async () => {
    const { page } = await open()
    // There is no flush between the two calls: the first sets the status to loading before it
    // waits, and the second must return on seeing it.
    page.reachBottom()
    page.reachBottom()
    await flushPromises()
    expect(asked()).toEqual([1, 2])
  })

  it('pull-down reloads page 1, replaces the list and stops the spinner', async () => {
    const { wrapper, page, reach } = await open()
    await reach()
    page.pullDownRefresh()
    await flushPromises()
    expect(asked()).toEqual([1, 2, 1])
    expect(titles(wrapper)).toHaveLength(10)
    expect(phone.nav.pullDownStops).toBe(1)
  })

  // The reload sets the page to 1 and fails, so the page is counted back from the rows. 20 rows
  // give page 2 with 20 < 25, and the next reach asks page 3; 25 rows give page 3 with nothing
  // left, and the reach asks nothing.
  it.each([
    { after: 'a pull-down', shown: 2, footer: '上拉加载更多', asked: [1, 2, 1, 3] },
    { after: 'a return to the screen', shown: 3, footer: '没有更多了', asked: [1, 2, 3, 1] },
  ])(
    'when $after fails with $shown pages shown, the bottom goes on after them',
    async ({ after, shown, footer, asked: pages }) => {
      const { wrapper, page, reach } = await open()
      for (let n = 2; n <= shown; n += 1) await reach()
      failingPages.add(1)
      if (after === 'a pull-down') page.pullDownRefresh()
      else {
        page.hide()
        page.show()
      }
      await flushPromises()
      expect(titles(wrapper)).toHaveLength(Math.min(shown * 10, TOTAL))
      expect(wrapper.find('[data-test="list-status"]').text()).toBe(footer)
      await reach()
      expect(asked()).toEqual(pages)
      expect(titles(wrapper)).toEqual(records.map((r) => r.bizName))
    },
  )

  it('a failed first page shows the empty state', async () => {
    // Set before mounting, since page 1 is asked for as the screen shows.
    failingPages.add(1)
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('暂无消费记录')
    expect(wrapper.text()).toContain('生成、翻译、聊天等 Token 消耗会显示在这里')
  })

  it('a refusal that passes the request layer keeps the list and shows its message', async () => {
    const { wrapper, reach } = await open()
    // Registered once page 1 is in, so only page 2 gets the refusal. It arrives as a reply with a
    // code other than 0, not as a rejection, so the list code itself has to show `msg`.
    phone.net.on('POST', '/token/consume/logs', { body: { code: 1, data: null, msg: '稍后再试' } })
    await reach()
    expect(titles(wrapper)).toHaveLength(10)
    expect(phone.ui.lastToast).toBe('稍后再试')
  })
})

describe('the recharge history', () => {
  it('reads a bare list and shows each record’s channel, kind and time', async () => {
    // Here `data` is the array itself, with no total beside it. The second record has no channel
    // and a time that cannot be read, so it falls back to the coin with "Token 变动" and shows
    // "soon" unchanged.
    phone.net.ok('POST', '/token/recharge/logs', [
      {
        id: 1,
        payChannelName: '支付宝',
        bizType: 1,
        changeToken: 650,
        createTime: '2025-03-05 08:07:00',
      },
      { id: 2, bizType: 3, changeToken: 20, createTime: 'soon' },
    ])
    const { wrapper } = mountScreen(RechargeHistory, '/pages/packages/account/recharge-history')
    await flushPromises()
    const cards = wrapper.findAll('.log-list__card').map((card) => card.text().replace(/\s+/g, ' '))
    expect(cards).toEqual([
      '+650 Tokens03月05日 08:07 支付宝充值成功',
      '+20 Tokenssoon Token 变动补回成功',
    ])
    expect(wrapper.findAll('.token-log__logo').map((img) => img.attributes('src'))).toEqual([
      '/static/images/alipay.png',
      '/static/images/icons/coin.png',
    ])
    expect(wrapper.find('[data-test="list-status"]').text()).toBe('没有更多了')
  })
})

describe.each([
  ['the consumption history', tokenHistoryScreen, 'token-history', '/token/consume/logs'],
  ['the recharge history', rechargeHistoryScreen, 'recharge-history', '/token/recharge/logs'],
])('%s', (_name, screen, route, path) => {
  it('shows the first page read while it opened, without asking again', async () => {
    // The handler must stand before `mountPrepared`, because the first page is requested while the
    // screen opens and not after it is mounted.
    phone.net.on('POST', path, {
      body: { code: 0, data: { records: records.slice(0, 10), total: TOTAL } },
    })
    const { wrapper, prepared, askedAgain } = await mountPrepared(
      phone,
      screen,
      `/pages/packages/account/${route}`,
    )
    await flushPromises()
    expect(prepared).toHaveLength(1)
    expect(askedAgain()).toEqual([])
    expect(wrapper.findAll('.log-list__card')).toHaveLength(10)
  })
})

/*
 * Covers three screens for finding a pet: ringing its device, the list of past searches, and the
 * search map. Every test starts from a fresh fake platform and stores its own session before
 * mounting, since the screens take their pets from there. Replies are mostly stubbed before
 * mounting too, and the results are read from the requests, toasts, navigation calls and rendered
 * text. A request without a stub stays open until the test answers it, which is how the
 * double-click case holds a ring in flight.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { PetRecord } from '@/api/types'
import type { FakePlatform } from '@/platform/fake'
import { quietConsole } from '@/testing/console'
import { mountScreen } from '@/testing/mount-screen'
import { mountPrepared } from '@/testing/open-screen'
import { petA, petB, petC, settle, startStoreTest, storeSession } from '@/testing/store-kit'
import Search from './search.vue'
import * as searchHistoryScreen from './search-history.vue'
import SearchMap from './search-map.vue'

/**
 * The module is imported whole because `mountPrepared` takes the module, while `mountScreen` takes
 * this component.
 */
const SearchHistory = searchHistoryScreen.default

enableAutoUnmount(afterEach)

const recordsPath = '/petFinding/recordList'
let phone: FakePlatform

beforeEach(() => {
  ;({ phone } = startStoreTest())
})

/**
 * Finds a button by its exact text or by its `aria-label`, so buttons that do not show the label
 * as text are reached too. A label that matches nothing yields undefined, and the call made on it
 * then throws.
 */
const button = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('button').find((b) => b.text() === label || b.attributes('aria-label') === label)!

/**
 * The first pet is the current one unless another is given. With an empty list that default is
 * undefined, and an empty record is stored instead.
 */
async function openSearch(pets: PetRecord[], current = pets[0]) {
  storeSession(phone, { pets, currentPet: current ?? {} })
  const screen = mountScreen(Search, { route: 'pages/packages/pet/search' })
  await settle()
  return screen.wrapper
}

describe('ring screen', () => {
  it('pages through the pets with wrap-around, starting at the current one', async () => {
    // Starts in the middle, at Bean: next gives Pip, next wraps round to Mochi, and previous wraps
    // back to Pip.
    const wrapper = await openSearch([petA(), petB(), petC()], petB())
    const name = () => wrapper.find('[data-test=pager-name]').text()
    expect(name()).toBe('Bean')
    for (const [arrow, expected] of [
      ['下一只', 'Pip'],
      ['下一只', 'Mochi'],
      ['上一只', 'Pip'],
    ]) {
      await button(wrapper, arrow).trigger('click')
      expect(name()).toBe(expected)
    }
  })

  it('rings the chosen pet and opens its records and the search map', async () => {
    phone.net.ok('POST', '/petFinding/addRecord', null)
    const wrapper = await openSearch([petA(), petB()])
    await button(wrapper, '下一只').trigger('click')
    await button(wrapper, '响铃寻宠').trigger('click')
    await settle()
    // The session's current pet is still the first one, so id 7 shows that the pet chosen with the
    // arrow is the one rung.
    expect(phone.net.to('/petFinding/addRecord')[0].data).toEqual({ petId: 7 })
    expect(phone.ui.toasts.at(-1)?.title).toBe('响铃成功')
    await button(wrapper, '寻宠记录').trigger('click')
    await button(wrapper, '开启户外寻宠模式').trigger('click')
    expect(phone.nav.calls.map((c) => c.url)).toEqual([
      '/pages/packages/pet/search-history?id=7',
      '/pages/packages/pet/search-map?id=7',
    ])
  })

  // No reply is stubbed here, so the first ring stays unanswered and the second click falls within
  // it.
  it('rings once while a ring is out, and again once it has answered', async () => {
    const wrapper = await openSearch([petB()])
    await button(wrapper, '响铃寻宠').trigger('click')
    await button(wrapper, '响铃寻宠').trigger('click')
    await settle()
    const rings = () => phone.net.to('/petFinding/addRecord')
    expect(rings()).toHaveLength(1)
    // Only this answer ends the ring; the button works again afterwards.
    rings()[0].respond({ body: { code: 0, data: null } })
    await settle()
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['响铃成功'])
    await button(wrapper, '响铃寻宠').trigger('click')
    await settle()
    expect(rings()).toHaveLength(2)
  })

  // Both replies carry a refusal in the body, with different codes; in either case the screen must
  // not report success.
  it.each([
    ['a refusal', { body: { code: 500, msg: '该宠物未绑定设备' } }],
    ['a refusal that passes the HTTP layer', { body: { code: 1, msg: '设备不在线' } }],
  ])('says nothing of success after %s', async (_, reply) => {
    quietConsole('warn', 'error')
    phone.net.on('POST', '/petFinding/addRecord', reply)
    const wrapper = await openSearch([petB()])
    await button(wrapper, '响铃寻宠').trigger('click')
    await settle()
    // Comparing all titles also proves that the server's message is shown once and not repeated.
    expect(phone.ui.toasts.map((t) => t.title)).toEqual([reply.body.msg])
  })

  it('does nothing without pets', async () => {
    const wrapper = await openSearch([])
    for (const label of ['响铃寻宠', '寻宠记录', '开启户外寻宠模式', '下一只'])
      await button(wrapper, label).trigger('click')
    await settle()
    // Filtered by path, because requests that have nothing to do with finding a pet are of no
    // interest here.
    expect(phone.net.requests.filter((r) => r.path.startsWith('/petFinding'))).toHaveLength(0)
    expect(phone.nav.calls).toHaveLength(0)
  })
})

const records = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    locationName: `place ${i}`,
    createTime: 1_700_000_000_000,
  }))

async function openHistory(query: Record<string, string> = {}) {
  storeSession(phone)
  const { wrapper } = mountScreen(SearchHistory, {
    route: 'pages/packages/pet/search-history',
    query,
  })
  await settle()
  return wrapper
}

describe('finding records', () => {
  it.each([
    ['the pet of the id', '?id=9'],
    ['the current pet', ''],
  ])('shows the records of %s read while it opened, without asking again', async (_, query) => {
    // Has to be stubbed before `mountPrepared`, which already triggers the read while the screen
    // opens.
    phone.net.ok('POST', recordsPath, { list: records(3), total: 3 })
    storeSession(phone)
    const { wrapper, prepared, askedAgain } = await mountPrepared(
      phone,
      searchHistoryScreen,
      `/pages/packages/pet/search-history${query}`,
    )
    await settle()
    expect(prepared).toHaveLength(1)
    expect(askedAgain()).toEqual([])
    expect(wrapper.findAll('[data-test=record]')).toHaveLength(3)
  })

  // The footer depends on the total: 20 of 20 leaves nothing to load, while 20 of 35 leaves 15 and
  // invites the user to pull up. Neither may fetch page 2 by itself.
  it.each([
    [20, 20, '没有更多了'],
    [20, 35, '上拉加载更多'],
  ])('%i records of %i end in "%s" and ask no further page', async (count, total, footer) => {
    phone.net.ok('POST', recordsPath, { list: records(count), total })
    const wrapper = await openHistory({ id: '9' })
    expect(wrapper.findAll('[data-test=record]')).toHaveLength(count)
    expect(wrapper.find('[data-test=records-footer]').text()).toBe(footer)
    expect(phone.net.to(recordsPath).map((r) => r.data)).toEqual([
      { page: 1, limit: 20, petId: '9' },
    ])
  })

  it('writes an epoch time out under the place and shows a text time as received', async () => {
    // Built from local date parts, so the expected text holds in whatever time zone the tests run.
    // The single-digit hour, minute and second show the padding: 8:5:9 becomes 08:05:09.
    const at = new Date(2026, 11, 30, 8, 5, 9).getTime()
    phone.net.ok('POST', recordsPath, {
      list: [
        { locationName: 'lake', createTime: at },
        { locationName: 'park', createTime: '2026-12-29 21:40:00' },
      ],
      total: 2,
    })
    const wrapper = await openHistory({ id: '9' })
    expect(wrapper.findAll('.search-history__time').map((line) => line.text())).toEqual([
      '2026-12-30 08:05:09',
      '2026-12-29 21:40:00',
    ])
  })

  it('lists the current pet’s records without an id, and shows an empty list as such', async () => {
    phone.net.ok('POST', recordsPath, { list: [], total: 0 })
    const wrapper = await openHistory()
    // With no id in the query, the request falls back on the session's current pet.
    expect(phone.net.to(recordsPath)[0].data).toMatchObject({ petId: petA().id })
    expect(wrapper.find('[data-test=records-empty]').text()).toBe('暂无记录')
  })

  // A failed load must not pass for an empty list, whether the request never got through or the
  // reply came back with a refusing code and no message.
  it.each([
    ['a transport failure', { fail: 'offline' }],
    ['a refusal that passes the HTTP layer', { body: { code: 1, msg: '', data: null } }],
  ])('shows %s as a failed load and loads again on request', async (_, reply) => {
    quietConsole('warn', 'error')
    phone.net.on('POST', recordsPath, reply)
    const wrapper = await openHistory()
    expect(wrapper.find('[data-test=records-failed]').exists()).toBe(true)
    // The loading indicator must be gone as well, or the failure would appear beside a load that
    // seems to be running.
    expect(wrapper.find('.custom-loading').exists()).toBe(false)
    // Replaces the failing reply before the retry button is pressed, so the second load succeeds.
    phone.net.ok('POST', recordsPath, { list: records(2), total: 2 })
    await wrapper.find('[data-test=records-failed] button').trigger('click')
    await settle()
    expect(wrapper.findAll('[data-test=record]')).toHaveLength(2)
  })
})

describe('search map', () => {
  async function openMap(id: string) {
    // One plain "true" and one "unknown", so that both readings appear on the same pet.
    storeSession(phone, { pets: [petA({ vaccinated: 'true', sterilized: 'unknown' }), petB()] })
    const { wrapper } = mountScreen(SearchMap, {
      route: 'pages/packages/pet/search-map',
      query: { id },
    })
    await settle()
    return wrapper
  }
  // Pairs each tag's text with whether it is drawn filled, in the order shown.
  const tags = (wrapper: VueWrapper) =>
    wrapper
      .findAll('[data-test=pet-tag]')
      .map((t) => [t.text(), t.classes('search-map__tag--filled')])

  // The map differs from `petTags` here: there "unknown" gets a text of its own and is not done,
  // while here it reads as neutered and is filled.
  it('shows the pet of the id, an unknown value as the good one, and no unmeasured distance', async () => {
    const wrapper = await openMap(petA().id as string)
    expect(wrapper.find('[data-test=map-pet-name]').text()).toBe('Mochi')
    expect(tags(wrapper)).toEqual([
      ['已接种', true],
      ['已绝育', true],
    ])
    // No distance has been measured, so dashes take the number's place rather than a misleading 0.
    expect(wrapper.find('[data-test=distance]').text()).toBe('--米')
    expect(wrapper.find('.platform-map-view').exists()).toBe(true)
  })

  // The screen must not fall back on the current pet: the name stays blank, and both missing
  // values read like "unknown" does on this map.
  it('an id that matches no pet shows no name, and the tags read as for unknown values', async () => {
    const wrapper = await openMap('404')
    expect(wrapper.find('[data-test=map-pet-name]').text()).toBe('')
    expect(tags(wrapper).map(([text]) => text)).toEqual(['已接种', '已绝育'])
  })
})

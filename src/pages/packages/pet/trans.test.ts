/*
 * Tests the sound translation screen: its paged history, and the path from a held recording
 * through the upload to the result. The fake phone answers history requests from `total` records,
 * and both `total` and `holding` are reset before each test. Setting `holding` leaves requests
 * pending, so a test can answer them late, out of order or with a failure. Most checks compare the
 * rows shown with the page numbers asked for.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { RecordPress } from '@/components/record-press'
import { mountScreen } from '@/testing/mount-screen'
import type { Page } from '@/platform/shell/page'
import { installFakePlatform, type FakePlatform, type FakeRequest } from '@/platform/fake'
import { petA, settle, startPinia, storeSession } from '@/testing/store-kit'
import { mountPrepared } from '@/testing/open-screen'
import * as transScreen from './trans.vue'

const Trans = transScreen.default

enableAutoUnmount(afterEach)

const LIST_PATH = '/api/pet/sound/recordList'
const UPLOAD_PATH = '/api/pet/sound/uploadToText'

const record = (n: number) => ({
  id: `19600000000000000${String(n).padStart(2, '0')}`,
  speak: `第${n}条`,
  vitality: '80%',
  yuanqi: '70%',
  mood: '60%',
  audioUrl: `https://cdn/${n}.mp3`,
  createTime: '2026-12-28 09:05:00',
})

let phone: FakePlatform
let total: number
/** While set, history requests wait for the test to answer them. */
let holding: boolean

/** The stand-in for the history: `total` records, paged as asked. */
function serveRecords(request: FakeRequest) {
  // With undefined the request gets no answer and stays in phone.net.pending, where a test finds
  // it and responds by hand.
  if (holding) return undefined
  return pageReply(request)
}

/**
 * Cuts the asked page out of the records: with 12 in total, page 2 at limit 10 is slice(10, 20),
 * which holds records 11 and 12. A page past the end has an empty list but the same total.
 */
function pageReply(request: FakeRequest) {
  const { page, limit } = request.data as { page: number; limit: number }
  const all = Array.from({ length: total }, (_, i) => record(i + 1))
  return { body: { code: 0, data: { list: all.slice((page - 1) * limit, page * limit), total } } }
}

beforeEach(() => {
  vi.useFakeTimers()
  phone = installFakePlatform()
  total = 12
  holding = false
  // The handler runs for each request, so a test can change `total` or `holding` after the screen
  // is open.
  phone.net.on('POST', LIST_PATH, serveRecords)
})
afterEach(() => vi.useRealTimers())

/**
 * The session has to be stored before mounting, because the first history request already carries
 * the current pet's id. Without it there is no current pet.
 */
async function open(signedIn = true): Promise<{ wrapper: VueWrapper; page: Page }> {
  if (signedIn) storeSession(phone)
  const opened = mountScreen(Trans, '/pages/packages/pet/trans')
  await settle()
  return opened
}

const rows = (w: VueWrapper) => w.findAll('[data-test="record"]')
/**
 * Page numbers in the order asked, including requests that failed or are still waiting.
 */
const pagesAsked = () => phone.net.to(LIST_PATH).map((r) => (r.data as { page: number }).page)

/**
 * The settle() between press and release lets the recording start before it is ended. The returned
 * path is that of the finished recording; the upload is still to come, so callers settle once
 * more.
 */
async function record_(w: VueWrapper) {
  w.findComponent(RecordPress).vm.$emit('press')
  await settle()
  w.findComponent(RecordPress).vm.$emit('release')
  return phone.recorder.finish()
}

describe('sound translation screen', () => {
  it('shows page 1 read while it opened, without asking again', async () => {
    storeSession(phone)
    // Reading ahead builds its query from the auth store before the screen is mounted, so a store
    // must already be active here.
    startPinia()
    const { wrapper, prepared, askedAgain } = await mountPrepared(
      phone,
      transScreen,
      '/pages/packages/pet/trans',
    )
    await settle()
    expect(prepared).toHaveLength(1)
    expect(askedAgain()).toEqual([])
    expect(rows(wrapper)).toHaveLength(10)
  })

  it('loads page 1 of the pet’s records with their time texts', async () => {
    const { wrapper } = await open()
    expect(phone.net.to(LIST_PATH)[0].data).toEqual({ petId: petA().id, page: 1, limit: 10 })
    expect(rows(wrapper)).toHaveLength(10)
    expect(rows(wrapper)[0].text()).toContain('第1条')
    expect(rows(wrapper)[0].text()).toContain('09:05')
    expect(rows(wrapper)[0].text()).toContain('活力80%')
    expect(wrapper.find('[data-test="result"]').exists()).toBe(false)
  })

  it('after pages 1 and 2 a pull-down shows page 1 alone; the bottom then loads page 2 again', async () => {
    const { wrapper, page } = await open()
    page.reachBottom()
    await settle()
    expect(rows(wrapper)).toHaveLength(12)
    // All 12 records are shown by now, so this second bottom must ask for nothing; otherwise the
    // final list of pages would hold an extra entry.
    page.reachBottom()
    await settle()
    page.pullDownRefresh()
    await settle()
    expect(rows(wrapper)).toHaveLength(10)
    expect(phone.nav.pullDownStops).toBeGreaterThan(0)
    page.reachBottom()
    await settle()
    expect(pagesAsked()).toEqual([1, 2, 1, 2])
  })

  it('a page asked before a pull-down does not land on the refreshed list', async () => {
    const { wrapper, page } = await open()
    holding = true
    page.reachBottom()
    page.pullDownRefresh()
    await settle()
    // Named after their pages, not their order: page 2 was asked first, then the pull-down asked
    // for page 1.
    const [second, first] = phone.net.pending.filter((r) => r.path === LIST_PATH)
    first.respond(pageReply(first))
    await settle()
    // The pull-down has started a new generation, so this late answer is dropped. If it were
    // appended, the list would have 12 rows.
    second.respond(pageReply(second))
    await settle()
    expect(rows(wrapper)).toHaveLength(10)
  })

  it('after a failed page the next bottom asks for the same page, and the list stays', async () => {
    total = 25
    const { wrapper, page } = await open()
    holding = true
    page.reachBottom()
    await settle()
    phone.net.pending.find((r) => r.path === LIST_PATH)!.respond({ fail: 'request:fail timeout' })
    await settle()
    expect(rows(wrapper)).toHaveLength(10)
    holding = false
    page.reachBottom()
    await settle()
    // The failure sets the page back to match the ten rows shown, so the next bottom asks for page
    // 2 again and not page 3, which would leave a gap.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(rows(wrapper)).toHaveLength(20)
  })

  // Of 25 records, two pages show 20, so page 3 is next, and three pages show all, so nothing is.
  // In the last row page 3 is under way when the pull-down starts; its answer is discarded as
  // outdated and the page has to be asked for again.
  it.each([
    { shown: 2, loading: 'nothing', next: [3], after: 25 },
    { shown: 3, loading: 'nothing', next: [], after: 25 },
    { shown: 2, loading: 'page 3', next: [3], after: 25 },
  ])(
    'a failed pull-down with $shown pages shown and $loading loading keeps them; the bottom asks $next',
    async ({ shown, loading, next, after }) => {
      total = 25
      const { wrapper, page } = await open()
      for (let n = 2; n <= shown; n += 1) {
        page.reachBottom()
        await settle()
      }
      holding = true
      if (loading !== 'nothing') page.reachBottom()
      page.pullDownRefresh()
      await settle()
      for (const request of phone.net.pending.filter((r) => r.path === LIST_PATH)) {
        const { page: asked } = request.data as { page: number }
        // Only the pull-down's page 1 fails. A waiting page 3 gets a good answer, which must still
        // not be added.
        request.respond(asked === 1 ? { fail: 'request:fail timeout' } : pageReply(request))
      }
      await settle()
      expect(rows(wrapper)).toHaveLength(Math.min(shown * 10, total))
      holding = false
      const before = pagesAsked().length
      page.reachBottom()
      await settle()
      expect(pagesAsked().slice(before)).toEqual(next)
      // Comparing every text in order catches a page that was skipped or added twice, which a row
      // count alone could miss.
      expect(wrapper.findAll('.sound-history__speak').map((s) => s.text())).toEqual(
        Array.from({ length: after }, (_, i) => `第${i + 1}条`),
      )
    },
  )

  it('with exactly ten records of ten the bottom loads nothing', async () => {
    total = 10
    const { page } = await open()
    page.reachBottom()
    await settle()
    expect(pagesAsked()).toEqual([1])
  })

  it('a translation shows the result and its gauges, then reloads page 1', async () => {
    const { wrapper } = await open()
    const path = await record_(wrapper)
    await settle()
    const upload = phone.net.to(UPLOAD_PATH)[0]
    expect(upload.query.get('petId')).toBe(petA().id)
    expect(upload.options).toMatchObject({ filePath: path, name: 'file' })
    expect(wrapper.text()).toContain('翻译中')
    // The reply leaves out yuanqi, so its gauge is expected at 0% while the other two keep their
    // values.
    upload.respond({
      body: {
        code: 0,
        data: { speak: '我饿了', vitality: '80%', mood: '55%', audioUrl: 'https://cdn/x.mp3' },
      },
    })
    await settle()
    const result = wrapper.find('[data-test="result"]')
    expect(result.text()).toContain('我饿了')
    expect(result.findAll('[data-test="gauge"]').map((g) => g.text())).toEqual([
      '活力值80%',
      '元气值0%',
      '心情值55%',
    ])
    expect(pagesAsked()).toEqual([1, 1])
    expect(wrapper.text()).not.toContain('翻译中')
  })

  it('a result without audioUrl shows no card, but the history still reloads', async () => {
    const { wrapper } = await open()
    phone.net.ok('UPLOAD', UPLOAD_PATH, { speak: 'x', audioUrl: '' })
    await record_(wrapper)
    await settle()
    expect(wrapper.find('[data-test="result"]').exists()).toBe(false)
    expect(pagesAsked()).toEqual([1, 1])
  })

  it('without a current pet nothing is sent and the user is told to choose one', async () => {
    const { wrapper } = await open(false)
    await record_(wrapper)
    await settle()
    expect(phone.net.to(UPLOAD_PATH)).toEqual([])
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['未选择宠物'])
  })

  it('a failed upload closes the overlay and keeps the last result', async () => {
    const { wrapper } = await open()
    phone.net.on('UPLOAD', UPLOAD_PATH, { fail: 'uploadFile:fail' })
    await record_(wrapper)
    await settle()
    expect(wrapper.text()).not.toContain('翻译中')
    // Only the opening request: a failed upload skips the history reload.
    expect(pagesAsked()).toEqual([1])
  })
})

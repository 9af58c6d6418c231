/*
 * Drives the mounted report through its exposed getData and setDate while a fake network holds
 * each request until the test answers it. A test starts a fetch, lets it go out with settle,
 * answers it, and settles again before reading the page. This control over when answers come lets
 * the tests cover loading, late answers, failures and a change of pet.
 */
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { useAuthStore } from '@/store/auth'
import { quietConsole } from '@/testing/console'
import { passFirstFrames } from '@/testing/open-screen'
import { petA, petB, settle, startStoreTest, storeSession, USER_ID } from '@/testing/store-kit'
import type { PetReportApi } from './types'
import PetReport from './pet-report.vue'

// Wrappers are unmounted after each test, so watchers of an earlier report can't react to the next
// test's store and send requests of their own.
enableAutoUnmount(afterEach)

const reportPath = '/api/pet/health/overview'
let phone: FakePlatform

beforeEach(() => {
  ;({ phone } = startStoreTest())
  // The stored session supplies the current pet and user that the requests carry.
  storeSession(phone)
})

/**
 * Without a petId property the report sends nothing until getData is called, so most tests start
 * the first fetch themselves.
 */
async function mountReport(props: Record<string, unknown> = {}) {
  const wrapper = mount(PetReport, { props })
  passFirstFrames()
  await settle()
  return { wrapper, api: wrapper.vm as unknown as PetReportApi }
}

/**
 * Indexes count only unanswered requests, so they shift: once request 0 is answered, the next one
 * sent is 0 again.
 */
const pending = () => phone.net.to(reportPath).filter((request) => !request.settled)
/**
 * A code other than 0 still arrives as a delivered reply, unlike the transport failure made with
 * respond({ fail }).
 */
const answer = (index: number, code: number, data: unknown) =>
  pending()[index].respond({ body: { code, data, msg: code ? '出错了' : '' } })
const status = (wrapper: VueWrapper) => wrapper.find('.pet-report').attributes('data-status')
const summaryTime = (wrapper: VueWrapper, key: string) =>
  wrapper.find(`[data-test=summary-${key}] .report-summary__time`).text()
const cardTotal = (wrapper: VueWrapper, card: string) =>
  wrapper.find(`[data-test=${card}-card] .report-card__total`).text().replace(/\s/g, '')

describe('pet-report', () => {
  it('shows that it is loading, not made-up figures, until the first good answer', async () => {
    const { wrapper, api } = await mountReport()
    // Not awaited, because the promise settles only after the answer given further down; awaiting
    // it here would hang the test.
    void api.getData({ reportDate: '2026-12-30' })
    await settle()
    expect(wrapper.find('[data-test=report-loading]').exists()).toBe(true)
    expect(wrapper.find('[data-test=summary-sleep]').exists()).toBe(false)
    expect(pending()[0].data).toEqual({
      petId: petA().id,
      userId: USER_ID,
      reportDate: '2026-12-30',
    })
    answer(0, 0, {
      totalSleepTime: 0,
      totalBehaviorTime: 65,
      totalExerciseTime: 45,
      sleepData: { deepSleepPct: 0 },
    })
    await settle()
    expect(status(wrapper)).toBe('ready')
    // A real 0 stays 0.
    expect(summaryTime(wrapper, 'sleep').replace(/\s/g, '')).toBe('0时0分')
    expect(summaryTime(wrapper, 'behaviour').replace(/\s/g, '')).toBe('1时5分')
    // The cards' totals read the same way, hours included when 0.
    expect(['behaviour', 'exercise', 'rest'].map((card) => cardTotal(wrapper, card))).toEqual([
      '1时5分',
      '0时45分',
      '0时0分',
    ])
    expect(wrapper.find('[data-test=sleep-deep]').text()).toContain('深睡0%')
    // A share of 0 keeps its row and text but draws no bar.
    expect(wrapper.find('[data-test=sleep-deep] [data-test=sleep-bar]').exists()).toBe(false)
    // The reply names no sleep target, so the default of 480 applies, and 0 of 480 is 0.
    expect(wrapper.find('[data-test=ring-sleep]').attributes('data-percent')).toBe('0.0')
    // The rings nest: each drawn at its own size, in design units the browser can read.
    expect(
      ['behaviour', 'exercise', 'sleep'].map(
        (key) => (wrapper.find(`[data-test=ring-${key}] > div`).element as HTMLElement).style.width,
      ),
    ).toEqual(['calc(344 * var(--rpx))', 'calc(264 * var(--rpx))', 'calc(184 * var(--rpx))'])
    expect(wrapper.text()).toContain('暂无行为明细')
  })

  it('shows only the answer to the latest request, whatever order answers come in', async () => {
    const { wrapper, api } = await mountReport()
    void api.getData({ reportDate: '2026-12-28' })
    void api.getData({ reportDate: '2026-12-29' })
    await settle()
    // The later day answers first; the earlier day's late answer is dropped.
    answer(1, 0, { reportDate: '2026-12-29', sleepQualityScore: 91 })
    await settle()
    answer(0, 0, { reportDate: '2026-12-28', sleepQualityScore: 12 })
    await settle()
    // The late answer finds that its ticket is no longer the latest and leaves the score at 91.
    expect(wrapper.find('[data-test=score]').text()).toBe('91分')
  })

  it.each([
    ['a refusal that passes the HTTP layer', (index: number) => answer(index, 1, null)],
    ['a transport failure', (index: number) => pending()[index].respond({ fail: 'offline' })],
  ])('after %s says the day failed and shows no earlier figures', async (_, fail) => {
    quietConsole('warn', 'error')
    const { wrapper, api } = await mountReport()
    void api.getData({ reportDate: '2026-12-29' })
    await settle()
    // A good answer comes first, so that there are earlier figures the failure could wrongly leave
    // on the page.
    answer(0, 0, { sleepQualityScore: 91 })
    await settle()
    void api.getData({ reportDate: '2026-12-30' })
    await settle()
    fail(0)
    await settle()
    expect(status(wrapper)).toBe('failed')
    expect(wrapper.find('[data-test=score]').exists()).toBe(false)
    // The button repeats the last request with its override, so the failed day is asked for again.
    await wrapper.find('[data-test=report-failed] button').trigger('click')
    await settle()
    expect(pending()[0].data).toMatchObject({ reportDate: '2026-12-30' })
  })

  it('says so for a day without a report', async () => {
    const { wrapper, api } = await mountReport()
    void api.getData()
    await settle()
    // Code 0 without a record is a good answer for a day with no report, so it ends as empty, not
    // failed.
    answer(0, 0, null)
    await settle()
    expect(wrapper.find('[data-test=report-empty]').text()).toBe('该日暂无健康数据')
  })

  it('follows the current pet, keeping the day it was asked for', async () => {
    const { api } = await mountReport()
    // setDate only stores the day; the fetch comes from getData. That call also matters later,
    // since a change of pet refetches only after a first request, and only if that named no pet.
    api.setDate('2026-12-01')
    void api.getData()
    await settle()
    answer(0, 0, {})
    await settle()
    useAuthStore().setCurrentPet(petB())
    await settle()
    expect(pending()[0].data).toMatchObject({ petId: petB().id, reportDate: '2026-12-01' })
  })

  it('fetches at once for a pet given by property, and a caller’s pet id wins over it', async () => {
    // No getData here: the watcher on the property runs at once on mount. This request stays
    // unanswered, so the next one is at index 1.
    const { api } = await mountReport({ petId: 9 })
    expect(pending()[0].data).toMatchObject({ petId: 9 })
    void api.getData({ petId: 11 })
    await settle()
    expect(pending()[1].data).toMatchObject({ petId: 11 })
  })

  it('draws one column and one label per behaviour', async () => {
    const { wrapper, api } = await mountReport()
    void api.getData()
    await settle()
    answer(0, 0, {
      behaviorData: {
        behaviorKey: ['行走', '奔跑'],
        behaviorTarget: [60, 30],
        behaviorValue: [65, 0],
      },
    })
    await settle()
    expect(wrapper.findAll('[data-test=chart-column]')).toHaveLength(2)
    // The labels show the values, not the targets, in the English units: 65 minutes read 1h5min.
    expect(wrapper.findAll('.pet-report__chart-labels span').map((label) => label.text())).toEqual([
      '1h5min',
      '0min',
    ])
  })
})

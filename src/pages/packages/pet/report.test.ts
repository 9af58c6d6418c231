/*
 * Tests the two health report screens, today's and the one for a chosen day, by the bodies they
 * post to a single endpoint. The clock, the session and an empty reply are set before each test,
 * so the expected dates are fixed. The last group opens both screens through `mountPrepared` and
 * checks that the report read during opening is used and not requested a second time.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { mountScreen } from '@/testing/mount-screen'
import { mountPrepared } from '@/testing/open-screen'
import { settle, startStoreTest, storeSession } from '@/testing/store-kit'
import * as todayScreen from './health.vue'
import * as reportScreen from './report.vue'

const TodayReport = todayScreen.default
const Report = reportScreen.default

enableAutoUnmount(afterEach)

const reportPath = '/api/pet/health/overview'
let phone: FakePlatform

beforeEach(() => {
  ;({ phone } = startStoreTest())
  // Months count from 0, so this is 30 December 2026, a Wednesday: the 29th and the 31st fall in
  // the same week and can both be found in the strip.
  vi.setSystemTime(new Date(2026, 11, 30, 9, 15))
  storeSession(phone)
  phone.net.ok('POST', reportPath, {})
})

/**
 * Matches the end of the text, so anything written before the day number does not matter. Pass two
 * digits: "9" would also match the 29th.
 */
const dayButton = (wrapper: ReturnType<typeof mountScreen>['wrapper'], number: string) =>
  wrapper.findAll('.week-strip__day').find((button) => button.text().endsWith(number))!

describe('day report', () => {
  // Without an id in the query the current pet's id is sent. It stays text: its 19 digits exceed
  // what a JavaScript number holds exactly.
  it.each([
    ['with a pet id', { id: '9' }, { petId: '9' }],
    ['without one', {}, { petId: '1876543210987654321' }],
  ])('%s asks for today, then for each day chosen', async (_, query, pet) => {
    const { wrapper } = mountScreen(Report, { route: 'pages/packages/pet/report', query })
    await settle()
    expect(wrapper.find('[data-test=report-day]').text()).toBe('2026年12月30日')
    await dayButton(wrapper, '29').trigger('click')
    await settle()
    expect(wrapper.find('[data-test=report-day]').text()).toBe('2026年12月29日')
    // Compares the whole list, so an extra or reordered request fails the test, while further
    // fields in a body are allowed.
    expect(phone.net.to(reportPath).map((r) => r.data)).toEqual([
      expect.objectContaining({ ...pet, reportDate: '2026-12-30' }),
      expect.objectContaining({ ...pet, reportDate: '2026-12-29' }),
    ])
  })

  it('leaves tomorrow disabled', async () => {
    const { wrapper } = mountScreen(Report, { route: 'pages/packages/pet/report' })
    await settle()
    expect(dayButton(wrapper, '31').attributes('disabled')).toBeDefined()
    await dayButton(wrapper, '31').trigger('click')
    // The one request is the report for today, made on opening.
    expect(phone.net.to(reportPath)).toHaveLength(1)
  })
})

describe('today’s report', () => {
  it('asks once, for today and the current pet', async () => {
    const { page } = mountScreen(TodayReport, { route: 'pages/packages/pet/health' })
    await settle()
    // Leaving the screen and coming back must not load the report again.
    page.hide()
    page.show()
    await settle()
    expect(phone.net.to(reportPath).map((r) => r.data)).toEqual([
      expect.objectContaining({ petId: '1876543210987654321', reportDate: '2026-12-30' }),
    ])
  })
})

describe('both report screens', () => {
  // The rows carry whole modules, not their default exports, because that is what `mountPrepared`
  // is given.
  it.each([
    [
      "today's, for the current pet",
      todayScreen,
      '/pages/packages/pet/health',
      '1876543210987654321',
    ],
    ['the day report, for the pet it names', reportScreen, '/pages/packages/pet/report?id=9', '9'],
    [
      'the day report, for the current pet',
      reportScreen,
      '/pages/packages/pet/report',
      '1876543210987654321',
    ],
  ])(
    '%s: take the report read while they opened, without asking again',
    async (_, screen, url, petId) => {
      const { prepared, askedAgain } = await mountPrepared(phone, screen, url)
      await settle()
      expect(prepared).toEqual([`POST ${reportPath}`])
      expect(askedAgain()).toEqual([])
      expect(phone.net.to(reportPath).map((r) => r.data)).toEqual([
        expect.objectContaining({ petId, reportDate: '2026-12-30' }),
      ])
    },
  )
})

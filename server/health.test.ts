// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { chinaTime } from './day-text'
import { SEED } from './fixtures/seed'
import { MISSING_DAY_AGO, ZERO_DAY_AGO } from './health-report'
import { startTestServer, type TestServer } from './testing'

const { doudou } = SEED.pets

let server: TestServer
let token: string

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
// The server is shared by the whole file, so each test starts from a reset world. Signing in must
// come after the reset: the reset replaces the state in which tokens are looked up.
beforeEach(async () => {
  await server.control('POST', 'reset')
  token = await server.signIn()
})

/** The China-time day `days` before now, as the server counts days. */
const dayAgo = (days: number) => chinaTime(Date.now() - days * 86_400_000).slice(0, 10)

/**
 * The default for "as" is evaluated on each call, so it picks up the token of the current test.
 * Another user's token can be passed to ask on their behalf.
 */
const overview = async (body: Record<string, unknown>, as = token) =>
  (await server.api('POST', '/api/pet/health/overview', { token: as, body })).json as {
    code: number
    data: Record<string, unknown> | null
    msg: string
  }

describe('daily health reports', () => {
  it('answers each recorded day with its own figures, the same on every ask', async () => {
    const today = await overview({ petId: doudou.id.toString(), reportDate: dayAgo(0) })
    const yesterday = await overview({ petId: doudou.id.toString(), reportDate: dayAgo(1) })
    expect(today.code).toBe(0)
    expect(today.data).toMatchObject({ reportDate: dayAgo(0), totalSleepTimeTarget: 480 })
    expect(today.data?.behaviorData).toMatchObject({ behaviorKey: expect.any(Array) })
    // Different totals for two days show that the figures depend on the date; the repeated ask
    // below shows that they do not change between calls.
    expect(yesterday.data?.totalSleepTime).not.toBe(today.data?.totalSleepTime)
    expect(await overview({ petId: doudou.id.toString(), reportDate: dayAgo(0) })).toEqual(today)
  })

  it('has a quiet day of real zeros and a day without a report', async () => {
    const quiet = await overview({ petId: doudou.id.toString(), reportDate: dayAgo(ZERO_DAY_AGO) })
    expect(quiet.data).toMatchObject({ totalBehaviorTime: 0, totalSleepTime: 0, remark: '' })
    const missing = await overview({
      petId: doudou.id.toString(),
      reportDate: dayAgo(MISSING_DAY_AGO),
    })
    // A day without a report is a success with null data, unlike the quiet day above, whose report
    // exists and holds zeros. Day 40 lies outside the days that have reports and is answered with
    // null too.
    expect(missing).toMatchObject({ code: 0, data: null })
    expect(
      (await overview({ petId: doudou.id.toString(), reportDate: dayAgo(40) })).data,
    ).toBeNull()
  })

  // 2025-02-30 has the right shape but is no real day. The future case uses two days ahead because
  // tomorrow is still accepted, for phones whose date runs ahead of China.
  it.each([
    [{ petId: doudou.id.toString(), reportDate: '2025-02-30' }, '日期格式错误'],
    [{ petId: doudou.id.toString(), reportDate: 'today' }, '日期格式错误'],
    [{ petId: doudou.id.toString(), reportDate: dayAgo(-2) }, '不能查询未来的日期'],
    [{ petId: '1912345678901234999', reportDate: dayAgo(0) }, '宠物不存在'],
  ])('refuses %j with "%s"', async (body, msg) => {
    expect(await overview(body)).toMatchObject({ code: 500, msg })
  })

  // 17:00 UTC is 01:00 of the next day in China; phones a day either side of China are answered.
  it.each([
    ['2026-12-31', 'China’s today', 'a report'],
    ['2027-01-01', 'the today of a phone ahead of China', 'a report'],
    ['2026-11-29', 'the earliest day of a phone behind China', 'a report'],
    ['2026-11-28', 'a day before every phone’s earliest', 'no report'],
    ['2027-01-02', 'a day after every phone’s today', 'a refusal'],
  ])('at 17:00 UTC on 30 December answers %s (%s) with %s', async (reportDate, _day, answer) => {
    // Only Date is faked. Real timers keep running, so the HTTP call awaited below can complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Date.UTC counts months from 0, so 11 is December. China's day is then 2026-12-31 and a phone
    // behind China may still be on 12-30; the earliest answered day, 11-29, is 31 days before
    // that.
    vi.setSystemTime(Date.UTC(2026, 11, 30, 17))
    const reply = await overview({ petId: doudou.id.toString(), reportDate })
    expect(reply).toMatchObject(
      answer === 'a refusal'
        ? { code: 500, msg: '不能查询未来的日期' }
        : { code: 0, data: answer === 'a report' ? { reportDate } : null },
    )
  })

  it('refuses another user’s pet', async () => {
    const other = await server.signIn(SEED.users.withoutPets.phone)
    const reply = await overview({ petId: doudou.id.toString(), reportDate: dayAgo(0) }, other)
    // The message is the one an unknown pet id gets, so the reply does not reveal that the pet
    // exists.
    expect(reply).toMatchObject({ code: 500, msg: '宠物不存在' })
  })
})

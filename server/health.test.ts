// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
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
beforeEach(async () => {
  await server.control('POST', 'reset')
  token = await server.signIn()
})

const two = (n: number) => String(n).padStart(2, '0')
function dayAgo(days: number): string {
  const date = new Date()
  date.setDate(date.getDate() - days)
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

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
    expect(missing).toMatchObject({ code: 0, data: null })
    expect(
      (await overview({ petId: doudou.id.toString(), reportDate: dayAgo(40) })).data,
    ).toBeNull()
  })

  it.each([
    [{ petId: doudou.id.toString(), reportDate: '2025-02-30' }, '日期格式错误'],
    [{ petId: doudou.id.toString(), reportDate: 'today' }, '日期格式错误'],
    [{ petId: doudou.id.toString(), reportDate: dayAgo(-1) }, '不能查询未来的日期'],
    [{ petId: '1912345678901234999', reportDate: dayAgo(0) }, '宠物不存在'],
  ])('refuses %j with "%s"', async (body, msg) => {
    expect(await overview(body)).toMatchObject({ code: 500, msg })
  })

  it('refuses another user’s pet', async () => {
    const other = await server.signIn(SEED.users.withoutPets.phone)
    const reply = await overview({ petId: doudou.id.toString(), reportDate: dayAgo(0) }, other)
    expect(reply).toMatchObject({ code: 500, msg: '宠物不存在' })
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { SEED } from './fixtures/seed'
import { writeJson } from './json'
import { startTestServer, type TestServer } from './testing'

const { doudou, mimi } = SEED.pets
const doudouId = doudou.id.toString()

let server: TestServer
let token: string

// One server serves the whole file; the reset before each test is what keeps the tests
// independent. Signing in comes after the reset, so the token belongs to the fresh state.
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
beforeEach(async () => {
  await server.control('POST', 'reset')
  token = await server.signIn()
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the replies' shapes are what the tests check
type Reply = { code: number; data: any; msg: string }
/**
 * Writing the body with bigints as text and parsing it again lets a record from a reply, bigint id
 * included, be sent back without losing digits. The default for `as` is evaluated at each call, so
 * it is the current test's token.
 */
const call = async (method: string, path: string, body?: unknown, as = token) =>
  (
    await server.api(method, path, {
      token: as,
      body: body === undefined ? undefined : JSON.parse(writeJson(body, { bigintAsText: true })),
    })
  ).json as Reply
const records = (body: Record<string, unknown>) => call('POST', '/petFinding/recordList', body)

describe('finding records', () => {
  it('pages a pet’s records newest first, each with its place and time', async () => {
    // The seed holds 26 records, so pages of 20 split them into 20 and 6. `createTime` comes in
    // two forms: a number on the newest record, a text on the oldest.
    const first = await records({ page: 1, limit: 20, petId: doudouId })
    expect(first.data.total).toBe(26)
    expect(first.data.list).toHaveLength(20)
    expect(first.data.list[0]).toMatchObject({
      locationName: expect.any(String),
      createTime: expect.any(Number),
    })
    const second = await records({ page: 2, limit: 20, petId: doudouId })
    expect(second.data.list).toHaveLength(6)
    expect(second.data.list[5].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('writes the text times of its seeded records in China time', async () => {
    // 07:30 UTC on 31 December; the first text record is 14 rings of 13 hours older.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 11 is December. 14 × 13 hours are 7 days and 14 hours, which leads
    // back to 17:30 UTC on 23 December, and eight hours more give 01:30 on the 24th in China.
    vi.setSystemTime(Date.UTC(2026, 11, 31, 7, 30))
    // The reset before the test seeded by the real clock. Seeding again under the faked one ties
    // the record times to the date above, and the new state needs a new sign-in.
    await server.control('POST', 'reset')
    token = await server.signIn()
    // Page 2 with a limit of 13 skips 13 records, so its first entry is the fourteenth newest.
    const { data } = await records({ page: 2, limit: 13, petId: doudouId })
    expect(data.list[0].createTime).toBe('2026-12-24 01:30:00')
  })

  it('adds a record at the tracker’s place for each ring', async () => {
    expect(await call('POST', '/petFinding/addRecord', { petId: doudouId })).toMatchObject({
      code: 0,
    })
    const { data } = await records({ page: 1, limit: 1, petId: doudouId })
    // The 26 seeded records and the one just added.
    expect(data.total).toBe(27)
    expect(data.list[0].locationName).toMatch(/附近$/)
    expect(Date.now() - data.list[0].createTime).toBeLessThan(5000)
  })

  // The first pet exists but has no tracker; the second id belongs to no pet. Page numbers start
  // at 1, and a limit of 500 is refused, not cut down.
  it.each([
    ['/petFinding/addRecord', { petId: mimi.id.toString() }, '该宠物未绑定设备'],
    ['/petFinding/addRecord', { petId: '1912345678901234999' }, '宠物不存在'],
    ['/petFinding/recordList', { petId: doudouId, page: 0 }, '分页参数错误'],
    ['/petFinding/recordList', { petId: doudouId, limit: 500 }, '分页参数错误'],
  ])('%s refuses %j with "%s"', async (path, body, msg) => {
    expect(await call('POST', path, body)).toMatchObject({ code: 500, msg })
  })

  it('keeps one user’s pets from another', async () => {
    const other = await server.signIn(SEED.users.withoutPets.phone)
    // The answer is the same as for an id that does not exist, so it does not reveal that the pet
    // belongs to someone else.
    expect(await call('POST', '/petFinding/recordList', { petId: doudouId }, other)).toMatchObject({
      msg: '宠物不存在',
    })
  })
})

describe('share groups', () => {
  const shareList = async (as = token) =>
    (await call('GET', '/baby/petShareList', undefined, as)).data

  // Later tests rely on this order: index 0 is Doudou, index 1 is Mimi.
  it('lists the owner’s pets with their group size and permissions', async () => {
    expect(await shareList()).toEqual([
      expect.objectContaining({
        id: doudou.id,
        nickName: '豆豆',
        shareCount: 1,
        shareLocationInfo: 1,
        allowPlaybackViewing: 0,
      }),
      expect.objectContaining({ id: mimi.id, shareCount: 0, receiveMessagePush: 0 }),
    ])
  })

  it('lets another user join once, and never the owner', async () => {
    const other = await server.signIn(SEED.users.withoutPets.phone)
    const join = (as: string) =>
      call('POST', '/baby/bindShareRelation', { id: mimi.id.toString() }, as)
    expect(await join(other)).toMatchObject({ code: 0 })
    // Joining again succeeds but adds nothing, as the count of 1 below shows.
    expect(await join(other)).toMatchObject({ code: 0 })
    expect(await join(token)).toMatchObject({ code: 500, msg: '不能加入自己宠物的共享' })
    expect((await shareList())[1].shareCount).toBe(1)
  })

  it('loses a member whose account is deleted', async () => {
    const other = await server.signIn(SEED.users.withoutPets.phone)
    await call('POST', '/baby/bindShareRelation', { id: mimi.id.toString() }, other)
    expect(await call('GET', '/user/deleteAccount', undefined, other)).toMatchObject({ code: 0 })
    // The count falls back to 0 without the owner doing anything.
    expect((await shareList())[1].shareCount).toBe(0)
  })

  it('takes the four permissions from the owner only, each 0 or 1', async () => {
    const record = (await shareList())[0]
    const update = (body: unknown, as = token) =>
      call('POST', '/baby/updatePetShareRelation', body, as)
    // The whole record goes back, as it was read, with one permission changed. The made-up
    // `shareCount` of 99 is ignored: the list still says 1.
    expect(await update({ ...record, allowPlaybackViewing: 1, shareCount: 99 })).toMatchObject({
      code: 0,
    })
    expect((await shareList())[0]).toMatchObject({ allowPlaybackViewing: 1, shareCount: 1 })
    expect(await update({ ...record, shareLocationInfo: 'yes' })).toMatchObject({
      msg: '权限设置无效',
    })
    const other = await server.signIn(SEED.users.withoutPets.phone)
    // An unchanged, valid record is sent, so the refusal can only come from who is asking.
    expect(await update(record, other)).toMatchObject({ msg: '宠物不存在' })
  })
})

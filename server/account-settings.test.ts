// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEEDED_MESSAGE_COUNT } from './fixtures/messages'
import { SEED } from './fixtures/seed'
import { useStandIn } from './testing'

/**
 * The token is read from standIn at each call, so a test that assigns another one switches the
 * user for the calls that follow.
 */
const standIn = useStandIn({ signedIn: true })
const { server } = standIn

/**
 * Gives back the parsed body alone, whose code tells the outcome: 0 for success, 500 for a refused
 * request, 401 once the session has ended.
 */
const call = (method: string, path: string, body?: unknown) =>
  server.api(method, path, { token: standIn.token, body }).then((reply) => reply.json)

type Page = { list: Array<Record<string, unknown>>; total: number }

describe('messages', () => {
  it('pages newest first and follows reads with the unread count', async () => {
    const first = (await call('POST', '/message/messagePage', { page: 1, limit: 10 })).data as Page
    expect(first.total).toBe(SEEDED_MESSAGE_COUNT)
    expect(first.list).toHaveLength(10)
    expect(first.list[0]).toMatchObject({ messageType: 5, status: 0 })
    expect(first.list[0]).not.toHaveProperty('ownerId')
    // Three messages on the third page of ten mean 23 in all: 10 + 10 + 3.
    const last = (await call('POST', '/message/messagePage', { page: 3, limit: 10 })).data as Page
    expect(last.list).toHaveLength(3)

    // Taking the count first keeps the check relative: reading one message must lower it by
    // exactly one. This works because the first message was seen above to be unread, with status
    // 0.
    const unread = (await call('GET', '/message/unreadMessageCount')).data as number
    await call('POST', '/message/setMessageRead', { id: String(first.list[0].id) })
    expect((await call('GET', '/message/unreadMessageCount')).data).toBe(unread - 1)
    const detail = await server.api('GET', `/message/messageDetail?id=${first.list[0].id}`, {
      token: standIn.token,
    })
    expect(detail.json.data).toMatchObject({ status: 1, title: '壁纸生成完成' })
  })

  // One bad value per case: a page below the first, a limit of 501, and a page that is not a
  // number.
  it.each([[{ page: 0, limit: 10 }], [{ page: 1, limit: 501 }], [{ page: 'x', limit: 10 }]])(
    'refuses the page %j',
    async (query) => {
      expect(await call('POST', '/message/messagePage', query)).toMatchObject({ code: 500 })
    },
  )

  it('keeps every user to their own messages', async () => {
    // The id must be fetched before the token changes hands. The other user is then told that the
    // message does not exist, which does not give away that the id belongs to someone else.
    const first = (await call('POST', '/message/messagePage', { page: 1, limit: 1 })).data as Page
    standIn.token = await server.signIn(SEED.users.withoutPets.phone)
    expect(
      await call('POST', '/message/setMessageRead', { id: String(first.list[0].id) }),
    ).toMatchObject({
      code: 500,
      msg: '消息不存在',
    })
  })

  it('adds a message for the last signed-in user through the control API', async () => {
    const added = await server.control('POST', 'message', {
      type: 5,
      title: '新壁纸',
      content: '好了',
      memo: { taskId: '1951234567890123001' },
    })
    expect(added.status).toBe(200)
    const page = (await call('POST', '/message/messagePage', { page: 1, limit: 1 })).data as Page
    expect(page.total).toBe(SEEDED_MESSAGE_COUNT + 1)
    expect(page.list[0]).toMatchObject({ title: '新壁纸', status: 0 })
    // The memo goes in as an object and comes back as JSON text. Its task id is a string because
    // 19 digits are more than a JavaScript number holds exactly.
    expect(JSON.parse(page.list[0].memo as string)).toEqual({ taskId: '1951234567890123001' })
    // A refusal by the control API shows in the HTTP status, whereas the app's own calls are
    // judged by the code in the body.
    expect(
      (await server.control('POST', 'message', { type: 0, title: '', content: '' })).status,
    ).toBe(400)
  })

  it('keeps the channels only as a whole, valid record', async () => {
    expect((await call('GET', '/message/messageSetting')).data).toEqual({
      appStatus: 1,
      smsStatus: 0,
      wechatStatus: 0,
      phoneStatus: 0,
    })
    // The partial record after this one must leave no trace: had it been merged, the last read
    // would show smsStatus as 0 instead of 1.
    const all = { appStatus: 1, smsStatus: 1, wechatStatus: 0, phoneStatus: 1 }
    expect((await call('POST', '/message/setMessageSetting', all)).code).toBe(0)
    expect((await call('POST', '/message/setMessageSetting', { smsStatus: 0 })).code).toBe(500)
    expect((await call('GET', '/message/messageSetting')).data).toEqual(all)
  })
})

describe('profile, settings, feedback, FAQ and account deletion', () => {
  const HOUR_MS = 3_600_000
  // A valid base over which each case lays its change, so a refusal can be put down to the changed
  // field. The birthday, 16:00 UTC on 19 May 1995, is midnight on 20 May in Shanghai.
  const profile = { nickName: '小满', img: '', gender: 2, birthday: Date.UTC(1995, 4, 19, 16) }

  // The limits are tested from just outside: 21 characters where 20 are allowed, a birthday one
  // day ahead, and one a millisecond too early. The earliest birthday is the moment 1900-01-01
  // begins at UTC+14, which is 10:00 UTC on the day before.
  it.each([
    [{ nickName: '  ' }, '请输入昵称'],
    [{ nickName: '一'.repeat(21) }, '昵称不能超过20个字'],
    [{ gender: 3 }, '请选择性别'],
    [{ birthday: Date.now() + 86_400_000 }, '生日日期错误'],
    [{ birthday: 'soon' }, '生日日期错误'],
    [{ birthday: Date.UTC(1900, 0, 1) - 14 * HOUR_MS - 1 }, '生日日期错误'],
    [{ img: 'javascript:alert(1)' }, '头像地址错误'],
  ])('refuses the profile change %j and keeps the profile', async (change, msg) => {
    expect(await call('POST', '/user/updateUserInfo', { ...profile, ...change })).toMatchObject({
      code: 500,
      msg,
    })
    expect((await call('GET', '/user/getUserInfo')).data).toMatchObject({ nickName: '小满' })
  })

  // These sit on or inside the same limits. Shanghai's offset of 8:05:43 is 28,800 + 300 + 43 =
  // 29,143 seconds, hence the milliseconds subtracted; the UTC+14 case is the exact moment whose
  // predecessor is refused above.
  it.each([
    ['2000-01-01 UTC', Date.UTC(2000, 0, 1)],
    // Shanghai kept its local mean time (UTC+8:05:43) in 1900.
    ['the start of 1900-01-01 in Shanghai', Date.UTC(1900, 0, 1) - 29_143_000],
    ['the start of 1900-01-01 at UTC+14', Date.UTC(1900, 0, 1) - 14 * HOUR_MS],
  ])('keeps a valid profile change with the birthday %s', async (_, birthday) => {
    const change = { ...profile, nickName: '小满满', gender: 1, birthday }
    expect((await call('POST', '/user/updateUserInfo', change)).code).toBe(0)
    expect((await call('GET', '/user/getUserInfo')).data).toMatchObject(change)
  })

  it('keeps the privacy flags and refuses others', async () => {
    const before = (await call('GET', '/userSetting/getUserSetting')).data
    expect(before).toMatchObject({ petLocationShareInSocialMap: 1, allowViewPetProfileInfo: 1 })
    // Sending map as false alongside the flags is accepted, while the update with map as true is
    // refused. The final read shows that the accepted change still stands after the refusal.
    const change = { petLocationShareInSocialMap: 0, allowViewPetProfileInfo: 1, map: false }
    expect((await call('POST', '/userSetting/updateUserSetting', change)).code).toBe(0)
    expect((await call('POST', '/userSetting/updateUserSetting', { map: true })).code).toBe(500)
    expect((await call('GET', '/userSetting/getUserSetting')).data).toMatchObject({
      petLocationShareInSocialMap: 0,
    })
  })

  // Content made of spaces counts as empty, six pictures exceed the five allowed, and a picture
  // address with the file scheme is refused.
  it.each([
    [{ content: '   ', images: [] }, '请输入反馈内容'],
    [{ content: '坏了', images: Array(6).fill('http://x/a.png') }, '图片最多5张'],
    [{ content: '坏了', images: ['file:///etc/passwd'] }, '图片地址错误'],
  ])('refuses the feedback %j', async (body, msg) => {
    expect(await call('POST', '/feedback/add', body)).toMatchObject({ code: 500, msg })
  })

  it('pages the FAQ past 50 questions', async () => {
    const first = (await call('POST', '/faq/questionList', { page: 1, limit: 50 })).data as Page
    // The two pages together must equal the total, so the question list has to stay between 51 and
    // 100 entries for this test to hold.
    const second = (await call('POST', '/faq/questionList', { page: 2, limit: 50 })).data as Page
    expect(first.total).toBeGreaterThan(50)
    expect(first.list.length + second.list.length).toBe(first.total)
  })

  it('deletes the account: the session ends and the phone signs in as a new user', async () => {
    expect((await call('GET', '/user/deleteAccount')).code).toBe(0)
    // The old token is tried before signing in again, since the new sign-in replaces it in
    // standIn.
    expect((await call('GET', '/user/getUserInfo')).code).toBe(401)
    standIn.token = await server.signIn()
    const user = (await call('GET', '/user/getUserInfo')).data as Record<string, unknown>
    // Comparing both ids as strings keeps a mere difference of type from passing as a new user.
    // The empty pet list and the message total of 0 then show that nothing was carried over.
    expect(String(user.userId)).not.toBe(String(SEED.users.withPets.id))
    expect((await call('GET', '/baby/babyList')).data).toEqual([])
    expect(((await call('POST', '/message/messagePage', {})).data as Page).total).toBe(0)
  })
})

/*
 * Runs the session store behind useAuthStore against a fake phone, so storage, requests, sockets,
 * dialogs and navigation can be inspected. Before each test the phone and the log list are
 * replaced; a test then seeds storage or scripts replies, and mostly creates the store after that,
 * because creation reads the stored record. Actions follow, settle lets deferred work finish, and
 * the assertions compare store state, the JSON in storage, the order of requests and the logged
 * sync reasons. The groups go from creation through sign-in, pets and clearing to the binding that
 * the request layer and log reports read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getToken, loginExpired } from '@/api/http'
import { bindSession } from '@/api/session'
import { readLogIds } from '@/api/statistics'
import type { PetRecord } from '@/api/types'
import type { FakePlatform } from '@/platform/fake'
import type { LogEntry } from '@/utils/log'
import { useAccountStore } from './account'
import { useAppStore } from './app'
import { bindAuthSession, useAuthStore } from './auth'
import {
  TOKEN,
  USER_ID,
  logLines,
  petA,
  petB,
  petC,
  requestPaths,
  settle,
  startStoreTest,
  storeSession,
  syncReasons,
  user,
} from '@/testing/store-kit'

/**
 * Both variables are reassigned before each test, so the helpers below read them at call time and
 * only work inside a test.
 */
let phone: FakePlatform
let logs: LogEntry[]

const form = { userName: '13800138000', password: '', smsCode: '1234' }

beforeEach(() => {
  ;({ phone, logs } = startStoreTest())
})

afterEach(() => {
  // The session binding and loginExpired live outside the store, so without this reset a test that
  // calls bindAuthSession or meets a 401 would affect the next one.
  bindSession(null)
  loginExpired.value = false
})

/**
 * The fake storage yields an empty string for a missing key. That becomes null here, which keeps
 * "no record" distinct from a record with empty fields, and JSON.parse never sees the empty text.
 */
function storedAuth(): Record<string, unknown> | null {
  const text = phone.storage.get('auth')
  return text === '' ? null : (JSON.parse(text as string) as Record<string, unknown>)
}

/** Sign-in, user query, pet list and push binding all answer at once. */
function serveSignIn(pets: PetRecord[] = [petA(), petB()]) {
  // These paths share one user reply, so whichever action a test calls leads to the same session.
  for (const path of ['/login/loginCode', '/login/register', '/login/mobileRegister'])
    phone.net.ok('POST', path, user())
  phone.net.ok('POST', '/login/mobileLogin', user())
  phone.net.ok('GET', '/user/getUserInfo', user())
  phone.net.ok('GET', '/baby/babyList', pets)
  phone.net.ok('POST', '/api/push/bind-client-id', null)
  // A signed-in session with a current pet also asks for the device status. Its timing is not what
  // these tests measure, so they filter this path out of the request lists they compare.
  phone.net.ok('POST', '/baby/getDeviceStatusAndPower', { devicePower: 76, deviceStatus: 1 })
}

describe('creation', () => {
  it('a restored session fires the pet trigger, then the deferred sign-in trigger, before any timer', async () => {
    storeSession(phone)
    const seenByTimer: string[][] = []
    // Queued before the store exists, so it runs ahead of any zero-delay timer that creation might
    // set. A trigger deferred by a timer instead of a microtask would be missing from the
    // snapshot.
    setTimeout(() => seenByTimer.push(syncReasons(logs)), 0)
    const auth = useAuthStore()
    expect(auth.isLogin).toBe(true)
    expect(auth.currentPetIndex).toBe(0)
    // Nothing fires inside the step that created the store.
    expect(syncReasons(logs)).toEqual([])
    await settle()
    // One inner array means the timer ran once, and by then both reasons had been logged in this
    // order.
    expect(seenByTimer).toEqual([['watch_currentPetIndex', 'watch_isLogin']])
  })

  it('without a stored record starts signed out and fires no trigger', async () => {
    const auth = useAuthStore()
    await settle()
    expect(auth.isLogin).toBe(false)
    // An index of -1 stands for "no current pet", as 0 is the first entry of the list.
    expect(auth.currentPetIndex).toBe(-1)
    expect(auth.moods).toBe(5)
    expect(syncReasons(logs)).toEqual([])
    expect(phone.socket.sockets).toEqual([])
  })

  it('heals an undecodable record, so requests go out again', async () => {
    // The text breaks off inside a string, so JSON.parse throws on it. Creation must survive that,
    // log an error and start signed out.
    phone.storage.set('auth', '{"token":"half-written')
    const auth = useAuthStore()
    expect(auth.isLogin).toBe(false)
    expect(logs.some((entry) => entry.level === 'error')).toBe(true)
    // No settle comes between creation and this call, so getToken has to work as soon as the store
    // has been created.
    expect(() => getToken()).not.toThrow()
    phone.net.ok('GET', '/user/getUserInfo', user())
    await auth.getUserInfo()
    expect(phone.net.to('/user/getUserInfo')).toHaveLength(1)
  })

  it('drops stored pets that are no record, and writes the record again', async () => {
    // Only petB is a plain record. The nested array is the subtle entry, since typeof reports it
    // as an object just like a pet.
    const pets = [null, petB(), 'Mochi', [petA()], 3] as unknown as PetRecord[]
    storeSession(phone, { pets, currentPet: petB() })
    const auth = useAuthStore()
    await settle()
    expect(auth.pets).toEqual([petB()])
    // petB stood at position 1 in the stored list and moves to 0 once the other entries are gone,
    // so the index must come from the filtered list.
    expect(auth.currentPetIndex).toBe(0)
    // No action was called, so the cleaned list reached storage through creation alone.
    expect(storedAuth()?.pets).toEqual([petB()])
    expect(logs.some((entry) => entry.level === 'error')).toBe(true)
  })

  it('persists exactly its six fields as JSON text after a change', async () => {
    const auth = useAuthStore()
    auth.setUserInfo(user())
    auth.setPetList([petA()])
    auth.setMoods(3)
    await settle()
    expect(typeof phone.storage.get('auth')).toBe('string')
    // toEqual rejects extra keys, so persisting a seventh field fails here; runtime state such as
    // petResources or socketTask stays out. The current pet carries the same icon as the list
    // entry because setPetList picks it after the icons are set.
    expect(storedAuth()).toEqual({
      userInfo: user(),
      token: TOKEN,
      moods: 3,
      currentPet: petA({ icon: 'https://cdn/a.png' }),
      pets: [petA({ icon: 'https://cdn/a.png' })],
      lastPetBackground: {},
    })
  })
})

describe('sign-in actions', () => {
  it('loginWithCode: user query and pet list together, then a second pet list and the binding', async () => {
    // The user query gets no scripted reply on purpose: it stays open until the test answers it
    // below, which shows what waits for it.
    phone.net.ok('POST', '/login/loginCode', user())
    phone.net.ok('GET', '/baby/babyList', [petA(), petB()])
    phone.net.ok('POST', '/api/push/bind-client-id', null)
    const auth = useAuthStore()
    const reply = await auth.loginWithCode(form)
    expect(reply).toEqual({ code: 0, data: user() })
    await settle()
    // The first three requests are compared alone, since device status requests may follow them.
    // The pet list leaves although the user query is still unanswered.
    expect(requestPaths(phone).slice(0, 3)).toEqual([
      '/login/loginCode',
      '/user/getUserInfo',
      '/baby/babyList',
    ])
    // The binding waits for the user query, so nothing may be sent while that is open.
    expect(phone.net.to('/api/push/bind-client-id')).toHaveLength(0)
    // The token is in storage before the first follow-up leaves.
    expect(phone.net.to('/user/getUserInfo')[0].header.torvex).toBe(TOKEN)

    phone.net
      .to('/user/getUserInfo')[0]
      .respond({ body: { code: 0, data: user({ nickName: 'New' }) } })
    await settle()
    const afterUserQuery = requestPaths(phone).filter(
      (path) => path !== '/baby/getDeviceStatusAndPower',
    )
    // Dropping the three requests checked above leaves what the answered user query set off: a
    // second pet list, then the binding.
    expect(afterUserQuery.slice(3)).toEqual(['/baby/babyList', '/api/push/bind-client-id'])
    expect(phone.net.to('/api/push/bind-client-id')[0].data).toMatchObject({ userId: USER_ID })
    expect(auth.userInfo.nickName).toBe('New')
  })

  // Each row holds the action, its own path and the requests expected after it. The two register
  // actions skip the user query, and getUserInfo called directly makes no push binding.
  it.each([
    ['register', '/login/register', ['/baby/babyList', '/api/push/bind-client-id']],
    ['registerApp', '/login/mobileRegister', ['/baby/babyList', '/api/push/bind-client-id']],
    [
      'loginWithOpenid',
      '/login/mobileLogin',
      ['/user/getUserInfo', '/baby/babyList', '/api/push/bind-client-id'],
    ],
    ['getUserInfo', '/user/getUserInfo', ['/baby/babyList']],
  ] as const)(
    '%s on code 0 starts the session; requests %s, then %j',
    async (action, path, followUps) => {
      serveSignIn()
      const auth = useAuthStore()
      // The actions take different parameters, so their union cannot be called with one argument;
      // the cast allows a single object that carries the fields of all of them.
      const call = auth[action] as (argument?: unknown) => Promise<unknown>
      await expect(call({ ...form, code: 'c', platform: 'android' })).resolves.toMatchObject({
        code: 0,
      })
      await settle()
      expect(auth.token).toBe(TOKEN)
      const paths = requestPaths(phone).filter((p) => p !== '/baby/getDeviceStatusAndPower')
      expect(paths).toEqual([path, ...followUps])
    },
  )

  const signInActions = [
    ['loginWithCode', '/login/loginCode'],
    ['register', '/login/register'],
    ['registerApp', '/login/mobileRegister'],
    ['loginWithOpenid', '/login/mobileLogin'],
  ] as const
  // These codes arrive in a reply that resolves, so the caller can read code and msg. Code 500 in
  // a later test rejects instead.
  const refusals = [
    [-10, '未绑定手机号'],
    [1, '验证码错误'],
    [200, '请求异常'],
    [404, '用户不存在'],
  ] as const

  // Pairs each of the four actions with each of the four refusals, giving 16 rows; the first is
  // loginWithCode with code -10.
  it.each(
    signInActions.flatMap(([action, path]) =>
      refusals.map(([code, msg]) => [action, path, code, msg] as const),
    ),
  )(
    '%s (%s) answered with code %s "%s" starts no session and no follow-up request',
    async (action, path, code, msg) => {
      serveSignIn([])
      // Registered after serveSignIn so that it takes the place of the success reply for this
      // path, while the follow-up paths stay answerable.
      phone.net.on('POST', path, { body: { code, data: { openId: 'o' }, msg } })
      const auth = useAuthStore()
      const call = auth[action] as (argument: unknown) => Promise<unknown>
      await expect(call({ ...form, code: 'c', platform: 'android' })).resolves.toMatchObject({
        code,
        msg,
      })
      // Waits a full second so that a follow-up sent from a timer would also show up in the
      // request list.
      await vi.advanceTimersByTimeAsync(1000)
      expect(auth.isLogin).toBe(false)
      expect(requestPaths(phone)).toEqual([path])
    },
  )

  // Both replies reject the promise: one through a body code, the other without any body. The
  // outcome for the session must be the same.
  it.each([
    ['a rejected code', { body: { code: 500, msg: '验证码错误' } }],
    ['a transport failure', { fail: 'request:fail timeout' }],
  ])('a sign-in answered with %s fails and changes nothing', async (_case, reply) => {
    phone.net.on('POST', '/login/loginCode', reply)
    const auth = useAuthStore()
    await expect(auth.loginWithCode(form)).rejects.toBeDefined()
    await settle()
    expect(auth.isLogin).toBe(false)
    expect(requestPaths(phone)).toEqual(['/login/loginCode'])
  })

  it('makes no push binding when the user query after a sign-in fails', async () => {
    serveSignIn()
    // Replaces the successful user query from serveSignIn; the sign-in call itself still resolves.
    phone.net.on('GET', '/user/getUserInfo', { fail: 'request:fail' })
    const auth = useAuthStore()
    await auth.loginWithOpenid({ platform: 'android', code: 'c' })
    await settle()
    expect(phone.net.to('/api/push/bind-client-id')).toHaveLength(0)
    // The sign-in reply already brought the token, so the failed query costs the binding but not
    // the session.
    expect(auth.isLogin).toBe(true)
  })

  it.each([
    ['keeps the session with a token in the record', user({ nickName: 'Renamed' }), true],
    ['ends the session without one', { userId: USER_ID, nickName: 'Renamed' }, false],
  ])('updateInfo stores the record sent and %s', async (_case, record, signedIn) => {
    storeSession(phone)
    // The reply holds a different nickName from the record sent, so the assertion can tell which
    // of the two was stored.
    phone.net.ok('POST', '/user/updateUserInfo', { nickName: 'from the reply' })
    const auth = useAuthStore()
    await auth.updateInfo(record)
    expect(auth.userInfo).toEqual(record)
    expect(auth.isLogin).toBe(signedIn)
  })

  it('logout clears the session and completes with an empty record', async () => {
    storeSession(phone)
    phone.net.ok('GET', '/user/logout', null)
    const auth = useAuthStore()
    // The reply carries null as data, yet the caller receives an empty object.
    await expect(auth.logout()).resolves.toEqual({})
    expect(auth.isLogin).toBe(false)
    expect(auth.pets).toEqual([])
  })

  it('a failed logout keeps the session', async () => {
    storeSession(phone)
    phone.net.on('GET', '/user/logout', { fail: 'request:fail' })
    const auth = useAuthStore()
    await expect(auth.logout()).rejects.toBeDefined()
    // Memory and storage are both checked, because clearing either before the reply arrives would
    // sign the user out on a failed request.
    expect(auth.token).toBe(TOKEN)
    expect(storedAuth()?.token).toBe(TOKEN)
  })
})

describe('setUserInfo', () => {
  it('logs whether tokens are present and their length, never the token', async () => {
    const auth = useAuthStore()
    auth.setUserInfo(user())
    // The line about the state after storing is only expected once this delay has passed.
    await vi.advanceTimersByTimeAsync(100)
    const lines = logLines(logs)
    expect(lines).toContain('[Token-存储前] 已缓存的 token: 不存在')
    expect(lines).toContain(`[Token-存储前] 即将存入的 token: 存在 (长度: ${TOKEN.length})`)
    expect(lines).toContain(`[Token-存储后] 已缓存的 token: 存在 (长度: ${TOKEN.length})`)
    // Joining the lines searches the whole log at once, so a token printed by any other message
    // would fail here too.
    expect(lines.join('\n')).not.toContain(TOKEN)
    expect(logs.some((entry) => entry.level === 'warn')).toBe(false)
  })

  it('warns 100 ms later when the token did not reach storage', async () => {
    const auth = useAuthStore()
    // Makes the next storage write fail, which is the one setUserInfo uses for the token.
    phone.storage.failNext = 'set'
    auth.setUserInfo(user())
    // Checking at 99 ms and again 1 ms later pins the delay to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99)
    expect(logs.some((entry) => entry.level === 'warn')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(logs.some((entry) => entry.level === 'warn')).toBe(true)
    // The failed write does not undo the sign-in: the token in memory stays in use.
    expect(auth.token).toBe(TOKEN)
  })

  it('a record without a token ends the session', () => {
    storeSession(phone)
    const auth = useAuthStore()
    // The new record replaces the stored one instead of being merged into it, so the earlier token
    // does not survive.
    auth.setUserInfo({ userId: USER_ID })
    expect(auth.isLogin).toBe(false)
  })
})

describe('pets', () => {
  // Each row gives the current pet, the new list and the id expected afterwards. petB has id 7, so
  // in the first row it stays current at index 1, although petA comes first.
  it.each([
    ['keeps the current pet when the list still has it', petB(), [petA(), petB()], 7],
    ['takes the first entry when the current pet is gone', petC(), [petA(), petB()], petA().id],
    ['takes the first entry without a current pet', {}, [petB(), petA()], 7],
    ['leaves no current pet with an empty list', petA(), [], undefined],
  ])('setPetList %s', (_case, current, list, currentId) => {
    const auth = useAuthStore()
    auth.setCurrentPet(current)
    auth.setPetList(list)
    expect(auth.currentPet.id).toBe(currentId)
    expect(auth.currentPetIndex).toBe(
      currentId === undefined ? -1 : list.findIndex((p) => p.id === currentId),
    )
  })

  it('compares ids as text', () => {
    const auth = useAuthStore()
    // The list holds id 7 as a number, so a strict comparison with '7' would find nothing and fall
    // back to petA at index 0.
    auth.setCurrentPet(petB({ id: '7' }))
    auth.setPetList([petA(), petB()])
    expect(auth.currentPetIndex).toBe(1)
  })

  it('setPetList makes the photo the icon, and keeps the icon of a pet without a photo', () => {
    const auth = useAuthStore()
    // petA has a photo, which overrides its old icon; petB has none and keeps the icon it came
    // with.
    auth.setPetList([petA({ icon: 'https://cdn/old.png' }), petB()])
    expect(auth.pets.map((pet) => pet.icon)).toEqual([
      'https://cdn/a.png',
      'https://cdn/b-icon.png',
    ])
  })

  it.each([
    ['seeds the background with the first video', {}, 'https://cdn/a-walk.mp4'],
    [
      'keeps a background the pet shows already',
      { 7: 'https://cdn/b-now.mp4' },
      'https://cdn/b-now.mp4',
    ],
    ['replaces an empty entry', { 7: '' }, 'https://cdn/a-walk.mp4'],
  ])('setCurrentPet %s', (_case, backgrounds, expected) => {
    const auth = useAuthStore()
    auth.lastPetBackground = backgrounds
    // The petId is text while petB's id is the number 7, so the lookup has to compare them as
    // text. The second video shows that only the first one is used as a seed.
    auth.petResources = [
      { petId: '7', generatedGifUrl: [], generatedVideoUrl: ['https://cdn/a-walk.mp4', 'x'] },
    ]
    auth.setCurrentPet(petB())
    expect(auth.currentPetResouce?.petId).toBe('7')
    expect(auth.lastPetBackground['7']).toBe(expected)
  })

  it('setCurrentPet seeds nothing for a pet without videos', () => {
    const auth = useAuthStore()
    // A GIF does not stand in for a video, and no empty entry is written either.
    auth.petResources = [{ petId: 7, generatedGifUrl: ['g'], generatedVideoUrl: [] }]
    auth.setCurrentPet(petB())
    expect(auth.lastPetBackground).toEqual({})
  })

  // An empty id counts as absent, so the key falls back to petId. Keys are text, as object keys
  // are in JavaScript.
  it.each([
    ['the id', { id: 7, petId: 8 }, '7'],
    ['the petId when the id is empty', { id: '', petId: 8 }, '8'],
  ])('setBackground keys the entry by %s', (_case, pet, key) => {
    const auth = useAuthStore()
    auth.setBackground(pet, 'https://cdn/v.mp4')
    expect(auth.lastPetBackground).toEqual({ [key]: 'https://cdn/v.mp4' })
  })

  // Number('') and Number(null) are both 0, so conversion alone would let them through as a mood
  // of 0; they have to end at 5 like NaN and 'many'. The text '3' is converted to the number 3.
  it.each([
    [8, 8],
    ['3', 3],
    ['many', 5],
    ['', 5],
    [null, 5],
    [Number.NaN, 5],
  ])('setMoods(%j) leaves moods %d', (value, expected) => {
    const auth = useAuthStore()
    auth.setMoods(value)
    expect(auth.moods).toBe(expected)
  })

  it('getPetList takes an absent list as empty and then checks the socket', async () => {
    storeSession(phone)
    phone.net.ok('GET', '/baby/babyList', null)
    const auth = useAuthStore()
    // Lets the triggers from creation finish before the list is requested.
    await settle()
    const reply = await auth.getPetList()
    expect(reply.code).toBe(0)
    // The null data must become an empty array, since other code reads pets as a list.
    expect(auth.pets).toEqual([])
    await settle()
    expect(syncReasons(logs)).toContain('after_getPetList')
  })

  it('a failed pet list keeps the pets', async () => {
    storeSession(phone)
    phone.net.on('GET', '/baby/babyList', { fail: 'request:fail' })
    const auth = useAuthStore()
    await expect(auth.getPetList()).rejects.toBeDefined()
    // The two pets from the stored session remain, so a network failure does not look like an
    // account without pets.
    expect(auth.pets).toHaveLength(2)
  })

  it('of two pet lists in flight, the later reply wins', async () => {
    storeSession(phone)
    const auth = useAuthStore()
    const first = auth.getPetList()
    const second = auth.getPetList()
    await settle()
    // Both requests are open before either is answered. The first reply makes petC the only and
    // current pet; the second replaces the list, and as petC is gone, petB with id 7 becomes
    // current.
    const [early, late] = phone.net.to('/baby/babyList')
    early.respond({ body: { code: 0, data: [petC()] } })
    await first
    late.respond({ body: { code: 0, data: [petB()] } })
    await second
    expect(auth.pets.map((pet) => pet.id)).toEqual([7])
    expect(auth.currentPet.id).toBe(7)
  })

  /** What happens to the session while a reply is on its way. */
  const meanwhile: Array<[string, (auth: ReturnType<typeof useAuthStore>) => void, boolean]> = [
    ['signed in, takes the reply', () => undefined, true],
    ['after a sign-out meanwhile, drops the reply', (auth) => auth.clear(), false],
    [
      'after a sign-out and another sign-in meanwhile, drops the reply',
      (auth) => {
        // Checking only for a signed-in user would pass here, because another session is active
        // when the reply arrives. The reply has to be matched to the session that asked for it.
        auth.clear()
        auth.setUserInfo(user({ userId: 43, tokenValue: 'tok-other' }))
      },
      false,
    ],
  ]

  it.each(meanwhile)('downRes %s', async (_case, change, lands) => {
    storeSession(phone)
    const auth = useAuthStore()
    const loading = auth.downRes()
    // The request must have left before the session changes, otherwise there would be no reply in
    // flight to drop.
    await settle()
    change(auth)
    phone.net.to('/lot/getAllPetsActions')[0].respond({
      body: { code: 0, data: [{ petId: 7, generatedGifUrl: [], generatedVideoUrl: [] }] },
    })
    await loading
    expect(auth.petResources).toHaveLength(lands ? 1 : 0)
  })

  it.each(meanwhile)('getPetList %s, and completes with it', async (_case, change, lands) => {
    // The stored list holds only petA, so finding petB's id 7 afterwards proves that the reply was
    // taken.
    storeSession(phone, { pets: [petA()] })
    const auth = useAuthStore()
    await settle()
    const listing = auth.getPetList()
    await settle()
    change(auth)
    phone.net.to('/baby/babyList')[0].respond({ body: { code: 0, data: [petB()] } })
    // The caller gets the reply's data in all three cases; only its effect on the store depends on
    // the session.
    expect((await listing).data).toHaveLength(1)
    await settle()
    const kept = lands ? [7] : []
    expect(auth.pets.map((pet) => pet.id)).toEqual(kept)
    expect(auth.currentPet.id).toBe(lands ? 7 : undefined)
    // Storage is checked as well, since a dropped reply written there would come back at the next
    // start.
    const stored = storedAuth()
    expect((stored?.pets as PetRecord[]).map((pet) => pet.id)).toEqual(kept)
    expect((stored?.currentPet as Partial<PetRecord>).id).toBe(lands ? 7 : undefined)
    // The socket check belongs to a reply that was taken, so a dropped one must not set it off.
    expect(syncReasons(logs).includes('after_getPetList')).toBe(lands)
  })
})

describe('clear', () => {
  it('empties the session and storage, then the auth and account records return', async () => {
    storeSession(phone, { moods: 2, lastPetBackground: { 7: 'v' } })
    phone.storage.set('videoTransitionImage', 'https://cdn/still.png')
    const account = useAccountStore()
    account.setWaitTaskId('1900000000000000001')
    account.setBackground({ generatedImageUrl: 'https://cdn/g.png' })
    const app = useAppStore()
    app.setLocation(120.15, 30.28, '杭州')
    phone.net.ok('GET', '/token/wallet/summary', { balance: 120 })
    await account.fetchWalletSummary()
    const auth = useAuthStore()
    await settle()

    auth.clear()
    // Clearing the auth store also resets the wallet figures in the account store, which belong to
    // the user who left.
    expect([account.walletBalance, account.walletBalanceReady]).toEqual([0, false])
    // Storage is empty right after the call, including the still image and the location. The two
    // records below are written again only once deferred work has run.
    expect(phone.storage.keys()).toEqual([])
    await settle()
    expect(phone.storage.keys().sort()).toEqual(['account', 'auth'])
    // The mood is the one value that survives: it was stored as 2 and stays 2, while the rest
    // returns to empty.
    expect(storedAuth()).toEqual({
      userInfo: {},
      token: '',
      moods: 2,
      currentPet: {},
      pets: [],
      lastPetBackground: {},
    })
    expect(JSON.parse(phone.storage.get('account') as string)).toEqual({
      generateBackground: {},
      waitTaskId: '',
    })
    // The record exists again but its token is empty, and getToken reports that as null.
    expect(getToken()).toBeNull()
    expect(auth.moods).toBe(2)
  })

  it('leaves the same empty state without a session, and when run twice', async () => {
    const auth = useAuthStore()
    auth.clear()
    await settle()
    // State is kept as text so that the second clear cannot alter the snapshot through a shared
    // reference.
    const once = { state: JSON.stringify(auth.$state), stored: storedAuth() }
    auth.clear()
    await settle()
    expect({ state: JSON.stringify(auth.$state), stored: storedAuth() }).toEqual(once)
    expect(auth.isLogin).toBe(false)
    expect(auth.currentPetIndex).toBe(-1)
  })

  // The stored session belongs to USER_ID. Signing in as user 43 empties the task id, whereas the
  // second row expects the same user to keep it, so the decision rests on the user id and not on
  // the sign-in itself.
  it.each([
    ['another user signs in', user({ userId: 43 }), ''],
    ['the same user signs in again', user(), '1900000000000000001'],
  ])('the awaited wallpaper task is dropped when %s', async (_case, next, kept) => {
    storeSession(phone)
    const auth = useAuthStore()
    const account = useAccountStore()
    account.setWaitTaskId('1900000000000000001')
    phone.net.ok('POST', '/login/loginCode', next)
    await auth.loginWithCode(form)
    expect(account.waitTaskId).toBe(kept)
  })

  it('empties the posture sets', async () => {
    storeSession(phone)
    const auth = useAuthStore()
    // Puts pet 7 in the deferred set first, so the empty result shows that clear removed it.
    auth.deferPostureFetchUntilHomeShow(7)
    auth.clear()
    expect([...auth.postureFetchDeferred]).toEqual([])
  })
})

describe('the request layer seam', () => {
  it('a 401 reply clears the session, its record and its socket, closes any dialog, and opens the home tab 200 ms later', async () => {
    // Connects the request layer to the store, so that a 401 reply can reach the session.
    bindAuthSession()
    storeSession(phone)
    phone.net.on('GET', '/user/getUserInfo', { body: { code: 401, msg: 'expired' } })
    const auth = useAuthStore()
    await settle()
    // The fake socket opens only when told to, and the test needs a live one to see it closed
    // later.
    phone.socket.last?.open()
    expect(phone.socket.live).toHaveLength(1)

    expect(phone.ui.modalsHidden).toBe(0)
    // The caller still receives the rejection; clearing the session does not swallow it.
    await expect(auth.getUserInfo()).rejects.toMatchObject({ code: 401 })
    expect(auth.isLogin).toBe(false)
    expect(phone.ui.modalsHidden).toBe(1)
    // The store lets go of the socket at once, but the live count is only checked after settle,
    // when the close has gone through.
    expect(auth.socketTask).toBeNull()
    await settle()
    expect(phone.socket.live).toHaveLength(0)
    expect(getToken()).toBeNull()
    // The home tab must still be unopened at 199 ms and opened 1 ms later, which fixes the delay
    // at 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(phone.nav.calls).not.toContainEqual({ method: 'switchTab', url: '/pages/home/home' })
    await vi.advanceTimersByTimeAsync(1)
    expect(phone.nav.calls).toContainEqual({ method: 'switchTab', url: '/pages/home/home' })
  })

  it('reports read the signed-in user and the current pet, ids as text', () => {
    bindAuthSession()
    storeSession(phone, { currentPet: petB(), pets: [petA(), petB()] })
    // The result is not needed: readLogIds reaches the store through the binding, which needs the
    // store to have loaded the stored session.
    useAuthStore()
    expect(readLogIds()).toEqual({ userId: String(USER_ID), petId: '7', isLogin: true })
    useAuthStore().clear()
    // After clearing, the ids are empty strings and not the text 'undefined', which a plain
    // String() conversion of a missing id would give.
    expect(readLogIds()).toEqual({ userId: '', petId: '', isLogin: false })
  })
})

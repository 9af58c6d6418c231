/*
 * Follows the auth store's pet socket, tracker poll and posture fetch through whole sessions on a
 * fake phone, with the clock moved by hand. A test usually stores a session, creates the auth
 * store, lets it settle and then opens the fake socket itself. It goes on to switch pets, drop
 * sockets, sign out or raise app events, and reads the result from the live sockets, the requests
 * sent and the log. Request and socket counts are mostly compared with a number taken earlier in
 * the same test, because starting a session already causes traffic. At most one live socket at a
 * time is the rule that livePeak() measures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SocketState } from '@/platform'
import type { FakePlatform, FakeSocket } from '@/platform/fake'
import { eventBus } from '@/utils/event-bus'
import type { LogEntry } from '@/utils/log'
import { LAST_CONNECTED_AT_KEY } from '@/utils/websocket'
import type { AuthRecord } from './auth'
import { useAppStore } from './app'
import { useAuthStore } from './auth'
import { petSocketUrl, postureAddress } from './auth-socket'
import {
  logLines,
  petA,
  petB,
  petC,
  settle,
  socketUrlOf,
  startStoreTest,
  storeSession,
  syncReasons,
  user,
} from '@/testing/store-kit'

let phone: FakePlatform
let logs: LogEntry[]
/** The most sockets that were live at once since the test began. */
let livePeak: () => number

beforeEach(() => {
  ;({ phone, logs } = startStoreTest())
  // Has to follow startStoreTest, since it wraps connect on the phone just made, and to precede
  // the first store, whose creation can lead to a socket.
  livePeak = trackLivePeak()
})

function trackLivePeak(): () => number {
  const service = phone.socket
  // Bound because it is called below as a plain function, without the service as its `this`.
  const connect = service.connect.bind(service)
  let peak = 0
  // A socket only becomes live when it is made, so the peak is taken there.
  service.connect = (options) => {
    const socket = connect(options)
    peak = Math.max(peak, service.live.length)
    return socket
  }
  // A function instead of a number, so a test reads the peak as it stands at its end.
  return () => peak
}

function logged(text: string): boolean {
  return logLines(logs).some((line) => line.includes(text))
}

/** A restored session whose socket has opened. */
async function connectedSession(record: Partial<AuthRecord> = {}) {
  // The record must be in storage before the store is created, because the session is restored
  // from there.
  storeSession(phone, record)
  const auth = useAuthStore()
  await settle()
  openLast()
  return auth
}

/**
 * Opens the newest socket and lets it answer with a pong; tests that look at isOnline next expect
 * true. The `!` presumes that a socket has been made, so callers settle or advance the clock
 * first.
 */
function openLast(): FakeSocket {
  const socket = phone.socket.last!
  socket.open()
  socket.receive({ type: 'pong' })
  return socket
}

/**
 * A socket that has been told to close no longer counts here, even before it reports the close:
 * after a pet switch with closeDelivery 'never' this list is empty.
 */
function liveUrls(): string[] {
  return phone.socket.live.map((socket) => socket.url)
}

const A = petA().id
const B = petB().id
const C = petC().id

describe('the socket address', () => {
  // Without encoding, the "?" in the token 'a/b?petId=9' would begin the query too early, and the
  // "&" in the pet id '7&x=1' would add a parameter x. Each has to stay a single path segment or a
  // single value.
  it.each([
    ['a plain token', 'abc123', '7', 'wss://h/ws/abc123?petId=7'],
    ['a token with "/" and "?"', 'a/b?petId=9', '7', 'wss://h/ws/a%2Fb%3FpetId%3D9?petId=7'],
    ['a pet id with "&"', 'abc', '7&x=1', 'wss://h/ws/abc?petId=7%26x%3D1'],
  ])('keeps %s inside its own part', (_, token, petId, address) => {
    expect(petSocketUrl(token, petId, 'wss://h/ws/')).toBe(address)
  })
})

describe('the live connection', () => {
  it('a restored session connects to the current pet with the token in the path', async () => {
    const auth = await connectedSession()
    expect(liveUrls()).toEqual([socketUrlOf(A)])
    expect(auth.isOnline).toBe(true)
    expect(auth.socketTask?.isConnected()).toBe(true)
    expect(livePeak()).toBe(1)
  })

  it('a sync for the same pet with a connected client only polls the tracker', async () => {
    phone.net.ok('POST', '/baby/getDeviceStatusAndPower', { devicePower: 50, deviceStatus: 1 })
    const auth = await connectedSession()
    // Both counts are taken after connecting, which has already made a socket and may have polled,
    // so the checks below see just what the extra sync adds.
    const sockets = phone.socket.sockets.length
    const polls = phone.net.to('/baby/getDeviceStatusAndPower').length
    auth.syncPetWebSocket('again')
    await settle()
    expect(phone.socket.sockets).toHaveLength(sockets)
    expect(phone.net.to('/baby/getDeviceStatusAndPower')).toHaveLength(polls + 1)
    expect(logLines(logs)).toContain('[Socket] syncPetWebSocket skip again')
  })

  it('a pet switch closes the old client and makes the new one once the close is confirmed', async () => {
    const auth = await connectedSession()
    const old = auth.socketTask
    auth.setCurrentPet(auth.pets[1])
    await settle()
    expect(auth.socketTask).not.toBe(old)
    expect(liveUrls()).toEqual([socketUrlOf(B)])
    // The new client exists but its socket has not opened, so the old pet's online state must not
    // carry over.
    expect(auth.isOnline).toBe(false)
    openLast()
    expect(auth.isOnline).toBe(true)
    expect(auth.socketReconnectBusy).toBe(false)
    expect(livePeak()).toBe(1)
  })

  it('moves on after 1500 ms when the old client never reports its close', async () => {
    const auth = await connectedSession()
    // The fake socket now withholds its close event, so only the fallback timer can move the
    // switch on. One step to 1499 ms and one of 1 ms pin the limit exactly.
    phone.socket.closeDelivery = 'never'
    auth.setCurrentPet(auth.pets[1])
    await vi.advanceTimersByTimeAsync(1499)
    expect(liveUrls()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(liveUrls()).toEqual([socketUrlOf(B)])
    expect(logged('[Socket] onClose 未及时触发，1500ms 兜底检查新连')).toBe(true)
  })

  it('A to B to C while A closes: makes B, then closes it and makes C; C again is skipped', async () => {
    const auth = await connectedSession({ pets: [petA(), petB(), petC()] })
    phone.socket.closeDelivery = 'never'
    const socketA = phone.socket.last!
    auth.setCurrentPet(auth.pets[1])
    // Lets the switch to B begin waiting for A's close, so C arrives in the middle of it. The
    // request for C is kept in pendingSocketOptions until that step is over.
    await settle()
    auth.setCurrentPet(auth.pets[2])
    await settle()
    expect(auth.pendingSocketOptions?.url).toBe(socketUrlOf(C))
    expect(liveUrls()).toEqual([])

    // A's close lets B be made, and B is told to close straight away because C is waiting. C then
    // needs B's close as well: going straight from A's close to C, or making C beside B, would
    // break the expected order.
    socketA.drop(1000)
    await settle()
    const socketB = phone.socket.sockets.find((socket) => socket.url === socketUrlOf(B))
    expect(socketB?.readyState).toBe(SocketState.CLOSING)
    socketB!.drop(1000)
    await settle()
    expect(liveUrls()).toEqual([socketUrlOf(C)])
    openLast()

    // A sync for the pet already connected must add nothing; the 5000 ms give a leftover fallback
    // or retry timer time to show itself.
    const count = phone.socket.sockets.length
    auth.syncPetWebSocket('after_getPetList')
    await vi.advanceTimersByTimeAsync(5000)
    expect(phone.socket.sockets).toHaveLength(count)
    expect(liveUrls()).toEqual([socketUrlOf(C)])
    expect(auth.isOnline).toBe(true)
    expect(livePeak()).toBe(1)
  })

  it('a switch to another pet during the client’s own retry delay still ends on that pet', async () => {
    const auth = await connectedSession()
    // 1006 is the WebSocket code for an abnormal closure. The client answers it by scheduling its
    // own reconnect, which is the state the switch has to interrupt.
    phone.socket.last!.drop(1006)
    await settle()
    expect(auth.socketTask?.isReconnecting).toBe(true)
    auth.setCurrentPet(auth.pets[1])
    await vi.advanceTimersByTimeAsync(1500)
    expect(liveUrls()).toEqual([socketUrlOf(B)])
    // Another 3000 ms takes the clock past the moment when the old client's retry for A was due.
    // If that timer were still armed, a socket for A would appear here.
    await vi.advanceTimersByTimeAsync(3000)
    expect(liveUrls()).toEqual([socketUrlOf(B)])
    expect(livePeak()).toBe(1)
  })

  it('a request for the same address during the retry delay is left to the retry', async () => {
    const auth = await connectedSession()
    phone.socket.last!.drop(1006)
    await settle()
    // The retry already aims at this address, so the request is skipped. The busy flag must stay
    // down, or later requests could be held back by a reconnect that was never started.
    eventBus.emit('checkWebSocket')
    expect(logged('[Socket] 已在重连中，跳过')).toBe(true)
    expect(auth.socketReconnectBusy).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(liveUrls()).toEqual([socketUrlOf(A)])
  })

  // Two moments at which work is still pending: a close that has not been reported, and a new
  // client with another pet queued behind it. A sign-out has to cancel both kinds.
  it.each([
    ['while the old client’s close is awaited', false],
    ['right after the next client is made, with a later switch waiting', true],
  ])(
    'a sign-out during a switch, %s, leaves no client and no socket',
    async (_case, lateSwitch) => {
      const auth = await connectedSession({ pets: [petA(), petB(), petC()] })
      phone.socket.closeDelivery = 'never'
      const socketA = phone.socket.last!
      auth.setCurrentPet(auth.pets[1])
      await settle()
      if (lateSwitch) {
        auth.setCurrentPet(auth.pets[2])
        await settle()
        // No settle follows, so the sign-out comes directly after A's close has been handled,
        // before the waiting switch to C can go further.
        socketA.drop(1000)
      }
      const made = phone.socket.sockets.length
      auth.clear()
      // Ten seconds outlast the 1500 ms fallback and the 3000 ms retry, so either one left armed
      // would make a socket and raise the count.
      await vi.advanceTimersByTimeAsync(10000)
      expect(auth.socketTask).toBeNull()
      expect(auth.socketReconnectBusy).toBe(false)
      expect(phone.socket.sockets).toHaveLength(made)
      expect(liveUrls()).toEqual([])
      expect(auth.isOnline).toBe(false)
    },
  )

  it('after a sign-out during a switch, the next session connects once to the chosen pet', async () => {
    const auth = await connectedSession()
    // The first session ends with its switch to B unfinished. What is left of that switch must not
    // connect, or block the connection, once somebody signs in again.
    phone.socket.closeDelivery = 'never'
    auth.setCurrentPet(auth.pets[1])
    await settle()
    auth.clear()
    // Set back before the sign-in, so the switch to C below runs with close events delivered and
    // does not depend on the fallback.
    phone.socket.closeDelivery = 'microtask'
    phone.net.ok('POST', '/login/loginCode', user())
    phone.net.ok('GET', '/user/getUserInfo', user())
    phone.net.ok('GET', '/baby/babyList', [petA(), petB(), petC()])
    phone.net.ok('POST', '/api/push/bind-client-id', null)
    await auth.loginWithCode({ userName: '13800138000', password: '', smsCode: '1' })
    await vi.advanceTimersByTimeAsync(2000)
    auth.setCurrentPet(auth.pets[2])
    await vi.advanceTimersByTimeAsync(2000)
    expect(liveUrls()).toEqual([socketUrlOf(C)])
    openLast()
    expect(auth.isOnline).toBe(true)
    expect(livePeak()).toBe(1)
  })

  it('isOnline follows the current client, not one that was replaced', async () => {
    const auth = await connectedSession()
    // The reference is kept so that this client can still report a status after the store has
    // dropped it.
    const replaced = auth.socketTask!
    phone.socket.last!.drop(1006)
    expect(auth.isOnline).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    openLast()
    expect(auth.isOnline).toBe(true)
    auth.setCurrentPet(auth.pets[1])
    await settle()
    // A late status from the replaced client must not count: B's socket is not open yet, so the
    // store has to stay offline.
    replaced.updateStatus('connected')
    expect(auth.isOnline).toBe(false)
  })

  it('the pet in use is kept, not read back from the address: an id that needs encoding still matches', async () => {
    // In the address this id reads 'a%26petId%3Db%20c', which does not equal the id itself. A
    // store that compared against the address would take each sync for a pet switch and reconnect
    // again and again.
    const odd = petA({ id: 'a&petId=b c' })
    const auth = await connectedSession({ pets: [odd, petB()], currentPet: odd })
    expect(liveUrls()).toEqual([`${socketUrlOf('')}${encodeURIComponent('a&petId=b c')}`])
    const sockets = phone.socket.sockets.length
    auth.syncPetWebSocket('again')
    await vi.advanceTimersByTimeAsync(5000)
    expect(phone.socket.sockets).toHaveLength(sockets)
  })

  it('syncs while the client still connects to the same pet make no second socket', async () => {
    storeSession(phone)
    const auth = useAuthStore()
    await settle()
    expect(phone.socket.sockets).toHaveLength(1)
    // The socket is made but not open, a state in which a check for "connected" alone would let
    // these two syncs start further clients.
    auth.syncPetWebSocket('after_getPetList')
    auth.syncPetWebSocket('watch_isLogin')
    await vi.advanceTimersByTimeAsync(2000)
    expect(phone.socket.sockets).toHaveLength(1)
    openLast()
    expect(auth.isOnline).toBe(true)
  })

  it.each([
    ['a new posture is applied', 'https://cdn/sit.mp4', true],
    ['the posture already shown is not applied again', 'https://cdn/run.mp4', false],
  ])(
    'after a reopen that follows a drop the current pet’s latest posture is fetched once: %s',
    async (_, shown, applied) => {
      const POSTURE_PATH = '/lot/getPetLatestPosture/V1'
      // Creating the app store installs its onActionChange listener, so a posture found by the
      // catch-up is handled as in the running app.
      useAppStore()
      const frames: unknown[] = []
      eventBus.on('onActionChange', (frame) => frames.push(frame))
      const auth = await connectedSession()
      await settle()
      // The background already shown decides the row: 'sit' differs from the 'run' in the reply,
      // so one event is expected; with 'run' on both sides there is none.
      auth.setBackground({ id: A }, shown)
      const fetched = phone.net.to(POSTURE_PATH).length
      phone.net.ok('GET', POSTURE_PATH, {
        action: 'run',
        petId: A,
        generatedVideoUrl: 'https://cdn/run.mp4',
      })
      phone.socket.last!.drop(1006)
      await vi.advanceTimersByTimeAsync(3000)
      // The retry has made its socket by now, but that socket is not open. The catch-up waits for
      // the opening, so the count has not moved yet.
      expect(phone.net.to(POSTURE_PATH)).toHaveLength(fetched)
      openLast()
      await settle()
      expect(phone.net.to(POSTURE_PATH)).toHaveLength(fetched + 1)
      expect(phone.net.to(POSTURE_PATH).at(-1)!.query.get('petId')).toBe(String(A))
      expect(auth.lastPetBackground[String(A)]).toBe('https://cdn/run.mp4')
      // The event carries the petId as text, whatever type the pet's id has, and the expected
      // frame is written the same way.
      expect(frames).toEqual(
        applied
          ? [
              {
                data: { action: 'run', petId: String(A), generatedVideoUrl: 'https://cdn/run.mp4' },
              },
            ]
          : [],
      )
    },
  )

  it('a posture frame that arrives while the catch-up is under way wins over its reply', async () => {
    const POSTURE_PATH = '/lot/getPetLatestPosture/V1'
    useAppStore()
    const auth = await connectedSession()
    await settle()
    phone.socket.last!.drop(1006)
    await vi.advanceTimersByTimeAsync(3000)
    const socket = openLast()
    await settle()
    // No reply is set up for this path, so the request stays open and the test decides when it is
    // answered.
    const catchUp = phone.net.to(POSTURE_PATH).at(-1)!
    socket.receive({ data: { action: 'eat', petId: A, generatedVideoUrl: 'https://cdn/eat.mp4' } })
    // Frames are held back briefly before they are delivered; 200 ms is enough for this one to be
    // applied before the older request gets its answer.
    await vi.advanceTimersByTimeAsync(200)
    catchUp.respond({
      body: { code: 0, data: { action: 'run', generatedVideoUrl: 'https://cdn/run.mp4' } },
    })
    await settle()
    // The frame came after the catch-up was sent and is therefore newer; the late reply must not
    // put the earlier posture back.
    expect(auth.lastPetBackground[String(A)]).toBe('https://cdn/eat.mp4')
  })
})

describe('the foreground check', () => {
  it.each([
    ['61 s after the last open forces a reconnect of a healthy connection', 61000, true],
    ['59 s after the last open leaves a connected client alone', 59000, false],
  ])('%s', async (_case, elapsed, forced) => {
    const auth = await connectedSession()
    const socket = phone.socket.last!
    // Moves the clock without running timers, so the store sees just the time since the last open,
    // as after a stay in the background.
    vi.setSystemTime(Date.now() + elapsed)
    eventBus.emit('checkWebSocket')
    // Read with no wait after the event: a forced reconnect closes the old socket at once,
    // although it was working.
    expect(socket.readyState === SocketState.OPEN).toBe(!forced)
    await vi.advanceTimersByTimeAsync(3000)
    expect(liveUrls()).toEqual([socketUrlOf(A)])
    expect(phone.socket.sockets.at(-1) === socket).toBe(!forced)
    expect(auth.socketTask?.options.url).toBe(socketUrlOf(A))
  })

  it('connects by the current session when the client is not connected and no reconnect is due', async () => {
    // A connection time of now means that no reconnect is due by age. The socket is left unopened,
    // so the check takes its other branch and syncs from the session.
    phone.storage.set(LAST_CONNECTED_AT_KEY, Date.now())
    storeSession(phone)
    useAuthStore()
    await settle()
    eventBus.emit('checkWebSocket')
    expect(syncReasons(logs)).toContain('checkWebSocket_AppOnShow')
  })

  it('does nothing while signed out', async () => {
    // No session has been stored, so the check has neither a user nor a pet to connect for.
    useAuthStore()
    eventBus.emit('checkWebSocket')
    await settle()
    expect(syncReasons(logs)).toEqual([])
    expect(phone.socket.sockets).toEqual([])
  })
})

describe('the tracker poll', () => {
  const DEVICE_PATH = '/baby/getDeviceStatusAndPower'

  function polls(): number {
    return phone.net.to(DEVICE_PATH).length
  }

  /** A signed-in session whose socket stays unopened, so only the poll runs. */
  async function session() {
    storeSession(phone)
    const auth = useAuthStore()
    await settle()
    return auth
  }

  it('asks again 10000 ms after each reply; the triggers of one start merge into one chain', async () => {
    phone.net.ok('POST', DEVICE_PATH, { devicePower: 76, deviceStatus: 1, deviceNumber: 'TRK-A' })
    const auth = await session()
    // Several triggers fire when a session starts, so the count is taken as it stands and only the
    // growth after it is checked.
    const started = polls()
    expect(phone.net.to(DEVICE_PATH)[0].data).toEqual({ petId: A })
    expect(auth.deviceStatusInfo).toEqual({
      battery: 76,
      isOnline: true,
      deviceNumber: 'TRK-A',
      isBind: true,
    })
    await vi.advanceTimersByTimeAsync(9999)
    expect(polls()).toBe(started)
    await vi.advanceTimersByTimeAsync(1)
    expect(polls()).toBe(started + 1)
    // 20000 ms must add exactly two polls, three in all since the start. A second chain running
    // beside the first would add more.
    await vi.advanceTimersByTimeAsync(20000)
    expect(polls()).toBe(started + 3)
  })

  // The server's value may be a number, a boolean or text: 1, true and '1' read as online, 0 and
  // null as offline. The battery level, sent as '40', must come out as the number 40.
  it.each([
    [1, true],
    [0, false],
    [true, true],
    ['1', true],
    [null, false],
  ])('deviceStatus %j reads as online %s', async (deviceStatus, online) => {
    phone.net.ok('POST', DEVICE_PATH, { devicePower: '40', deviceStatus, deviceNumber: 'TRK-A' })
    const auth = await session()
    expect(auth.deviceStatusInfo.isOnline).toBe(online)
    expect(auth.deviceStatusInfo.battery).toBe(40)
  })

  it.each([
    ['a failed request', { fail: 'request:fail' }],
    ['a reply without data', { body: { code: 0, data: null } }],
  ])('%s ends the chain until the next trigger', async (_case, reply) => {
    phone.net.on('POST', DEVICE_PATH, reply)
    const auth = await session()
    const before = { ...auth.deviceStatusInfo }
    const started = polls()
    // Three intervals pass without another request, so a poll that ends this way arms no timer.
    // The last known reading is kept, not cleared.
    await vi.advanceTimersByTimeAsync(30000)
    expect(polls()).toBe(started)
    expect(auth.deviceStatusInfo).toEqual(before)
    eventBus.emit('onShowApp')
    await settle()
    expect(polls()).toBe(started + 1)
  })

  it('a pet without a tracker is not bound and sends no poll', async () => {
    phone.net.ok('POST', DEVICE_PATH, { devicePower: 76, deviceStatus: 1, deviceNumber: 'TRK-A' })
    // The same reply is set up as for a pet with a tracker, so a poll sent by mistake would show
    // in the state as well as in the count.
    storeSession(phone, { currentPet: petB() })
    const auth = useAuthStore()
    await settle()
    expect(polls()).toBe(0)
    expect(auth.deviceStatusInfo.isBind).toBe(false)
    expect(auth.deviceStatusInfo.deviceNumber).toBe('')
  })

  it('a switch to a pet without a tracker shows nothing of the last tracker, whose late reply is dropped', async () => {
    const auth = await session()
    // The first poll for pet A is still open, since no reply was set up; it is answered only after
    // the switch to B.
    const [late] = phone.net.to(DEVICE_PATH)
    auth.setCurrentPet(petB())
    await settle()
    late.respond({
      body: { code: 0, data: { devicePower: 76, deviceStatus: 1, deviceNumber: 'TRK-A' } },
    })
    await settle()
    expect(auth.deviceStatusInfo).toEqual({
      battery: 0,
      isOnline: false,
      deviceNumber: '',
      isBind: false,
    })

    // The second half starts from a reading that was really shown: A's 76 has to disappear on the
    // switch to B, not just be kept from arriving late.
    phone.net.ok('POST', DEVICE_PATH, { devicePower: 76, deviceStatus: 1, deviceNumber: 'TRK-A' })
    auth.setCurrentPet(petA())
    await settle()
    expect(auth.deviceStatusInfo.battery).toBe(76)
    auth.setCurrentPet(petB())
    await settle()
    expect(auth.deviceStatusInfo).toMatchObject({ battery: 0, isOnline: false, isBind: false })
  })

  it('hiding the app stops the poll, also right after two polls and while a poll is under way', async () => {
    phone.net.ok('POST', DEVICE_PATH, { devicePower: 76, deviceStatus: 1, deviceNumber: 'TRK-A' })
    await session()
    const started = polls()
    eventBus.emit('onHideApp')
    await vi.advanceTimersByTimeAsync(30000)
    expect(polls()).toBe(started)

    // The show event can arrive twice; the two polls leave one chain.
    eventBus.emit('onShowApp')
    eventBus.emit('onShowApp')
    await settle()
    expect(polls()).toBe(started + 2)
    eventBus.emit('onHideApp')
    await vi.advanceTimersByTimeAsync(30000)
    expect(polls()).toBe(started + 2)
    // The show sends one poll and the hide follows before its answer, so the total becomes started
    // + 3 and must stay there.
    eventBus.emit('onShowApp')
    eventBus.emit('onHideApp')
    // The poll under way when the app went to the background answers there and arms nothing.
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000)
    expect(polls()).toBe(started + 3)
    eventBus.emit('onShowApp')
    await vi.advanceTimersByTimeAsync(10000)
    // Two more than before: one poll at once on the show and one after 10000 ms, so hiding the app
    // has not disabled the chain for good.
    expect(polls()).toBe(started + 5)
  })
})

describe('the posture fetch', () => {
  const POSTURE_PATH = '/lot/getPetLatestPosture/V1'

  async function signedIn() {
    // Pet B has no tracker, so no poll chain runs beside the posture fetches.
    storeSession(phone, { currentPet: petB() })
    const auth = useAuthStore()
    await settle()
    return auth
  }

  // The rows fix the order of choice: a video comes before an animation, a list gives its first
  // entry, and the reply's own field serves when data is a list. A value that is not text, such as
  // 5, counts as no address.
  it.each([
    [
      'the video in data',
      { data: { generatedVideoUrl: 'v.mp4', generatedGifUrl: 'g.gif' } },
      'v.mp4',
    ],
    ['the animation in data, first of a list', { data: { generatedGifUrl: ['g1', 'g2'] } }, 'g1'],
    [
      'the reply’s own field when data is a list',
      { data: ['x'], generatedVideoUrl: 'r.mp4' },
      'r.mp4',
    ],
    ['an empty list', { data: { generatedVideoUrl: [] } }, ''],
    ['a field that is no address', { data: { generatedVideoUrl: 5 } }, ''],
    ['nothing', { data: null }, ''],
  ])('reads %s', (_case, reply, address) => {
    expect(postureAddress({ code: 0, ...reply })).toBe(address)
  })

  it('asks by the petId as text and stores a found address for the pet', async () => {
    phone.net.ok('GET', POSTURE_PATH, { generatedVideoUrl: 'https://cdn/sit.mp4' })
    const auth = await signedIn()
    await expect(auth.getLastBackground({ petId: 7 })).resolves.toBe('https://cdn/sit.mp4')
    expect(phone.net.to(POSTURE_PATH)[0].query.get('petId')).toBe('7')
    expect(auth.lastPetBackground['7']).toBe('https://cdn/sit.mp4')
  })

  it('sends one request per pet at a time', async () => {
    const auth = await signedIn()
    const first = auth.getLastBackground({ petId: 7 })
    // The second call names the same pet by id instead of petId and must still be recognised. It
    // gets '' at once; it does not wait for the first call's result.
    await expect(auth.getLastBackground({ id: 7 })).resolves.toBe('')
    await settle()
    expect(phone.net.to(POSTURE_PATH)).toHaveLength(1)
    phone.net
      .to(POSTURE_PATH)[0]
      .respond({ body: { code: 0, data: { generatedVideoUrl: 'https://cdn/v.mp4' } } })
    await expect(first).resolves.toBe('https://cdn/v.mp4')
    // With the first fetch finished the pet is free again, so this call must send a new request
    // and bring the new address.
    phone.net.ok('GET', POSTURE_PATH, { generatedVideoUrl: 'https://cdn/w.mp4' })
    await expect(auth.getLastBackground({ petId: 7 })).resolves.toBe('https://cdn/w.mp4')
  })

  it('a fetched posture video outside http(s) is not kept', async () => {
    const auth = await signedIn()
    phone.net.ok('GET', POSTURE_PATH, { generatedVideoUrl: 'file:///data/x.mp4' })
    // An address that is refused gives the same '' as a missing one, and no entry is written.
    await expect(auth.getLastBackground({ petId: 7 })).resolves.toBe('')
    expect(auth.lastPetBackground['7']).toBeUndefined()
  })

  it('a deferred pet gets no fetch until the home screen’s show passes fromHomeOnShow', async () => {
    phone.net.ok('GET', POSTURE_PATH, { generatedVideoUrl: 'https://cdn/run.mp4' })
    const auth = await signedIn()
    auth.setBackground(petB(), 'https://cdn/chosen.mp4')
    // Deferred by the number 7, then asked for as 7 and as '7': both forms have to match. The
    // background chosen before must survive the refused fetches.
    auth.deferPostureFetchUntilHomeShow(7)
    await expect(auth.getLastBackground({ petId: 7 })).resolves.toBe('')
    await expect(auth.getLastBackground({ id: '7' })).resolves.toBe('')
    expect(phone.net.to(POSTURE_PATH)).toHaveLength(0)
    expect(auth.lastPetBackground['7']).toBe('https://cdn/chosen.mp4')

    await expect(auth.getLastBackground({ petId: 7 }, { fromHomeOnShow: true })).resolves.toBe(
      'https://cdn/run.mp4',
    )
    // The home screen's fetch has lifted the deferral, so a call without the option goes through
    // from now on.
    await expect(auth.getLastBackground({ petId: 7 })).resolves.toBe('https://cdn/run.mp4')
  })

  it.each([
    ['a failed request', false, { fail: 'request:fail' }],
    ['a rejected code', false, { body: { code: 500 } }],
    [
      'a reply after a sign-out',
      true,
      { body: { code: 0, data: { generatedVideoUrl: 'late.mp4' } } },
    ],
  ])('%s gives "" and no entry', async (_case, signOut, reply) => {
    const auth = await signedIn()
    const fetching = auth.getLastBackground({ petId: 7 })
    await settle()
    // The reply then arrives in a session that no longer exists, and storing it would leave one
    // user's data for the next.
    if (signOut) auth.clear()
    phone.net.to(POSTURE_PATH)[0].respond(reply)
    await expect(fetching).resolves.toBe('')
    expect(auth.lastPetBackground['7']).toBeUndefined()
    // The mark for a running fetch must go on each of these ways out; if it stayed, later calls
    // for this pet would get '' without a request.
    expect(auth.postureFetchInFlight.has('7')).toBe(false)
  })

  it('a pet without any id gives "" at once', async () => {
    const auth = await signedIn()
    await expect(auth.getLastBackground({})).resolves.toBe('')
    expect(phone.net.to(POSTURE_PATH)).toHaveLength(0)
  })
})

describe('soak', () => {
  it('10,000 posture frames in bursts and 200 pet switches leave listeners, timers and sockets as they were', async () => {
    phone.net.ok('POST', '/baby/getDeviceStatusAndPower', {
      devicePower: 76,
      deviceStatus: 1,
      deviceNumber: 'TRK-A',
    })
    useAppStore()
    // Counts events after merging: the 200 frames of a burst arrive without time passing and give
    // one event, so 50 bursts give 50.
    let delivered = 0
    eventBus.on('onActionChange', () => (delivered += 1))
    const auth = await connectedSession()
    await settle()
    // Taken once the session is connected and settled and the counter above is listening, so the
    // comparison at the end covers only what the loop leaves behind.
    const baseline = {
      listeners: eventBus.listenerCount(),
      timers: vi.getTimerCount(),
      live: phone.socket.live.length,
    }

    let switches = 0
    for (let burst = 0; burst < 50; burst += 1) {
      const socket = phone.socket.last!
      // Read again for each burst, so the frames name the pet whose socket is open.
      const petId = auth.currentPet.id
      for (let frame = 0; frame < 200; frame += 1)
        socket.receive({
          data: { action: 'walk', petId, generatedVideoUrl: `https://cdn/${burst}-${frame}.mp4` },
        })
      await vi.advanceTimersByTimeAsync(200)
      // Of the merged frames the last one, number 199, has to win; an earlier one would leave an
      // outdated posture on screen.
      expect(auth.lastPetBackground[String(petId)]).toBe(`https://cdn/${burst}-199.mp4`)
      for (let step = 0; step < 4; step += 1) {
        // The counter goes up before it is used, so the four steps pick pets 1, 0, 1, 0 and each
        // burst ends on the first pet. After 50 × 4 = 200 switches that pet is again the live one.
        auth.setCurrentPet(auth.pets[(switches += 1) % 2])
        await settle()
        openLast()
        expect(phone.socket.live).toHaveLength(1)
      }
    }

    expect(switches).toBe(200)
    expect(delivered).toBe(50)
    expect(liveUrls()).toEqual([socketUrlOf(A)])
    expect(livePeak()).toBe(1)
    // A single listener or timer left behind by each switch would put these numbers 200 above the
    // baseline.
    expect({
      listeners: eventBus.listenerCount(),
      timers: vi.getTimerCount(),
      live: phone.socket.live.length,
    }).toEqual(baseline)
  })
})

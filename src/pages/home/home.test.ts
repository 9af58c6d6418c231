/*
 * Runs the whole home screen against a fake platform and checks its header, videos, refreshes,
 * network notice and overlays. A test first sets up a guest or a signed-in session with the
 * server's answers, then mounts the screen, lets its first frames pass and acts through taps, page
 * shows, store changes or bus events. Results are read from the rendered elements and from the
 * calls the fake platform records. Timers are driven by hand, so time-bound steps can be checked
 * to the millisecond.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { PetRecord } from '@/api/types'
import type { FakePlatform, FakeVideoHandle } from '@/platform/fake'
import type { FakePlatformOptions } from '@/platform/fake'
import { useAuthStore, type AuthRecord } from '@/store/auth'
import { petA, petB, petC, startStoreTest, storeSession } from '@/testing/store-kit'
import { eventBus } from '@/utils/event-bus'
import { AVATAR_DRAW_LIMIT_MS } from './avatar-queue'
import { passFirstFrames } from '@/testing/open-screen'
import {
  mountHome,
  postureVideo,
  serveHome,
  still,
  type HomeServer,
  type MountedHome,
} from '@/testing/home-screen'
import {
  defaultWallpaperImage,
  defaultWallpaperVideo,
  guestPlayerId,
  headerIcons,
  signedInPlayerId,
  unloginBackground,
} from './home-data'

enableAutoUnmount(afterEach)

/**
 * Replaced each time a session is set up. A test that sets up two sessions reads only the second
 * platform afterwards.
 */
let phone: FakePlatform

/**
 * Advancing by 0 ms runs what is already due and lets promises settle without moving the clock.
 * Several rounds are needed because a reply can change state, which renders, which sends the next
 * request. Delays such as the 15 ms replay or the 60000 ms drawing limit do not run out here.
 */
async function flush(): Promise<void> {
  for (let round = 0; round < 8; round += 1) await vi.advanceTimersByTimeAsync(0)
}

/**
 * The answers are registered before the screen exists. A test that wants a different answer sets
 * it afterwards, and the later one is then used.
 */
function guest(server: HomeServer = {}, options: FakePlatformOptions = {}) {
  ;({ phone } = startStoreTest(options))
  serveHome(phone, server)
}

/**
 * The session is stored after the platform is set up and before the screen is mounted, so the
 * screen finds the user signed in from its first render.
 */
function signedIn(
  server: HomeServer = {},
  record: Partial<AuthRecord> = {},
  options: FakePlatformOptions = {},
) {
  guest(server, options)
  storeSession(phone, record)
}

/**
 * The first flush lets the opening settle, and the second handles what waits for the first frame:
 * the requests, the marker canvas, the update dialog and the pet switcher. Tests about the time
 * before that frame call mountHome themselves.
 */
async function open(): Promise<MountedHome> {
  const home = mountHome()
  await flush()
  passFirstFrames()
  await flush()
  return home
}

/** The screen leaves and comes back: one more refresh through the show hooks. */
async function showAgain(home: MountedHome): Promise<void> {
  home.page.hide()
  home.page.show()
  await flush()
}

const text = (w: VueWrapper, selector: string) => w.find(selector).text()
/**
 * Gives undefined while no player with this id is on the screen, which tests use to check that a
 * video is absent.
 */
const player = (id = signedInPlayerId) => phone.video.handles.get(id)
const playerElement = (id = signedInPlayerId) => player(id)!.element
const isHidden = () => playerElement().classList.contains('home-video__player--hidden')
/**
 * Each recorded call is an array with the method name first. A missing handle counts as 0 calls,
 * so a zero alone does not show that the player exists.
 */
const calls = (handle: FakeVideoHandle | undefined, method: string) =>
  (handle?.calls ?? []).filter(([name]) => name === method).length
/** How many requests went to each path, in the order given. */
const sentTo = (...paths: string[]) => paths.map((path) => phone.net.to(path).length)
/**
 * Other kinds of navigation are left out, so these lists hold just the pushes, in order.
 */
const navigated = () => phone.nav.calls.filter((c) => c.method === 'navigateTo').map((c) => c.url)

describe('home screen signed out', () => {
  it('shows the guest header and the looping sample video, without entries, gauges or weather', async () => {
    guest()
    const { wrapper } = await open()
    expect(text(wrapper, '.home-header__name')).toBe('请登录')
    expect(text(wrapper, '[data-test=status-text]')).toBe('离线')
    // Reads textContent because text() trims, and the spaces around the dashes are part of what is
    // checked.
    expect(wrapper.find('[data-test=battery]').element.textContent).toBe(' -- ')
    expect(wrapper.find('[data-test=weather]').exists()).toBe(false)
    expect(wrapper.find('.home-functions').exists()).toBe(false)
    expect(wrapper.findAll('[data-test=gauge]')).toHaveLength(0)
    expect(player(signedInPlayerId)).toBeUndefined()

    const video = playerElement(guestPlayerId)
    expect(video.getAttribute('src')).toBe(defaultWallpaperVideo)
    expect(video.getAttribute('poster')).toBe(defaultWallpaperImage)
    expect(video.loop).toBe(true)
    expect(video.autoplay).toBe(true)
  })

  it('asks the server only for the update; pets, tracker and weather wait for a sign-in', async () => {
    guest()
    await open()
    for (const path of [
      '/baby/babyList',
      '/baby/getDeviceStatusAndPower',
      '/common/getCurrentWeather',
    ])
      expect(phone.net.to(path)).toHaveLength(0)
    // The load, the show hook and the page's own show each refresh; the launch asks once.
    expect(phone.net.to('/sysAppVersion/getLatestVersion')).toHaveLength(1)
  })

  it('plays the guest video only while shown', async () => {
    guest()
    const home = await open()
    home.page.hide()
    await flush()
    expect(playerElement(guestPlayerId).autoplay).toBe(false)
    home.page.show()
    await flush()
    expect(playerElement(guestPlayerId).autoplay).toBe(true)
    // Counted over the opening, the hide and the return together: the repeated refreshes must not
    // each start the video again.
    expect(calls(player(guestPlayerId), 'play')).toBe(1)
  })

  it.each(['.home-header__pet'])(
    'tapping the avatar or name opens the sign-in screen',
    async (at) => {
      guest()
      const { wrapper } = await open()
      await wrapper.find(at).trigger('click')
      await flush()
      expect(navigated()).toEqual(['/pages/packages/account/login?back-type=back'])
    },
  )
})

describe('home screen signed in', () => {
  it('shows the pet, its online tracker with battery, the weather, entries and gauges', async () => {
    signedIn()
    const { wrapper } = await open()
    expect(text(wrapper, '.home-header__name')).toBe(petA().nickName)
    expect(wrapper.find('.home-header__avatar').attributes('src')).toBe(petA().img)
    expect(text(wrapper, '[data-test=status-text]')).toBe('在线')
    expect(wrapper.find('[data-test=status-dot]').attributes('style')).toContain(
      'background: #74C44B',
    )
    expect(text(wrapper, '[data-test=battery]')).toBe('76%')
    expect(text(wrapper, '.home-header__temperature')).toBe('23°')
    expect(text(wrapper, '.home-header__humidity')).toBe('湿度58%')
    expect(wrapper.findAll('.home-functions__title').map((t) => t.text())).toEqual([
      '翻译',
      '壁纸',
      '报告',
    ])
    expect(wrapper.findAll('[data-test=gauge]').map((g) => g.text())).toEqual([
      '活力值79%',
      '元气值30%',
      '运动值90%',
    ])
  })

  it('shows the default avatar for a pet without photo', async () => {
    const bean = petB()
    // The pet goes into both the server's answer and the stored session, because the refresh
    // replaces the stored list with the one from the server.
    signedIn({ pets: [bean] }, { pets: [bean], currentPet: bean })
    const { wrapper } = await open()
    expect(wrapper.find('.home-header__avatar').attributes('src')).toMatch(
      /\/ai-pet\/images\/default-pet-avatar\.png$/,
    )
  })

  // The two sides of the colour limit: 20 is still yellow and 21 is the first green. The fill
  // grows by 0.14 per percent, so 20 gives 2.8 and 21 gives 2.94.
  it.each([
    [20, headerIcons.batteryYellow, '#F6CC6B', '2.8 * var(--rpx)'],
    [21, headerIcons.batteryGreen, '#74C44B', '2.94 * var(--rpx)'],
  ])('battery %i %% uses %s with fill %s', async (battery, icon, colour, width) => {
    signedIn({ device: { devicePower: battery, deviceStatus: 1, deviceNumber: 'TRK-A' } })
    const { wrapper } = await open()
    expect(wrapper.find('.home-header__battery-icon img').attributes('src')).toBe(icon)
    const fill = wrapper.find('.home-header__battery-fill').attributes('style')
    expect(fill).toContain(`background: ${colour}`)
    expect(fill).toContain(width)
    expect(text(wrapper, '[data-test=battery]')).toBe(`${battery}%`)
  })

  // In the second case the server reports status 1, yet the empty device number decides the text.
  // Both cases send a power of 80, which must not show while the tracker is offline or unbound.
  it.each([
    ['a bound tracker offline', petA(), 0, '设备离线'],
    ['no tracker bound', petA({ deviceNumber: '' }), 1, '未绑定设备'],
  ])('%s: "%s" with a grey dot and no battery', async (_, pet, deviceStatus, status) => {
    signedIn(
      { pets: [pet], device: { devicePower: 80, deviceStatus, deviceNumber: pet.deviceNumber! } },
      { pets: [pet], currentPet: pet },
    )
    const { wrapper } = await open()
    expect(text(wrapper, '[data-test=status-text]')).toBe(status)
    expect(wrapper.find('[data-test=status-dot]').attributes('style')).toContain('#999999')
    expect(wrapper.find('[data-test=battery]').element.textContent).toBe(' -- ')
  })

  it('keeps the weather shown when a reply carries no data', async () => {
    signedIn()
    const home = await open()
    // Replaces the first answer with one whose data is null; the 23° and 58% already on the screen
    // have to outlast it.
    phone.net.on('GET', '/common/getCurrentWeather', { body: { code: 0, data: null } })
    await showAgain(home)
    expect(text(home.wrapper, '.home-header__temperature')).toBe('23°')
    expect(text(home.wrapper, '.home-header__humidity')).toBe('湿度58%')
  })

  it('shows empty weather values until the first answer', async () => {
    signedIn()
    // Set before the screen opens, since the opening sends the first weather request. The units
    // stay in place with nothing in front of them.
    phone.net.on('GET', '/common/getCurrentWeather', { fail: 'request:fail' })
    const { wrapper } = await open()
    expect(text(wrapper, '.home-header__temperature')).toBe('°')
    expect(text(wrapper, '.home-header__humidity')).toBe('湿度%')
  })
})

describe('function entries', () => {
  // The translate entry is not in petBoundFunctions, so it opens its own screen even without a
  // pet, while the other two lead to the pet form.
  it.each([
    ['翻译', '/pages/packages/pet/trans'],
    ['壁纸', '/pages/packages/pet/add'],
    ['报告', '/pages/packages/pet/add'],
  ])('without pets, %s opens %s', async (title, url) => {
    signedIn({ pets: [] }, { pets: [], currentPet: {} })
    const { wrapper } = await open()
    const entry = wrapper.findAll('.home-functions__entry').find((e) => e.text() === title)!
    await entry.trigger('click')
    expect(navigated()).toEqual([url])
  })

  it('with pets, each opens its own screen', async () => {
    signedIn()
    const { wrapper } = await open()
    // The navigation list keeps growing across the three taps, so one comparison checks both the
    // targets and their order.
    for (const entry of wrapper.findAll('.home-functions__entry')) await entry.trigger('click')
    expect(navigated()).toEqual([
      '/pages/packages/pet/trans',
      '/pages/packages/petBackground/background',
      '/pages/packages/pet/report',
    ])
  })
})

describe('posture video', () => {
  it('plays the default video while the pet has no posture video, or one of blanks', async () => {
    // The one stored address belongs to petB, so it must not be shown for petA, the current pet.
    signedIn({}, { lastPetBackground: { [String(petB().id)]: postureVideo } })
    await open()
    expect(playerElement().getAttribute('src')).toBe(defaultWallpaperVideo)

    // Three blanks are not an empty string, so a plain check for emptiness would take them for an
    // address.
    useAuthStore().setBackground(petA(), '   ')
    await flush()
    expect(playerElement().getAttribute('src')).toBe(defaultWallpaperVideo)
  })

  it('hides a new posture video over the still until it has played past 0.1 s', async () => {
    signedIn()
    await open()
    const first = player()!
    first.emitTimeUpdate(0.5)
    await flush()
    expect(isHidden()).toBe(false)

    useAuthStore().setBackground(petA(), postureVideo)
    await flush()
    // A new address builds a new player rather than changing the old one, so the handle has to be
    // fetched again after the change.
    expect(player()).not.toBe(first)
    expect(playerElement().getAttribute('src')).toBe(postureVideo)
    expect(isHidden()).toBe(true)
    expect(document.querySelector(`img[src="${still}"]`)).not.toBeNull()

    // The limit itself does not count: at exactly 0.1 s the video stays hidden over the still, and
    // 0.12 s is the first time reported here that reveals it.
    for (const seconds of [0, 0.1]) {
      player()!.emitTimeUpdate(seconds)
      await flush()
      expect(isHidden()).toBe(true)
    }
    player()!.emitTimeUpdate(0.12)
    await flush()
    expect(isHidden()).toBe(false)
    expect(calls(player(), 'play')).toBeGreaterThan(0)
  })

  it('changes nothing when the same address arrives again', async () => {
    signedIn({ posture: postureVideo })
    await open()
    expect(playerElement().getAttribute('src')).toBe(postureVideo)
    const shown = player()!
    shown.emitTimeUpdate(1)
    await flush()

    const auth = useAuthStore()
    // Neither write may disturb the player: the first changes a pet that is not on show, and the
    // second stores the address already playing. A rebuilt player would start hidden again and
    // flash the still.
    auth.setBackground(petB(), 'https://cdn/other-pet.webm')
    auth.setBackground(petA(), postureVideo)
    await flush()
    expect(player()).toBe(shown)
    expect(isHidden()).toBe(false)
  })

  it('starts the ended video again 15 ms after rewinding it', async () => {
    signedIn()
    await open()
    const handle = player()!
    // Empties the record in place, so that calls made during the opening do not mix with those
    // after the end of the video.
    handle.calls.length = 0
    handle.emitEnded()
    expect(handle.calls).toEqual([['pause'], ['seek', 0]])
    // The pause and the seek to 0 happen at once, and the play is held back: nothing at 14 ms, one
    // call at 15 ms.
    await vi.advanceTimersByTimeAsync(14)
    expect(calls(handle, 'play')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls(handle, 'play')).toBe(1)
  })

  it('follows a new current pet: its own video, its posture fetch and, on iOS, the widget', async () => {
    const bean = petB()
    signedIn(
      {},
      { lastPetBackground: { [String(bean.id)]: 'https://cdn/bean.webm' } },
      { device: { platform: 'ios' } },
    )
    await open()
    // The opening has already fetched a posture and may have told the widget about petA. The count
    // and the cleared log leave just what the change of pet causes.
    const before = phone.net.to('/lot/getPetLatestPosture/V1').length
    phone.log.clear()

    useAuthStore().setCurrentPet(bean)
    await flush()
    expect(playerElement().getAttribute('src')).toBe('https://cdn/bean.webm')
    expect(phone.log.of('iosWidget', 'instructionPetidByJs').map((c) => c.args)).toEqual([
      [String(bean.id)],
    ])
    const fetches = phone.net.to('/lot/getPetLatestPosture/V1').slice(before)
    expect(fetches.map((r) => r.query.get('petId'))).toEqual([String(bean.id)])
  })

  it('resumes a posture fetch that a wallpaper screen held back, once the screen is shown', async () => {
    signedIn({ posture: postureVideo })
    // The hold is in place before the screen opens, so a fetch can go out only if showing the home
    // lifts it.
    useAuthStore().deferPostureFetchUntilHomeShow(petA().id)
    await open()
    expect(phone.net.to('/lot/getPetLatestPosture/V1').length).toBeGreaterThan(0)
    expect(playerElement().getAttribute('src')).toBe(postureVideo)
  })
})

describe('refresh', () => {
  it('the refreshes asked for as the screen opens send nothing until its first frame is drawn', async () => {
    signedIn()
    // Mounted without passing the first frames, since open() would already have let the requests
    // go.
    mountHome()
    await flush()
    const counts = () =>
      sentTo(
        '/baby/babyList',
        '/common/getCurrentWeather',
        '/api/pet/image/getVideoPromptStyleList',
        '/sysAppVersion/getLatestVersion',
      )
    expect(counts()).toEqual([0, 0, 0, 0])
    passFirstFrames()
    await flush()
    // The waiting refreshes are held back, not merged: pets, weather and styles are each requested
    // three times. Only the update check is shared.
    expect(counts()).toEqual([3, 3, 3, 1])
  })

  it('each refresh loads the pets and the weather; the refreshes of one opening share the update check under way, a later show checks again', async () => {
    signedIn()
    const home = await open()
    const counts = () =>
      sentTo('/baby/babyList', '/common/getCurrentWeather', '/sysAppVersion/getLatestVersion')
    // The load, the show hook and the page's own show.
    expect(counts()).toEqual([3, 3, 1])
    expect(home.openUpdate).not.toHaveBeenCalled()

    // A version offered since the first check is shown at the next refresh.
    phone.net.ok('POST', '/sysAppVersion/getLatestVersion', {
      versionName: '1.3.0',
      downloadUrl: 'https://cdn/app.apk',
      releaseNotes: [],
      isForceUpdate: 0,
    })
    await showAgain(home)
    // The return adds two refreshes, from the show hook and the page's own show, so 3 becomes 5.
    // Both share one new update check, so 1 becomes 2.
    expect(counts()).toEqual([5, 5, 2])
    expect(home.openUpdate).toHaveBeenLastCalledWith(
      expect.objectContaining({ versionName: '1.3.0' }),
    )
  })

  it('a sign-in as another user while a refresh waits on a drawing gets that user’s own pet list, drawings and videos', async () => {
    signedIn()
    const home = mountHome()
    // Only the first drawing hangs; later ones use the stub's own answer. It has to be set before
    // the first frame, when drawing begins.
    home.drawAvatar.mockImplementationOnce(() => new Promise<string>(() => undefined))
    await flush()
    passFirstFrames()
    await flush()
    const drawn = () => home.drawAvatar.mock.calls.map(([, pet]) => pet?.id)
    // Three refreshes ask for petA, but it is drawn once, because the queue returns the promise of
    // a pet already in it.
    expect(drawn()).toEqual([petA().id])
    const petLists = phone.net.to('/baby/babyList').length

    const auth = useAuthStore()
    // The session ends and another begins while the old refresh is still stuck. The new user's
    // list must be loaded right away, without waiting for that drawing, which is why the count
    // below rises by one before the clock moves.
    auth.clear()
    await flush()
    const other = petC()
    phone.net.ok('GET', '/baby/babyList', [other])
    auth.setUserInfo({ userId: 43, tokenValue: 'tok-other' })
    eventBus.emit('login-success')
    await flush()
    expect(phone.net.to('/baby/babyList')).toHaveLength(petLists + 1)
    expect(auth.pets.map((pet) => pet.id)).toEqual([other.id])

    // The one canvas is freed once the stuck drawing is given up.
    const actionLoads = phone.net.to('/lot/getAllPetsActions').length
    // At the limit the queue gives up on petA and reaches the new user's pet. The old refresh must
    // not add drawings of its own, so exactly two are recorded.
    await vi.advanceTimersByTimeAsync(AVATAR_DRAW_LIMIT_MS)
    await flush()
    expect(drawn()).toEqual([petA().id, other.id])
    expect(phone.net.to('/lot/getAllPetsActions').length).toBeGreaterThan(actionLoads)
    const postures = phone.net.to('/lot/getPetLatestPosture/V1').map((r) => r.query.get('petId'))
    expect(postures).toContain(String(other.id))
  })

  it('a marker drawing that never settles holds up no refresh for good', async () => {
    signedIn()
    const home = mountHome()
    home.drawAvatar.mockImplementation(() => new Promise<string>(() => undefined))
    await flush()
    expect(phone.net.to('/lot/getAllPetsActions')).toHaveLength(0)
    // Every drawing hangs here, so each one costs the full 60000 ms. Ten minutes leaves room for
    // ten of them in a row.
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000)
    expect(phone.net.to('/lot/getAllPetsActions').length).toBeGreaterThan(0)
    expect(phone.net.to('/lot/getPetLatestPosture/V1').length).toBeGreaterThan(0)
  })

  it('draws missing marker avatars one pet after another, then loads the pets’ videos', async () => {
    const pets: PetRecord[] = [
      petA(),
      petA({ id: '', nickName: 'no id' }),
      petA({ id: 11, petIcon: 'https://cdn/marker.png' }),
      petB(),
      petA({ id: 12, nickName: 'second' }),
    ]
    // Two of the five are to be drawn, the first and the last. The second has no id, the third
    // already has a marker address, and petB has no photo.
    signedIn({ pets }, { pets, currentPet: pets[0] })
    let finishFirst!: (address: string) => void
    const home = mountHome()
    // Keeps the first drawing open until finishFirst is called, so the test can see that neither
    // the second drawing nor the request for the pets' actions starts before it ends.
    home.drawAvatar.mockImplementationOnce(
      () => new Promise<string>((resolve) => (finishFirst = resolve)),
    )
    await flush()
    const drawn = () => home.drawAvatar.mock.calls.map(([photo, pet]) => [photo, pet?.id])
    // The marker canvas is mounted after the first frame: the drawing waits for it.
    expect(drawn()).toEqual([])
    passFirstFrames()
    await flush()
    expect(drawn()).toEqual([[pets[0].img, pets[0].id]])
    expect(home.drawAvatar.mock.calls[0][1]).toMatchObject(pets[0])
    expect(phone.net.to('/lot/getAllPetsActions')).toHaveLength(0)

    finishFirst('')
    await flush()
    expect(drawn()).toEqual([
      [pets[0].img, pets[0].id],
      [pets[4].img, 12],
    ])
    expect(phone.net.to('/lot/getAllPetsActions').length).toBeGreaterThan(0)
  })

  it('opens the update dialog with the offered version, and nothing without one', async () => {
    signedIn({ version: null })
    const first = await open()
    expect(first.openUpdate).not.toHaveBeenCalled()
    // The first screen is removed before the second session replaces the platform, so it cannot
    // react to the new one.
    first.wrapper.unmount()

    signedIn({
      version: {
        versionName: '1.2.0',
        downloadUrl: 'https://cdn/app.apk',
        releaseNotes: ['更快', '更稳'],
        isForceUpdate: 1,
      },
    })
    // The answer comes before the dialog is mounted (after the first frame); it waits for it.
    const second = mountHome()
    await flush()
    expect(second.openUpdate).not.toHaveBeenCalled()
    passFirstFrames()
    await flush()
    // The dialog receives the server's releaseNotes under the name content; the other fields keep
    // their names.
    expect(second.openUpdate).toHaveBeenLastCalledWith({
      versionName: '1.2.0',
      downloadUrl: 'https://cdn/app.apk',
      isForceUpdate: 1,
      content: ['更快', '更稳'],
    })
  })

  it('opens the update dialog only while the home is in view: a sign-in heard from another tab waits for the home to show', async () => {
    signedIn({
      version: { versionName: '1.2.0', downloadUrl: 'https://cdn/app.apk', releaseNotes: [] },
    })
    const home = await open()
    const opened = home.openUpdate.mock.calls.length
    const checks = phone.net.to('/sysAppVersion/getLatestVersion').length
    expect(opened).toBeGreaterThan(0)

    home.page.hide()
    // The event reaches the hidden home, which sends the update check at once but keeps the dialog
    // back. The number of openings changes only after the page is shown.
    eventBus.emit('login-success')
    await flush()
    expect(phone.net.to('/sysAppVersion/getLatestVersion')).toHaveLength(checks + 1)
    expect(home.openUpdate).toHaveBeenCalledTimes(opened)

    home.page.show()
    await flush()
    expect(home.openUpdate.mock.calls.length).toBeGreaterThan(opened)
  })

  it('the refresh button reconnects the socket and polls the tracker, without a full refresh', async () => {
    signedIn()
    const { wrapper } = await open()
    const client = useAuthStore().socketTask!
    // The spy is set after the opening, so the one call counted comes from the tap. The pet list
    // serves as the sign that no full refresh ran.
    const reconnect = vi.spyOn(client, 'disconnectAndReconnect')
    const polls = phone.net.to('/baby/getDeviceStatusAndPower').length
    const petLists = phone.net.to('/baby/babyList').length

    await wrapper.find('.home-header__refresh').trigger('click')
    await flush()
    expect(reconnect).toHaveBeenCalledTimes(1)
    expect(phone.net.to('/baby/getDeviceStatusAndPower').length).toBe(polls + 1)
    expect(phone.net.to('/baby/babyList').length).toBe(petLists)
  })

  it('after "login-success" starts the video over and refreshes, until the screen unloads', async () => {
    signedIn({ posture: postureVideo })
    const home = await open()
    // Moves the video past 0.1 s so that it is visible; otherwise finding it hidden after the
    // event would prove nothing.
    player()!.emitTimeUpdate(1)
    await flush()
    const petLists = phone.net.to('/baby/babyList').length

    eventBus.emit('login-success')
    await flush()
    expect(isHidden()).toBe(true)
    expect(phone.net.to('/baby/babyList').length).toBe(petLists + 1)

    home.page.unload()
    // The bus lives longer than the screen, so a listener left behind would keep refreshing a
    // screen that is gone.
    expect(eventBus.listenerCount('login-success')).toBe(0)
  })

  it('signing out shows the guest view and forgets the still', async () => {
    signedIn()
    const { wrapper } = await open()
    expect(document.querySelector(`img[src="${still}"]`)).not.toBeNull()
    useAuthStore().clear()
    await flush()
    expect(text(wrapper, '.home-header__name')).toBe('请登录')
    // The guest player must show the default picture and not the still of the pet that was signed
    // in before.
    expect(playerElement(guestPlayerId).getAttribute('poster')).toBe(defaultWallpaperImage)
  })
})

describe('network', () => {
  const modals = () => phone.ui.modals.length

  it('shows the notice once per change to "none", and only the background meanwhile', async () => {
    signedIn()
    // Sets the type without sending a change event, so the screen learns of it by asking when it
    // is shown.
    phone.net.networkType = 'none'
    const home = await open()
    expect(phone.ui.modals).toEqual([
      {
        title: '提示',
        content: '当前无网络连接，请检查网络设置后重试。',
        showCancel: false,
        confirmText: '知道了',
      },
    ])
    expect(player()).toBeUndefined()
    expect(document.querySelector(`img[src="${unloginBackground}"]`)).not.toBeNull()

    await showAgain(home)
    // The network was "none" at the last check too, so the second show is no change and brings no
    // second notice.
    expect(modals()).toBe(1)

    phone.net.setNetwork('wifi')
    await flush()
    expect(player()).toBeDefined()

    // The wifi event in between ended the offline state, so this "none" is a new change and brings
    // the second notice.
    phone.net.networkType = 'none'
    await showAgain(home)
    expect(modals()).toBe(2)
  })

  it('a change event never records "none"; a connected one rebuilds the content', async () => {
    signedIn()
    const { wrapper } = await open()
    const header = wrapper.find('.home-header').element

    // Unlike the test above, this sends an event. An event saying "none" leaves the player in
    // place and shows no notice.
    phone.net.setNetwork('none')
    await flush()
    expect(modals()).toBe(0)
    expect(player()).toBeDefined()

    phone.net.setNetwork('4g')
    await flush()
    // Compares the elements themselves: a header that was merely updated would still be the same
    // node.
    expect(wrapper.find('.home-header').element).not.toBe(header)
  })
})

describe('overlays', () => {
  it('hides the tab bar while the pet switcher is open', async () => {
    signedIn()
    const { wrapper } = await open()
    await wrapper.find('.home-header__pet').trigger('click')
    await flush()
    expect(phone.nav.tabBarHidden).toBe(true)
    expect(wrapper.find('.change-pet__head').exists()).toBe(true)
    const cancel = wrapper.findAll('button').find((b) => b.text() === '取消')!
    await cancel.trigger('click')
    await flush()
    expect(phone.nav.tabBarHidden).toBe(false)
  })

  it('a session that ends with the switcher open closes it and gives the tab bar back', async () => {
    signedIn()
    const { wrapper } = await open()
    await wrapper.find('.home-header__pet').trigger('click')
    await flush()
    expect(wrapper.find('.change-pet__head').exists()).toBe(true)
    // The switcher is not closed by a tap here, so the end of the session itself has to release
    // the tab bar; it would otherwise stay hidden for the guest.
    useAuthStore().clear()
    await flush()
    expect(text(wrapper, '.home-header__name')).toBe('请登录')
    const switcher = wrapper.find('.change-pet')
    // The switcher may be removed or just hidden. The existence check comes first because
    // isVisible throws on a wrapper that found nothing.
    expect(switcher.exists() && switcher.isVisible()).toBe(false)
    expect(phone.nav.tabBarHidden).toBe(false)
  })

  it('a tap on the pet before the switcher is mounted opens it once it is', async () => {
    signedIn()
    const { wrapper } = mountHome()
    await flush()
    // The tap comes before the first frame, when there is no switcher to open yet. It must be
    // remembered and carried out after mounting, not lost.
    await wrapper.find('.home-header__pet').trigger('click')
    await flush()
    expect(wrapper.find('.change-pet__head').exists()).toBe(false)
    passFirstFrames()
    await flush()
    expect(wrapper.find('.change-pet__head').exists()).toBe(true)
    expect(phone.nav.tabBarHidden).toBe(true)
  })

  it('saving another pet closes the switcher, shows the tab bar and follows the pet', async () => {
    signedIn()
    const { wrapper } = await open()
    await wrapper.find('.home-header__pet').trigger('click')
    await flush()
    const rows = wrapper.findAll('.change-pet__row')
    // Tapping a row only selects the pet; the save button makes it the current one.
    await rows.find((row) => row.text() === petB().nickName)!.trigger('click')
    await wrapper.find('.change-pet__save').trigger('click')
    await flush()
    expect(useAuthStore().currentPet.id).toBe(petB().id)
    expect(text(wrapper, '.home-header__name')).toBe(petB().nickName)
    expect(phone.nav.tabBarHidden).toBe(false)
    const switcher = wrapper.find('.change-pet')
    expect(switcher.exists() && switcher.isVisible()).toBe(false)
  })

  it('shows the wallpaper notice for 3000 ms on "wallpaper-wait"', async () => {
    guest()
    const { wrapper } = await open()
    eventBus.emit('wallpaper-wait')
    await flush()
    expect(text(wrapper, '.top-tip')).toContain('爱宠壁纸制作中...')
    // flush() does not move the clock, so the time still counts from the event: visible at 2999
    // ms, gone at 3000.
    await vi.advanceTimersByTimeAsync(2999)
    expect(wrapper.find('.top-tip').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.top-tip').exists()).toBe(false)
  })
})

/*
 * Mounts the location tab on a fake phone and checks it from outside: what the map SDK was called
 * with, what was requested and what the page shows. Each test first builds its phone and session
 * through `signedIn` or `startStoreTest`, then mounts with `open` or `mountPrepared`, since both
 * need the phone in place. Position requests are left unanswered unless a test stubs them, so
 * `answerPosition` decides when a poll run ends, and the next 30000 ms count from there. Time is
 * moved by hand, which lets a test stand just before and just after a timer is due.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { h, provide, type Component } from 'vue'
import type { PetRecord } from '@/api/types'
import { routes } from '@/pages'
import type { FakeMapView, FakePlatform } from '@/platform/fake'
import { createEventChannel, pageFromUrl } from '@/platform/fake/nav'
import { pageKey } from '@/platform/shell/hooks'
import { Page } from '@/platform/shell/page'
import { useAppStore } from '@/store/app'
import { useAuthStore } from '@/store/auth'
import { mountPrepared } from '@/testing/open-screen'
import { petA, petB, startStoreTest, storeSession } from '@/testing/store-kit'
import { eventBus } from '@/utils/event-bus'
import * as locationScreen from './location.vue'
import { locationMapId } from './location-data'

// Unmounting runs the poll's `stop`, so a timer left by one test cannot send a request in the
// next.
enableAutoUnmount(afterEach)

/**
 * The module is imported whole because `mountPrepared` takes the module itself, while `open` needs
 * only its default export, the component.
 */
const Location = locationScreen.default
const positionPath = '/baby/getPetLatestLocation'
const petIcon = 'https://cdn/a-marker.png'
/**
 * Set anew by each test's set-up, so the helpers below read it when called and must not keep a
 * phone of their own.
 */
let phone: FakePlatform

/**
 * Runs promises and timers that are due now, without moving the clock. Eight rounds let a chain
 * settle in which one step starts the next. The marker put back with delay 0 appears within a
 * flush, while the 10 ms redraw does not.
 */
async function flush(): Promise<void> {
  for (let round = 0; round < 8; round += 1) await vi.advanceTimersByTimeAsync(0)
}

/**
 * The first pet in the list becomes the current one, so the order of `pets` decides whether there
 * is a tracker to poll. The phone is made first because the session and the replies are stored on
 * it. The position path gets no reply here, which leaves its request in flight until the test
 * answers.
 */
function signedIn(pets: PetRecord[] = [petA({ petIcon }), petB()], battery = 76) {
  ;({ phone } = startStoreTest({ system: { windowWidth: 375, windowHeight: 812 } }))
  storeSession(phone, { pets, currentPet: pets[0] })
  phone.net.ok('GET', '/baby/babyList', pets)
  phone.net.ok('POST', '/baby/getDeviceStatusAndPower', {
    devicePower: battery,
    deviceStatus: 1,
    deviceNumber: 'TRK-A',
  })
}

/** Mounts the tab as the page stack opens it: loaded, shown (its own show follows), ready. */
async function open() {
  const route = routes.find((r) => r.path === 'pages/location/location')!
  // The page is built by hand from the real route entry, so the tests can drive `show`, `hide` and
  // `unload` themselves.
  const page = new Page(
    route,
    pageFromUrl('/pages/location/location'),
    Location,
    createEventChannel(),
  )
  const Host: Component = {
    setup() {
      // The page reaches the screen through injection, so it has to be provided by a parent
      // component and not by the screen itself.
      provide(pageKey, page)
      return () =>
        h(Location, {
          // The page hears of its creation before the first render and of its readiness once the
          // elements exist, tied to the screen's own mounting.
          onVnodeBeforeMount: () => page.created(),
          onVnodeMounted: () => page.rendered(),
        })
    },
  }
  // The page is already shown when the screen mounts. The test of the two shows relies on this
  // order and expects a single request.
  page.show()
  const wrapper = mount(Host, { global: { plugins: [getActivePinia()!] }, attachTo: document.body })
  await flush()
  return { wrapper, page }
}

const positionRequests = () => phone.net.to(positionPath)
/**
 * Looked up on each call because a hide drops the view and the next show makes another. A view
 * kept in a variable would be the old one.
 */
const map = () => phone.map.getContext(locationMapId) as FakeMapView | null
/**
 * Answers the newest position request only. The reply takes effect when promises next run, so a
 * flush or a time step has to follow before anything is checked.
 */
function answerPosition(data: unknown) {
  positionRequests()
    .at(-1)!
    .respond({ body: { code: 0, data, msg: '' } })
}
const navigations = () => phone.nav.calls.filter((c) => c.method === 'navigateTo')

describe('location tab: the SDK and the start', () => {
  it('sets up the SDK in its order and keeps the fix as the app’s centre; the map goes there at zoom 16', async () => {
    signedIn()
    phone.map.fix = { lon: 120.1545, lat: 30.2585, city: '杭州市', address: '' }
    await open()
    // The whole list is compared, so an extra, missing or reordered SDK call fails. Both privacy
    // calls come before the keys, and the fix is asked for only after the permission.
    expect(phone.log.of('map').map((c) => c.method)).toEqual([
      'setPrivacyShown',
      'setPrivacyAgreed',
      'setApiKeys',
      'requestLocationPermission',
      'getLocation',
    ])
    expect(phone.log.of('map', 'getLocation')[0].args).toEqual([{ accuracy: 5, withAddress: true }])
    const app = useAppStore()
    // The store keeps the centre as text with longitude first, while the map's own centre is an
    // object with named coordinates.
    expect([app.centerLocation, app.centerCity]).toEqual(['120.1545,30.2585', '杭州市'])
    expect(map()?.centre).toEqual({ lat: 30.2585, lng: 120.1545 })
    expect(map()?.zoom).toBe(16)
  })

  it.each([
    ['a refused permission', () => (phone.deviceConfig.permissions = { location: 'denied' })],
    ['no fix', () => (phone.map.fix = null)],
  ])('with %s the map starts at the default centre and nothing is recorded', async (_, refuse) => {
    signedIn()
    // Runs after `signedIn`, because each case changes the phone made there, and before `open`,
    // which asks for the permission and the fix.
    refuse()
    await open()
    expect(useAppStore().centerLocation).toBe('')
    expect(map()?.startLocation).toBe('116.397428,39.90923,16')
  })
})

describe('location tab: the position poll', () => {
  it.each([
    ['with a tracker', [petA({ petIcon })], [`POST ${positionPath}`], [30.26]],
    ['without one', [petB()], [], []],
  ])(
    'a pet %s: the map’s library loading and its marker from what was read while the tab opened, not asked again',
    async (_case, pets, reads, latitudes) => {
      signedIn(pets)
      // This test stubs the position in advance, so the read made while the tab opens already has
      // its answer.
      phone.net.ok('POST', positionPath, { latitude: 30.26, longitude: 120.153 })
      const { prepared, askedAgain } = await mountPrepared(
        phone,
        locationScreen,
        '/pages/location/location',
      )
      await flush()
      // The marker is drawn 10 ms after the answer, and a flush does not move the clock that far.
      await vi.advanceTimersByTimeAsync(10)
      expect(prepared).toEqual(reads)
      // The library is preloaded in both cases; only the position read depends on the pet having a
      // tracker.
      expect(phone.map.preloads).toBe(1)
      expect(askedAgain()).toEqual([])
      expect(map()!.markers.map((m) => m.lat)).toEqual(latitudes)
    },
  )

  it('one request for the show and the window’s show together; the marker drawn 10 ms after the old ones go', async () => {
    signedIn()
    await open()
    expect(positionRequests()).toHaveLength(1)
    expect(positionRequests()[0].data).toEqual({ petId: petA().id })
    // Opening the tab has already worked on the map, so the checks below look only at operations
    // added after this count.
    const before = map()!.ops.length
    // The latitude comes as text and the longitude as a number; the marker must hold both as
    // numbers.
    answerPosition({ latitude: '30.26', longitude: 120.153 })
    await flush()
    // No time has passed yet, so the old markers are gone and the new one still waits for its 10
    // ms.
    expect(map()?.opNames().slice(before)).toEqual(['removeAllMarkers'])
    await vi.advanceTimersByTimeAsync(10)
    expect(map()?.opNames().slice(before)).toEqual(['removeAllMarkers', 'addMarkers', 'moveTo'])
    expect(map()?.markers).toEqual([
      {
        id: String(petA().id),
        lat: 30.26,
        lng: 120.153,
        title: 'Mochi',
        anchor: 'bottomCenter',
        icon: petIcon,
        iconWidth: phone.device.rpxToPx(268),
        iconHeight: phone.device.rpxToPx(336),
      },
    ])
    expect(map()?.centre).toEqual({ lat: 30.26, lng: 120.153 })
  })

  it('asks 30000 ms after each answer; the same answer leaves the map alone, a new icon alone replaces the marker', async () => {
    signedIn()
    await open()
    answerPosition({ latitude: 30.26, longitude: 120.153 })
    await vi.advanceTimersByTimeAsync(10)
    const ops = map()!.ops.length
    // With the 10 ms above this makes 29999 ms since the answer, one short of the interval. The
    // next single millisecond sends the second request.
    await vi.advanceTimersByTimeAsync(29_989)
    expect(positionRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(positionRequests()).toHaveLength(2)
    answerPosition({ latitude: 30.26, longitude: 120.153 })
    await vi.advanceTimersByTimeAsync(10)
    // An equal count means nothing was removed or drawn again, since the marker's id, position and
    // icon are unchanged.
    expect(map()!.ops.length).toBe(ops)

    // Only the icon changes and the position stays the same, so the comparison of icons alone has
    // to cause the redraw.
    useAuthStore().currentPet.petIcon = 'https://cdn/a-marker-2.png'
    await vi.advanceTimersByTimeAsync(30_000)
    answerPosition({ latitude: 30.26, longitude: 120.153 })
    await vi.advanceTimersByTimeAsync(10)
    expect(map()!.markers.map((m) => m.icon)).toEqual(['https://cdn/a-marker-2.png'])
  })

  it('an unknown position changes nothing; a failure takes the marker away and the poll goes on', async () => {
    signedIn()
    await open()
    answerPosition({ latitude: 30.26, longitude: 120.153 })
    // The second request leaves at 30000 ms; the further 10 ms leave it waiting for the answer
    // below.
    await vi.advanceTimersByTimeAsync(30_010)
    // A latitude of the number 0 reads as unknown, which keeps this pet's marker. A reply with
    // null data reads as failed and clears it.
    answerPosition({ latitude: 0, longitude: 120.153 })
    await flush()
    expect(map()!.markers).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(30_000)
    answerPosition(null)
    await flush()
    expect(map()!.markers).toEqual([])
    await vi.advanceTimersByTimeAsync(30_000)
    // Four requests: the first, then one after each of the three answers, the unknown and the
    // failed one included.
    expect(positionRequests()).toHaveLength(4)
  })

  it('asks nothing while hidden, asks at once on the next show and puts the marker back on the new map', async () => {
    signedIn()
    const { page } = await open()
    answerPosition({ latitude: 30.26, longitude: 120.153 })
    await vi.advanceTimersByTimeAsync(10)
    page.hide()
    await flush()
    expect(map()).toBeNull()
    // Four intervals go by while hidden, so a poll that kept running would show up as more
    // requests.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(positionRequests()).toHaveLength(1)
    page.show()
    await flush()
    expect(positionRequests()).toHaveLength(2)
    // Before the answer, the kept marker is back on the new view.
    expect(map()!.markers.map((m) => m.lat)).toEqual([30.26])
  })

  it('a show while the request for the same pet is in flight sends no second one; unload stops for good', async () => {
    signedIn()
    const { page, wrapper } = await open()
    page.hide()
    page.show()
    await flush()
    // The start finds the same pet's id in flight and returns, leaving the first request to
    // schedule the next run.
    expect(positionRequests()).toHaveLength(1)
    page.unload()
    wrapper.unmount()
    // The answer arrives after the stop. It must neither draw nor schedule, and the four intervals
    // that follow show that no run is left.
    answerPosition({ latitude: 30.26, longitude: 120.153 })
    await vi.advanceTimersByTimeAsync(120_000)
    expect(positionRequests()).toHaveLength(1)
  })

  it('a pet without tracker: the mask, no request, and the window’s show clears the map’s markers', async () => {
    // The second pet has a tracker but is not the current one, so its presence must not start a
    // poll.
    signedIn([petB(), petA({ petIcon })])
    const { wrapper, page } = await open()
    expect(wrapper.find('[data-test=no-tracker-mask]').text()).toBe(
      '绑定项圈后可查看定位解锁更多功能',
    )
    expect(positionRequests()).toHaveLength(0)
    page.hide()
    page.show()
    await flush()
    expect(map()!.opNames()).toContain('removeAllMarkers')
    expect(positionRequests()).toHaveLength(0)
  })

  it.each([
    ['switching to a pet without tracker', () => useAuthStore().setCurrentPet(petB())],
    ['signing out', () => useAuthStore().clear()],
  ])('%s: the last pet’s marker stays off the map made at the next show', async (_case, leave) => {
    signedIn()
    const { page } = await open()
    answerPosition({ latitude: 30.26, longitude: 120.153 })
    await vi.advanceTimersByTimeAsync(10)
    expect(map()!.markers).toHaveLength(1)
    leave()
    page.hide()
    await flush()
    // Proves the old view is gone, so the empty list below belongs to a newly made view and not to
    // a cleared old one.
    expect(map()).toBeNull()
    page.show()
    await flush()
    expect(map()).not.toBeNull()
    expect(map()!.markers).toEqual([])
    // Still the first request alone: neither a pet without tracker nor a signed-out user has a
    // position to ask for.
    expect(positionRequests()).toHaveLength(1)
  })

  it.each([
    [
      'switched while the tab is hidden',
      true,
      (pet: PetRecord) => useAuthStore().setCurrentPet(pet),
    ],
    [
      'the current pet deleted while hidden',
      true,
      (pet: PetRecord) => useAuthStore().setPetList([pet]),
    ],
    ['switched on the tab', false, (pet: PetRecord) => useAuthStore().setCurrentPet(pet)],
  ])(
    '%s, the new current pet’s tracker has no position yet: the last pet’s marker goes',
    async (_case, hidden, leave) => {
      signedIn()
      const { page } = await open()
      answerPosition({ latitude: 30.26, longitude: 120.153 })
      await vi.advanceTimersByTimeAsync(10)
      expect(map()!.markers).toHaveLength(1)
      // The new pet does have a tracker, so it is polled, unlike in the test above. Only its
      // position is missing.
      const bean = petB({ deviceNumber: 'TRK-B' })
      if (hidden) {
        page.hide()
        await flush()
        leave(bean)
        page.show()
        await flush()
        // The marker has to be gone before the new pet's answer, because putting markers back
        // keeps only those with the current pet's id.
        expect(map()!.markers).toEqual([])
      } else {
        leave(bean)
        // Without a hide the next run comes at its regular time and already asks for the new pet.
        await vi.advanceTimersByTimeAsync(30_000)
      }
      expect(positionRequests().at(-1)!.data).toEqual({ petId: String(bean.id) })
      // An unknown position normally keeps the marker, but not when the marker belongs to another
      // pet.
      answerPosition({ latitude: null, longitude: null })
      await vi.advanceTimersByTimeAsync(10)
      expect(map()!.markers).toEqual([])
    },
  )
})

describe('location tab: the drawer', () => {
  it('a guest: signed-out header, no request, every tile leads to sign-in', async () => {
    ;({ phone } = startStoreTest())
    const { wrapper } = await open()
    expect(wrapper.find('.location-header__name').text()).toBe('请登录')
    expect(wrapper.find('[data-test=status-text]').text()).toBe('离线')
    // `textContent` is compared because `text()` trims, and the spaces around the dashes count
    // here.
    expect(wrapper.find('[data-test=battery]').element.textContent).toBe(' -- ')
    const tiles = wrapper.findAll('.location-tiles__tile')
    expect(tiles.map((t) => t.text())).toEqual([
      '语音喊话',
      '响铃寻宠',
      '夜行灯',
      '定位频率',
      '安全围栏',
      '活动足迹',
      '动态',
      '设备设置',
    ])
    for (const tile of tiles) await tile.trigger('click')
    await flush()
    // Four of the eight tiles have no path, yet all lead to sign-in, so the check for a guest
    // comes before the check for a path.
    expect(navigations()).toHaveLength(8)
    expect(new Set(navigations().map((c) => c.url?.split('?')[0]))).toEqual(
      new Set(['/pages/packages/account/login']),
    )
    expect(positionRequests()).toHaveLength(0)
  })

  it('signed in, a tile with a path opens it and one without does nothing', async () => {
    signedIn()
    const { wrapper } = await open()
    const tile = (title: string) =>
      wrapper.findAll('.location-tiles__tile').find((t) => t.text() === title)!
    // Both tiles are clicked before the check, so a list with one address shows that the second
    // click opened nothing.
    await tile('安全围栏').trigger('click')
    await tile('定位频率').trigger('click')
    await flush()
    expect(navigations().map((c) => c.url)).toEqual(['/pages/packages/location/fence'])
  })

  // The two values stand on either side of the limit: 20 is still yellow and 21 is the first
  // green. The colour may read back from the style as hex or as rgb, so each pattern accepts both.
  it.each([
    [20, '/static/images/battery-img-yellow.png', /#F6CC6B|rgb\(246, 204, 107\)/i],
    [21, '/static/images/battery-img-green.png', /#74C44B|rgb\(116, 196, 75\)/i],
  ])('battery %i shows %s', async (battery, icon, fill) => {
    signedIn(undefined, battery)
    const { wrapper } = await open()
    await flush()
    const box = wrapper.find('[data-test=battery]')
    expect(box.text()).toBe(`${battery}%`)
    expect(box.find('img').attributes('src')).toBe(icon)
    expect(box.find('.location-header__battery-fill').attributes('style')).toMatch(fill)
  })

  // The tab bar belongs to the phone and not to this page, so leaving with the switcher open must
  // bring it back as well.
  it.each(['cancelled', 'left open as another tab comes up'])(
    'the pet switcher hides the tab bar until it is %s',
    async (end) => {
      signedIn()
      const { wrapper, page } = await open()
      await wrapper.find('.location-header__pet').trigger('click')
      await flush()
      expect(phone.nav.tabBarHidden).toBe(true)
      if (end === 'cancelled')
        await wrapper
          .findAll('button')
          .find((b) => b.text() === '取消')!
          .trigger('click')
      else page.hide()
      await flush()
      expect(phone.nav.tabBarHidden).toBe(false)
    },
  )

  it('"wallpaper-wait" shows the wait notice for 3000 ms', async () => {
    signedIn()
    const { wrapper } = await open()
    eventBus.emit('wallpaper-wait')
    await flush()
    expect(wrapper.find('.top-tip').exists()).toBe(true)
    // The notice must be gone at exactly 3000 ms, not one tick later.
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.find('.top-tip').exists()).toBe(false)
  })

  it('a connection coming back rebuilds the map view; hiding closes an open drawer', async () => {
    signedIn()
    const { wrapper, page } = await open()
    const first = map()
    phone.net.setNetwork('4g')
    await flush()
    // Compares identity: a new view object, not the old one adjusted. The zoom has to be set on it
    // again.
    expect(map()).not.toBe(first)
    expect(map()?.zoom).toBe(16)

    const drawer = wrapper.find('.top-drawer')
    // A pull 40 px downwards opens the drawer; its state is read only after the touch has ended.
    await drawer.trigger('touchstart', { touches: [{ clientY: 0 }] })
    await drawer.trigger('touchmove', { touches: [{ clientY: 40 }] })
    await drawer.trigger('touchend')
    expect(wrapper.find('.top-drawer').attributes('data-status')).toBe('open')
    expect(wrapper.find('[data-test=drawer-indicator]').classes()).toContain(
      'location-header__indicator--open',
    )
    page.hide()
    await flush()
    expect(wrapper.find('.top-drawer').attributes('data-status')).toBe('close')
  })
})

/*
 * Runs the fence map screen against a fake phone, map and server, from opening through drawing to
 * saving a new fence. `start` prepares the session and the default answers, `open` mounts the
 * screen, and `fillForm` and `tapSave` take the user's steps, so they must be called in that
 * order. A save moves the map, redraws the circles, takes a screenshot, uploads it and then
 * creates the fence. The fake map gives no picture by itself: a test calls `emitScreenshot` to let
 * the save go on, or holds it back to see what happens meanwhile. Answers that differ from the
 * defaults are set after `start`.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { FakeMapView, FakePlatform } from '@/platform/fake'
import { useAppStore } from '@/store/app'
import { eventBus } from '@/utils/event-bus'
import { mountScreen } from '@/testing/mount-screen'
import { mountPrepared } from '@/testing/open-screen'
import { petA, startStoreTest, storeSession } from '@/testing/store-kit'
import { quietConsole } from '@/testing/console'
import * as fenceScreen from './fence.vue'
import type { PlaceSearchItem } from './place-search'
import { screenshotWaitMs } from './use-fence-save'

enableAutoUnmount(afterEach)

const shotUrl = 'http://cdn/uploads/shot.png'
/**
 * The row the place search would hand back. Its `poiId` B1 is the id under which the new circle is
 * looked for on the map.
 */
const lake: PlaceSearchItem = {
  name: '断桥残雪',
  address: '杭州市西湖区北山街 断桥残雪',
  lat: 30.259,
  lng: 120.151,
  distance: '341米',
  poiId: 'B1',
  hight: '断',
}
/**
 * Latitude is text and longitude a number, so the circles come out right only if both forms are
 * converted.
 */
const fence = (id: string, isActive: 0 | 1, lat = 30.26) => ({
  id,
  name: `围栏${id}`,
  location: '某地',
  img: 'http://cdn/f.png',
  lat: String(lat),
  lng: 120.15,
  radiusMeters: 300,
  isActive,
})

const Fence = fenceScreen.default
let phone: FakePlatform

/**
 * Sets `phone` afresh and registers answers with which opening and saving succeed. The phone's
 * position 30.2585, the pet's 30.26 and a fence's own latitude differ, so a map move shows which
 * of them it went to.
 */
function start(
  fences: unknown[] = [],
  position: unknown = { latitude: 30.26, longitude: 120.153 },
) {
  ;({ phone } = startStoreTest({ system: { windowWidth: 375, windowHeight: 812 } }))
  storeSession(phone, { pets: [petA({ petIcon: 'https://cdn/marker.png' })] })
  useAppStore().setLocation(120.1545, 30.2585, '杭州市')
  phone.net.ok('GET', '/geofence/geofenceList', fences)
  phone.net.ok('POST', '/baby/getPetLatestLocation', position)
  phone.net.on('UPLOAD', '/upload/uploadimg', { body: { code: 0, data: shotUrl, msg: '上传成功' } })
  phone.net.ok('POST', '/geofence/addGeofence', '1930000000000000001')
}

async function flush(): Promise<void> {
  // Advancing by zero lets promises and zero-delay timers run without passing any time. Several
  // rounds are needed because one answer may start the next request, and timed waits such as the
  // one before drawing stay pending.
  for (let round = 0; round < 8; round += 1) await vi.advanceTimersByTimeAsync(0)
}

async function open() {
  const { wrapper, page } = mountScreen(Fence, { route: 'pages/packages/location/fence' })
  await flush()
  // The circles are drawn after a short delay, so they can be checked only once this time has
  // passed.
  await vi.advanceTimersByTimeAsync(100)
  return Object.assign(wrapper, { page })
}

/**
 * The cast hides a null: without the phone's position there is no map view, and tests of that case
 * must ask the fake directly.
 */
const map = () => phone.map.getContext('fence-map') as FakeMapView
const toasts = () => phone.ui.toasts.map((toast) => toast.title)
const button = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('button').find((candidate) => candidate.text() === text)!
const added = () => phone.net.to('/geofence/addGeofence')

async function fillForm(wrapper: VueWrapper, name = '家门口', radius = 150) {
  await button(wrapper, '添加围栏').trigger('click')
  // Stands in for the place search screen, which reports the tapped row with this event.
  eventBus.emit('location-choose', lake)
  await wrapper.find('input[aria-label="围栏名称"]').setValue(name)
  // The new value is emitted from the slider component itself, which spares the test a simulated
  // drag.
  wrapper.findComponent({ name: 'van-slider' }).vm.$emit('update:modelValue', radius)
  await flush()
}

/** Taps save and lets the circles be drawn and the picture be asked for. */
async function tapSave(wrapper: VueWrapper) {
  await button(wrapper, '保存').trigger('click')
  await vi.advanceTimersByTimeAsync(100)
}

describe('fence map: what it shows', () => {
  it('loads the map’s library and puts the pet’s marker from the position read while it opened, without asking again', async () => {
    start([fence('11', 1)])
    const { prepared, askedAgain } = await mountPrepared(
      phone,
      fenceScreen,
      '/pages/packages/location/fence',
    )
    await flush()
    await vi.advanceTimersByTimeAsync(10)
    // The position is requested while the page is being prepared, and the empty `askedAgain` below
    // shows that the mounted screen uses that answer.
    expect(prepared).toEqual(['POST /baby/getPetLatestLocation'])
    expect(phone.map.preloads).toBe(1)
    expect(askedAgain()).toEqual([])
    expect(map().markers.map((marker) => marker.lat)).toEqual([30.26])
  })

  it('draws the active fences only, puts the pet’s marker without moving there, and zooms to 16 on the phone', async () => {
    // Fence 13 is switched off and must not be drawn. Fence 15 lies at 30.27 so that a move to the
    // last circle can be told from one to the phone or the pet.
    start([fence('11', 1), fence('13', 0), fence('15', 1, 30.27)])
    const { page } = await open()
    expect(map().circles.map((circle) => [circle.id, circle.radius])).toEqual([
      ['11', 300],
      ['15', 300],
    ])
    expect(map().circles[0]).toMatchObject({ stroke: { colour: '#FA79A7' }, lineWidth: 4 })
    // The fill is written as #4DFA79A7 with the alpha byte first: 4D is 77, and 77 / 255 gives
    // 0.302.
    expect(map().circles[0].fill).toEqual({ colour: '#FA79A7', opacity: 0.302 })
    await vi.advanceTimersByTimeAsync(10)
    expect(map().markers.map((marker) => [marker.id, marker.lat])).toEqual([
      [String(petA().id), 30.26],
    ])
    // Back from another screen, the map goes to the last circle drawn.
    page.hide()
    page.show()
    await flush()
    const moves = map()
      .ops.filter(([name]) => name === 'moveTo')
      .map(([, json]) => JSON.parse(json as string))
    // The phone's position when the view is ready, then the last circle: never the pet.
    expect(moves).toEqual([
      { lat: 30.2585, lng: 120.1545, animate: false },
      { lat: 30.27, lng: 120.15, animate: false },
    ])
    expect([map().zoom, map().zoomButtons]).toEqual([16, false])
  })

  it('asks for no move on the first show when there is neither a chosen place nor a circle', async () => {
    start([])
    await open()
    const moves = map().ops.filter(([name]) => name === 'moveTo')
    // The one move is to the phone's own position. The pattern wants a digit right after the
    // colon, so a move with an empty or null latitude would fail.
    expect(moves).toHaveLength(1)
    expect(moves.every(([, json]) => /"lat":\d/.test(json as string))).toBe(true)
  })

  it('says the pet has no tracker when there is no marker to go to', async () => {
    // A position of 0, 0 counts as no position, so no marker is placed and the button has nothing
    // to go to.
    start([], { latitude: 0, longitude: 0 })
    const wrapper = await open()
    await button(wrapper, '宠物位置').trigger('click')
    expect(toasts()).toEqual(['当前宠物没有绑定设备'])
  })

  it('shows no map without the phone’s position, and saving then does nothing', async () => {
    start([])
    // Must come after `start`, which sets a location, and before `open`, which reads it.
    useAppStore().centerLocation = ''
    const wrapper = await open()
    expect(phone.map.getContext('fence-map')).toBeNull()
    await fillForm(wrapper)
    await tapSave(wrapper)
    expect(phone.net.to('/upload/uploadimg')).toEqual([])
  })
})

describe('fence map: saving', () => {
  it('names the add sheet and its radius handle', async () => {
    start([])
    const wrapper = await open()
    await fillForm(wrapper)
    const sheet = wrapper.find('[data-test=fence-sheet]')
    expect(sheet.attributes('aria-label')).toBe('添加围栏')
    expect(sheet.find('[role="slider"]').attributes('aria-label')).toBe('围栏半径')
  })

  it('moves, draws the new circle with the others, pictures the map, uploads it and creates the fence', async () => {
    start([fence('11', 1)])
    const wrapper = await open()
    await fillForm(wrapper)
    // Opening the screen has already made map calls. Their count is cut off below so that only the
    // save's own steps are compared.
    const before = map().ops.length
    await button(wrapper, '保存').trigger('click')
    // Right after the tap the old circles are gone but none is drawn yet; drawing and the
    // screenshot follow within the next 100 ms.
    expect(map().opNames().slice(before)).toEqual(['moveTo', 'removeAllCircles'])
    expect(phone.ui.loading).toEqual({ title: '保存中...', mask: true })
    await vi.advanceTimersByTimeAsync(100)
    expect(map().opNames().slice(before)).toEqual([
      'moveTo',
      'removeAllCircles',
      'drawCircle',
      'drawCircle',
      'screenshot',
    ])
    expect(map().circles.map((circle) => [circle.id, circle.radius])).toEqual([
      ['11', 300],
      ['B1', 150],
    ])
    expect(wrapper.find('[data-test=fence-sheet]').isVisible()).toBe(false)
    map().emitScreenshot('_doc/tmp/1-map-screenshot.png')
    await flush()
    const [upload] = phone.net.to('/upload/uploadimg')
    expect(upload.options).toMatchObject({
      filePath: 'file://_doc/tmp/1-map-screenshot.png',
      name: 'file',
    })
    expect(added().map((request) => request.data)).toEqual([
      {
        location: '断桥残雪',
        name: '家门口',
        radiusMeters: 150,
        img: shotUrl,
        lat: 30.259,
        lng: 120.151,
        isActive: 1,
      },
    ])
    expect(toasts()).toEqual(['添加成功'])
    expect(phone.ui.loading).toBeNull()
    await button(wrapper, '添加围栏').trigger('click')
    // Reopening the sheet after a success shows a fresh form: no place, no name and the initial
    // radius of 20.
    expect(wrapper.find('[data-test=fence-place]').text()).toBe('请选择位置')
    expect(wrapper.find<HTMLInputElement>('input[aria-label="围栏名称"]').element.value).toBe('')
    expect(wrapper.find('[data-test=fence-radius]').text()).toBe('20米')
  })

  // The first case fills the form and then chooses a place with an empty name, which replaces the
  // good one. The name of three spaces counts as blank once trimmed.
  it.each([
    [
      'no place',
      (w: VueWrapper) =>
        fillForm(w).then(() => eventBus.emit('location-choose', { ...lake, name: '' })),
      '请选择位置',
    ],
    ['no name', (w: VueWrapper) => fillForm(w, '   '), '请输入围栏名称'],
    ['radius 0', (w: VueWrapper) => fillForm(w, '家门口', 0), '请设置围栏半径'],
  ])('with %s asks for it and draws or sends nothing', async (_, fill, text) => {
    start([])
    const wrapper = await open()
    await fill(wrapper)
    await flush()
    const before = map().ops.length
    await tapSave(wrapper)
    expect(toasts()).toEqual([text])
    // The check must come before the first map step, so an incomplete form leaves the number of
    // map calls unchanged.
    expect(map().ops.length).toBe(before)
    expect(phone.net.to('/upload/uploadimg')).toEqual([])
  })

  // The last column tells who speaks. A refused upload and a network failure bring their own
  // message before 添加失败, while code 1 and a missing address bring 添加失败 alone.
  it.each([
    [
      'a refused upload',
      () => phone.net.on('UPLOAD', '/upload/uploadimg', { body: { code: 500, msg: '文件过大' } }),
      ['文件过大', '添加失败'],
    ],
    [
      'an upload answered without an address',
      () => phone.net.on('UPLOAD', '/upload/uploadimg', { body: { code: 0, msg: '上传成功' } }),
      ['添加失败'],
    ],
    [
      'a fence the server answers with another code',
      () =>
        phone.net.on('POST', '/geofence/addGeofence', {
          body: { code: 1, msg: '围栏数量已达上限' },
        }),
      ['添加失败'],
    ],
    [
      'a network failure of the save',
      () => phone.net.on('POST', '/geofence/addGeofence', { fail: 'request:fail' }),
      ['网络错误，请稍后重试', '添加失败'],
    ],
  ])(
    'after %s says so, keeps the form and shows only the fences that exist',
    async (_, refuse, said) => {
      quietConsole()
      start([fence('11', 1)])
      const wrapper = await open()
      await fillForm(wrapper)
      // Replaces a default answer from `start`, so it has to run before the save sends anything.
      refuse()
      await tapSave(wrapper)
      map().emitScreenshot('_doc/tmp/1-map-screenshot.png')
      await flush()
      // The failed save redraws the circles after the same short delay. Without this time the new
      // circle B1 would not yet be seen to go.
      await vi.advanceTimersByTimeAsync(100)
      expect(toasts()).toEqual(said)
      expect(phone.ui.loading).toBeNull()
      expect(map().circles.map((circle) => circle.id)).toEqual(['11'])
      // After a failure the place and name are still in the sheet, so the user can try again
      // without typing them anew.
      await button(wrapper, '添加围栏').trigger('click')
      expect(wrapper.find('[data-test=fence-place]').text()).toBe('断桥残雪')
      expect(wrapper.find<HTMLInputElement>('input[aria-label="围栏名称"]').element.value).toBe(
        '家门口',
      )
    },
  )

  it('keeps the new circle through a fence load during the save, and after a refusal shows what that load gave', async () => {
    start([fence('11', 1)])
    const wrapper = await open()
    await fillForm(wrapper)
    phone.net.on('POST', '/geofence/addGeofence', { body: { code: 1, msg: '围栏数量已达上限' } })
    // No time passes after the tap, so the save is still under way when the page is hidden and
    // shown again and the fences are loaded anew.
    await button(wrapper, '保存').trigger('click')
    phone.net.ok('GET', '/geofence/geofenceList', [fence('11', 1), fence('15', 1)])
    wrapper.page.hide()
    wrapper.page.show()
    await flush()
    await vi.advanceTimersByTimeAsync(100)
    expect(map().circles.map((circle) => circle.id)).toEqual(['11', '15', 'B1'])
    map().emitScreenshot('_doc/tmp/1.png')
    await flush()
    await vi.advanceTimersByTimeAsync(100)
    // Fence 15 came with the load during the save. Going back to the list from before the save
    // would lose it, and keeping B1 would show a fence the server refused.
    expect(map().circles.map((circle) => circle.id)).toEqual(['11', '15'])
  })

  it('still closes the sheet when a fence load lands just after save', async () => {
    start([fence('11', 1)])
    const wrapper = await open()
    await fillForm(wrapper)
    await button(wrapper, '保存').trigger('click')
    // Half of the 100 ms in which the circles are drawn, so the fence load arrives after the old
    // circles were cleared and before the new ones appear.
    await vi.advanceTimersByTimeAsync(50)
    wrapper.page.hide()
    wrapper.page.show()
    await flush()
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.find('[data-test=fence-sheet]').isVisible()).toBe(false)
    expect(map().circles.map((circle) => circle.id)).toEqual(['11', 'B1'])
    map().emitScreenshot('_doc/tmp/1.png')
    await flush()
    expect(toasts()).toEqual(['添加成功'])
  })

  it('ends with "添加失败" when the picture never comes, and a late one sends nothing', async () => {
    quietConsole()
    start([])
    const wrapper = await open()
    await fillForm(wrapper)
    await tapSave(wrapper)
    // `tapSave` has already used 100 ms, so this stops 100 ms short of the limit counted from the
    // tap. The next 200 ms go past it, even though the wait for the picture starts a little after
    // the tap.
    await vi.advanceTimersByTimeAsync(screenshotWaitMs - 200)
    expect(phone.ui.loading).not.toBeNull()
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    expect(toasts()).toEqual(['添加失败'])
    expect(phone.ui.loading).toBeNull()
    // The save has already been given up, so a picture arriving now must not upload anything or
    // create a fence.
    map().emitScreenshot('_doc/tmp/late.png')
    await flush()
    expect(phone.net.to('/upload/uploadimg')).toEqual([])
  })

  it('sends one fence for a double tap on save', async () => {
    start([])
    const wrapper = await open()
    await fillForm(wrapper)
    await button(wrapper, '保存').trigger('click')
    // The second tap falls before any time has passed and meets a save in progress, which must
    // swallow it. The picture is also reported twice below, and still one fence may be sent.
    await button(wrapper, '保存').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    map().emitScreenshot('_doc/tmp/1.png')
    map().emitScreenshot('_doc/tmp/1.png')
    await flush()
    expect(
      map()
        .opNames()
        .filter((name) => name === 'screenshot'),
    ).toHaveLength(1)
    expect(added()).toHaveLength(1)
  })
})

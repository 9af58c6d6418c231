/*
 * Checks the location tab: who is asked for a position and when, where the pet's marker stands,
 * and what happens when the phone's own location is refused. The evidence comes from three places:
 * the screen, the requests the server received, and the device calls and stores the app exposes on
 * its window. The two blocks with `test.use` grant the browser's geolocation, while the refusal
 * block leaves it out. Tests about polling install a fake clock before the app starts and jump it
 * forward, so no test waits out a real poll interval. The last test reads pixels of a map
 * screenshot inside the page.
 */
import type { Page } from '@playwright/test'
import {
  controlGet,
  controlPost,
  doudou,
  dragDown,
  expect,
  mimi,
  openPages,
  receivedCalls,
  routes,
  screen,
  signIn,
  startApp,
  test,
  waitForMarkers,
  type TestWindow,
} from './support'

const locationRoute = 'pages/location/location'
const positionPath = '/baby/getPetLatestLocation'
/** The phone stands on the lake's north shore, a few hundred metres from the seeded pet. */
const phonePosition = { latitude: 30.2585, longitude: 120.1545 }
/**
 * Strings, because they are compared with the marker's `data-lat` and `data-lng` attributes.
 */
const seededPetPosition = { lat: '30.26', lng: '120.153' }
const tiles = [
  '语音喊话',
  '响铃寻宠',
  '夜行灯',
  '定位频率',
  '安全围栏',
  '活动足迹',
  '动态',
  '设备设置',
]

const locationScreen = (page: Page) => screen(page, locationRoute)
/**
 * A marker carries its pet's id, so its presence also tells whose position is drawn.
 */
const petMarker = (page: Page, petId = doudou.id) =>
  locationScreen(page).locator(`.platform-map__marker[data-marker-id="${petId}"]`)
/**
 * A running total, so a test takes a reading first and compares later ones with it.
 */
const positionRequests = async (page: Page) =>
  (await receivedCalls(page.request, positionPath)).length

async function openLocationTab(page: Page) {
  await page.getByRole('tab', { name: '定位' }).tap()
  await expect(locationScreen(page)).toBeVisible()
}

/**
 * The function runs inside the browser and cannot see variables of the test, hence `method` goes
 * in as an argument.
 */
const mapCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      (window as unknown as TestWindow).__device.calls
        .filter((c) => c.service === 'map' && c.method === m)
        .map((c) => c.args),
    method,
  )

const appLocation = (page: Page) =>
  page.evaluate(() => {
    const app = (window as unknown as TestWindow).__app.stores().app as {
      centerLocation: string
      centerCity: string
    }
    // Copies two plain strings out of the store, since only serialisable data comes back from the
    // page.
    return { centerLocation: app.centerLocation, centerCity: app.centerCity }
  })

test.describe('with the location allowed', () => {
  test.use({ geolocation: phonePosition, permissions: ['geolocation'] })

  test('a guest sees the signed-out header, no position is asked, and every tile leads to sign-in', async ({
    page,
  }) => {
    await startApp(page)
    await openLocationTab(page)
    const drawer = locationScreen(page).locator('.top-drawer')
    await expect(drawer.getByText('请登录')).toBeVisible()
    await expect(drawer.getByText('离线')).toBeVisible()
    await expect(drawer.locator('[data-test=battery]')).toHaveText(' -- ', { useInnerText: false })
    // The drawer opens with a drag down and shows the tiles.
    await dragDown(drawer, 100)
    // The tiles are tapped only once the drawer reports itself open.
    await expect(drawer).toHaveAttribute('data-status', 'open')
    for (const title of tiles) {
      await locationScreen(page).getByRole('button', { name: title }).tap()
      // Exactly two entries: the sign-in screen is pushed over the tab, which is why going back
      // returns to it for the next tile.
      await expect.poll(() => routes(page)).toEqual([locationRoute, 'pages/packages/account/login'])
      await page.goBack()
      await expect(locationScreen(page)).toBeVisible()
    }
    // Asked at the end, so it covers the whole visit with all its taps.
    expect(await positionRequests(page)).toBe(0)
    // The SDK was set up in its order and the fix recorded as the app's centre, with its city.
    const order = (await page.evaluate(() =>
      (window as unknown as TestWindow).__device.calls
        .filter((c) => c.service === 'map')
        .map((c) => c.method),
    )) as string[]
    // Only the first five calls are pinned; whatever the map does afterwards is left open.
    expect(order.slice(0, 5)).toEqual([
      'setPrivacyShown',
      'setPrivacyAgreed',
      'setApiKeys',
      'requestLocationPermission',
      'getLocation',
    ])
    // Polled because the fix and its city are recorded after the calls above. Longitude comes
    // first in the text: "120.1545,30.2585".
    await expect
      .poll(() => appLocation(page))
      .toEqual({
        centerLocation: `${phonePosition.longitude},${phonePosition.latitude}`,
        centerCity: '杭州市',
      })
  })

  test('signed in, the pet’s marker stands at its position and follows it within one poll', async ({
    page,
  }) => {
    // Installed before the app starts, so that the app's timers are created on this clock and
    // `fastForward` can reach them.
    await page.clock.install()
    await startApp(page)
    await signIn(page)
    await waitForMarkers(page)
    await openLocationTab(page)
    const drawer = locationScreen(page).locator('.top-drawer')
    await expect(drawer.getByText(doudou.name)).toBeVisible()
    await expect(drawer.getByText('在线')).toBeVisible()
    await expect(drawer.locator('[data-test=battery]')).toHaveText('76%')
    const marker = petMarker(page)
    await expect(marker).toBeVisible()
    await expect(marker).toHaveAttribute('data-lat', seededPetPosition.lat)
    await expect(marker).toHaveAttribute('data-lng', seededPetPosition.lng)
    await expect(locationScreen(page).locator('[data-test=no-tracker-mask]')).toHaveCount(0)

    await controlPost(page.request, 'location', { petId: doudou.id, lat: 30.262, lng: 120.156 })
    const before = await positionRequests(page)
    // A jump fires each due timer at most once, so one poll interval gives exactly one more
    // request.
    await page.clock.fastForward(30000)
    await expect.poll(() => positionRequests(page)).toBe(before + 1)
    await expect(marker).toHaveAttribute('data-lat', '30.262')
    await expect(marker).toHaveAttribute('data-lng', '120.156')

    // An unknown position changes nothing; a failed request takes the marker away.
    await controlPost(page.request, 'location', { petId: doudou.id, unknown: true })
    await page.clock.fastForward(30000)
    // Waits for the request first; an unchanged marker would otherwise prove nothing, since it
    // looks the same before the poll.
    await expect.poll(() => positionRequests(page)).toBe(before + 2)
    await expect(marker).toHaveAttribute('data-lat', '30.262')
    // The failure is used up by one request: the poll after it succeeds and brings the marker
    // back.
    await controlPost(page.request, 'next', { path: positionPath, code: 500, msg: '定位服务繁忙' })
    await page.clock.fastForward(30000)
    await expect(page.locator('.van-toast').getByText('定位服务繁忙')).toBeVisible()
    await expect(marker).toHaveCount(0)
    // The poll goes on.
    await controlPost(page.request, 'location', { petId: doudou.id, lat: 30.261, lng: 120.152 })
    await page.clock.fastForward(30000)
    await expect(marker).toHaveAttribute('data-lat', '30.261')
  })

  test('a pet without tracker shows the mask and is never asked for', async ({ page }) => {
    await startApp(page)
    await signIn(page)
    await waitForMarkers(page)
    // Sets the pet in the store directly, before the tab is opened, so the tab's first look is
    // already at the pet without a tracker.
    await page.evaluate((id) => {
      const auth = (window as unknown as TestWindow).__app.stores().auth
      auth.setCurrentPet(auth.pets.find((pet) => pet.id === id)!)
    }, mimi.id)
    await openLocationTab(page)
    await expect(locationScreen(page).getByText('绑定项圈后可查看定位解锁更多功能')).toBeVisible()
    await expect(locationScreen(page).locator('.top-drawer').getByText(mimi.name)).toBeVisible()
    await expect(locationScreen(page).locator('.top-drawer').getByText('未绑定设备')).toBeVisible()
    const asked = await receivedCalls(page.request, positionPath)
    // Requests for the other pet may be in the list, so only those whose body names this one
    // count.
    expect(asked.filter((call) => JSON.stringify(call.body).includes(mimi.id))).toEqual([])
    await expect(petMarker(page, mimi.id)).toHaveCount(0)
  })

  test('a hidden tab asks nothing; coming back asks at once', async ({ page }) => {
    await page.clock.install()
    await startApp(page)
    await signIn(page)
    await waitForMarkers(page)
    await openLocationTab(page)
    await expect(petMarker(page)).toBeVisible()
    await page.getByRole('tab', { name: '宠物' }).tap()
    await expect(locationScreen(page)).toBeHidden()
    const whileHidden = await positionRequests(page)
    // More than three poll intervals of 30000 ms, so a timer still running behind the hidden tab
    // would be due.
    await page.clock.fastForward(95000)
    expect(await positionRequests(page)).toBe(whileHidden)
    await openLocationTab(page)
    // The clock is not moved here, so the extra request comes from showing the tab and not from a
    // poll.
    await expect.poll(() => positionRequests(page)).toBe(whileHidden + 1)
    await expect(petMarker(page)).toBeVisible()
    // Switching tabs replaces the screen instead of stacking another page on it.
    expect(await openPages(page)).toHaveLength(1)
  })
})

test.describe('with the location refused', () => {
  test('by the browser, the map stays at its default centre and nothing is recorded', async ({
    page,
  }) => {
    await startApp(page)
    await openLocationTab(page)
    // The SDK's own permission step lets the call through; the refusal comes from the browser,
    // which has no geolocation permission in this block.
    await expect.poll(async () => (await mapCalls(page, 'getLocation')).length).toBe(1)
    await expect(locationScreen(page).locator('.leaflet-tile-loaded').first()).toBeVisible()
    // Tiles around Tian'anmen at zoom 16 (x 53958), not around the phone.
    const tilesAsked = await controlGet<Array<{ path: string }>>(page.request, 'requests')
    // The prefix covers columns 53950 to 53959. The phone's longitude would fall into column
    // 54641: (120.1545 + 180) / 360 × 65536.
    expect(tilesAsked.some((call) => call.path.startsWith('/map/tiles/16/5395'))).toBe(true)
    expect(await appLocation(page)).toEqual({ centerLocation: '', centerCity: '' })
  })

  test('by the map SDK, no fix is taken', async ({ page }) => {
    // Here the device layer refuses, one step earlier than the browser does in the test above.
    await startApp(page, { permissions: { location: 'denied' } })
    await openLocationTab(page)
    // Waits until permission has been asked for; before that, an empty `getLocation` list would
    // say nothing.
    await expect
      .poll(async () => (await mapCalls(page, 'requestLocationPermission')).length)
      .toBe(1)
    expect(await mapCalls(page, 'getLocation')).toEqual([])
    expect(await appLocation(page)).toEqual({ centerLocation: '', centerCity: '' })
  })
})

/** The map handle and local files as the app exposes them to tests. */
interface MapTestWindow {
  __app: {
    map(mapId: string): import('../../src/platform/contract').MapViewHandle | null
    fileUrl(path: string): string
  }
}

test.describe('the map view', () => {
  test.use({ geolocation: phonePosition, permissions: ['geolocation'] })

  test('draws a circle in metres and captures tiles, circle and marker in a screenshot file', async ({
    page,
  }) => {
    await startApp(page)
    await signIn(page)
    await waitForMarkers(page)
    await openLocationTab(page)
    await expect(petMarker(page)).toBeVisible()
    // A tile has to be loaded before the picture is taken, or the corner pixel would show the
    // empty map.
    await expect(locationScreen(page).locator('.leaflet-tile-loaded').first()).toBeVisible()
    // Everything happens in one call because the map handle and the image exist only inside the
    // page; just numbers and the path come back.
    const shot = await page.evaluate(async () => {
      const app = (window as unknown as MapTestWindow).__app
      const view = app.map('location-map')!
      const centre = { lat: 30.259, lng: 120.16 }
      // Moving the map to the circle's own centre puts the circle in the middle of the picture,
      // where the pixel is read.
      view.moveTo(JSON.stringify(centre))
      view.drawCircle(
        JSON.stringify({
          ...centre,
          radius: 100,
          lineWidth: 4,
          strokeColor: '#FA79A7',
          fillColor: '#4DFA79A7',
        }),
      )
      const circles = document.querySelectorAll('[data-map-id="location-map"] svg path')
      // The listener is attached before the screenshot is asked for, so the event cannot slip by,
      // and it removes itself after the first result.
      const event = await new Promise<{ detail: string }>((resolve) => {
        const stop = view.onScreenshot((result) => {
          stop()
          resolve(result)
        })
        view.screenshot()
      })
      const { path } = JSON.parse(event.detail) as { path: string }
      const image = new Image()
      image.src = app.fileUrl(path)
      // Resolves once the pixels are ready to draw and rejects for a broken file, which fails the
      // test.
      await image.decode()
      const canvas = document.createElement('canvas')
      // With the picture's natural size, one canvas pixel is one picture pixel. At a height of
      // 800, `inside` is read at y = 400 + 20 = 420.
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(image, 0, 0)
      const pixel = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data]
      const { width, height } = canvas
      return {
        path,
        circles: circles.length,
        size: [width, height],
        // Just inside the circle, below the marker's foot: the pink fill over the town.
        inside: pixel(Math.round(width / 2), Math.round(height / 2 + height / 40)),
        // Far from the circle, under the drawer's lower edge: a tile.
        corner: pixel(10, height - 10),
      }
    })
    expect(shot.path).toMatch(/^_doc\/tmp\/\d+-map-screenshot\.png$/)
    expect(shot.circles).toBeGreaterThan(0)
    const [red, green, blue, alpha] = shot.inside
    expect(alpha).toBe(255)
    // The fill lies over a map tile and mixes with it, so the test compares channels instead of
    // expecting one exact colour.
    expect(red).toBeGreaterThan(green)
    expect(red).toBeGreaterThan(blue)
    // The tile is there (CORS let the picture read it), not the map's empty grey (#DDDDDD).
    expect(shot.corner[3]).toBe(255)
    expect(shot.corner.slice(0, 3)).not.toEqual([221, 221, 221])
  })
})

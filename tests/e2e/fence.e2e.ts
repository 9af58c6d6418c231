/*
 * Takes safety fences from the place search to the saved circle, its map picture and the on/off
 * switch, and checks that a failed upload saves nothing. Both tests enter through openFenceMap,
 * which returns once the opening loads have settled, and then through openPlaceSearch, which
 * leaves the search screen on top. Choosing a place there leads back to the add sheet, where the
 * fence is named and saved. Screen checks are paired with the calls the server recorded.
 */
import type { Page } from '@playwright/test'
import {
  controlPost,
  dragDown,
  expect,
  receivedCalls,
  routes,
  screen,
  signIn,
  startApp,
  test,
  toast,
  waitForMarkers,
  type TestWindow,
} from './support'

const fenceRoute = 'pages/packages/location/fence'
const chooseRoute = 'pages/packages/location/choose'
const listRoute = 'pages/packages/location/list'
/** The phone stands on the lake's north shore; the park is a few hundred metres west. */
const phonePosition = { latitude: 30.2585, longitude: 120.1545 }
const park = '宠物公园(宝石山下)'

const fenceScreen = (page: Page) => screen(page, fenceRoute)
const listScreen = (page: Page) => screen(page, listRoute)
/**
 * Leaflet's SVG renderer draws a circle as a path in the overlay pane, so counting paths counts
 * circles.
 */
const circlesOnMap = (page: Page) => fenceScreen(page).locator('.leaflet-overlay-pane path')

/**
 * Signed in, from the location tab's drawer, as a user gets there: the tab finds the phone
 * first.
 */
async function openFenceMap(page: Page) {
  await startApp(page)
  await signIn(page)
  await waitForMarkers(page)
  await page.getByRole('tab', { name: '定位' }).tap()
  const location = screen(page, 'pages/location/location')
  // The store writes the position as "longitude,latitude", here 120.1545,30.2585, the reverse of
  // the order in the geolocation object. Going on before it arrives would open the fence map
  // without the phone's position.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as TestWindow).__app.stores().app as { centerLocation: string },
      ),
    )
    .toMatchObject({ centerLocation: `${phonePosition.longitude},${phonePosition.latitude}` })
  const drawer = location.locator('.top-drawer')
  await dragDown(drawer, 120)
  let fenceLists = 0
  // The listener has to be in place before the tap below, or a quick first response would go
  // uncounted and the wait for two would fail.
  page.on('response', (response) => {
    if (response.url().includes('/geofence/geofenceList')) fenceLists += 1
  })
  await location.getByRole('button', { name: '安全围栏' }).tap()
  await expect(fenceScreen(page)).toBeVisible()
  await expect(fenceScreen(page).locator('.leaflet-tile-loaded').first()).toBeVisible()
  // The opening load's list closes the add sheet as its circles are drawn, 100 ms on.
  await expect.poll(() => fenceLists).toBe(2)
  // This outlasts the 100 ms delay; a sheet opened sooner could be closed under the test by the
  // late drawing.
  await page.waitForTimeout(300)
}

const fenceSheet = (page: Page) => page.locator('[data-test=fence-sheet]')

/** The add sheet's place row opens the place search. */
async function openPlaceSearch(page: Page) {
  await fenceScreen(page).getByRole('button', { name: '添加围栏' }).tap()
  await fenceSheet(page).getByRole('button', { name: '请选择位置' }).tap()
  const search = screen(page, chooseRoute)
  await expect(search).toBeVisible()
  return search
}

/** The picture's size and two pixels: at its centre, and in its corner. */
function readPicture(page: Page, address: string) {
  // The function runs inside the browser, so the address is passed in as an argument and the
  // result must be plain data that can be sent back.
  return page.evaluate(async (src) => {
    const image = new Image()
    // Set before src, because it decides how the image is fetched. A cross-origin image loaded
    // without it would taint the canvas, and getImageData would throw.
    image.crossOrigin = 'anonymous'
    image.src = src
    // Until the image has loaded its natural size is 0, and the canvas would get no pixels.
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    // One pixel comes back as four numbers from 0 to 255: red, green, blue and alpha. Spreading
    // turns the typed array into an ordinary one.
    const pixel = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data]
    const { width, height } = canvas
    return { width, height, centre: pixel(width / 2, height / 2), corner: pixel(4, 4) }
  }, address)
}

test.describe('safety fences', () => {
  // Both parts are needed: the coordinates set where the phone is, and the permission lets the
  // page read them.
  test.use({ geolocation: phonePosition, permissions: ['geolocation'] })

  test('a place found, named, sized and saved becomes a circle and a fence with its map picture; switched off, it leaves the map', async ({
    page,
  }) => {
    await openFenceMap(page)
    const editor = fenceScreen(page)
    await expect(circlesOnMap(page)).toHaveCount(0)
    const search = await openPlaceSearch(page)
    const sheet = fenceSheet(page)
    await search.getByPlaceholder('请输入关键字').fill('宠物')
    const rows = search.locator('[data-test=place-row]')
    // The phone's own row first, then the places nearest to it.
    await expect(rows.first()).toContainText('杭州市')
    await expect(rows.nth(1)).toContainText(park)
    await expect(rows.nth(1).locator('.choose__hit').first()).toHaveText('宠物')
    await rows.nth(1).tap()
    // The search screen has left the stack, so the choice returned to the same fence screen
    // instead of opening another.
    await expect.poll(() => routes(page)).toEqual(['pages/location/location', fenceRoute])

    await expect(sheet.locator('[data-test=fence-place]')).toHaveText(park)
    // Saving without a name asks for one first.
    await sheet.getByRole('button', { name: '保存' }).tap()
    await expect(toast(page, '请输入围栏名称')).toBeVisible()
    await sheet.getByLabel('围栏名称').fill('遛狗公园')
    const slider = sheet.locator('.van-slider')
    const box = (await slider.boundingBox())!
    // The position is measured from the slider's own corner, so this clicks three tenths along the
    // track at mid-height.
    await slider.click({ position: { x: box.width * 0.3, y: box.height / 2 } })
    // innerText below reads at once without retrying, so the label must first have moved off its
    // starting value.
    await expect(sheet.locator('[data-test=fence-radius]')).not.toHaveText('20米')
    // The label's number is kept and compared with the request later, so the test holds whatever
    // exact value the click gives: a label of "320米" would require radiusMeters 320.
    const radius = Number(
      (await sheet.locator('[data-test=fence-radius]').innerText()).replace('米', ''),
    )
    expect(radius).toBeGreaterThan(200)

    await sheet.getByRole('button', { name: '保存' }).tap()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(sheet).toBeHidden()
    await expect(circlesOnMap(page)).toHaveCount(1)
    const [added] = await receivedCalls(page.request, '/geofence/addGeofence')
    // The fence must take the chosen park's coordinates, 0.004 degrees north and 0.004 degrees
    // west of the phone, not the phone's own.
    expect(added.body).toMatchObject({
      location: park,
      name: '遛狗公园',
      radiusMeters: radius,
      lat: 30.2625,
      lng: 120.1505,
      isActive: 1,
    })
    // One call in total shows that the earlier attempt without a name sent nothing.
    expect(await receivedCalls(page.request, '/geofence/addGeofence')).toHaveLength(1)

    await editor.getByRole('button', { name: '围栏管理' }).tap()
    await expect(listScreen(page)).toBeVisible()
    const card = listScreen(page).locator('[data-test=fence-card]')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('遛狗公园')
    await expect(card).toContainText(park)
    const picture = await card.locator('img').getAttribute('src')
    expect(picture).toMatch(/\/cdn\/ai-pet\/uploads\/[0-9a-f]+\.png$/)
    const bytes = await (await page.request.get(picture!)).body()
    // A PNG file has the letters "PNG" in its second to fourth bytes, so this checks the content
    // and not just the file extension.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG')
    // The map with the pink circle at its centre, over the town's tiles.
    const shot = await readPicture(page, picture!)
    expect(shot.width).toBeGreaterThan(300)
    // The circle is see-through pink over varying tiles, so the test compares channels instead of
    // expecting one exact colour.
    const [red, green, blue] = shot.centre
    expect(red).toBeGreaterThan(green)
    expect(red).toBeGreaterThan(blue)
    // 221, 221, 221 is #ddd, the grey Leaflet's stylesheet gives an empty map; a corner of that
    // colour would mean no tile was drawn there.
    expect(shot.corner.slice(0, 3)).not.toEqual([221, 221, 221])

    const toggle = card.getByRole('switch')
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await toggle.tap()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await expect
      .poll(async () => (await receivedCalls(page.request, '/geofence/geofenceList')).length)
      .toBeGreaterThan(2)

    // A refused switch returns to where the server holds it.
    await controlPost(page.request, 'next', {
      path: '/geofence/updateGeofence',
      code: 500,
      msg: '服务繁忙',
    })
    await toggle.tap()
    await expect(toast(page, '修改失败')).toBeVisible()
    // The toast is awaited first, so this looks at the switch after the refusal and not before the
    // tap took effect.
    await expect(toggle).toHaveAttribute('aria-checked', 'false')

    await page.goBack()
    await expect(fenceScreen(page)).toBeVisible()
    // The fence still exists but is switched off, and the map that showed one circle after saving
    // now draws none.
    await expect(circlesOnMap(page)).toHaveCount(0)
  })

  test('a failed upload ends the save with "添加失败", keeps the form and leaves no circle', async ({
    page,
  }) => {
    await openFenceMap(page)
    const editor = fenceScreen(page)
    const search = await openPlaceSearch(page)
    const sheet = fenceSheet(page)
    await search.getByPlaceholder('请输入关键字').fill('断桥')
    await search.locator('[data-test=place-row]', { hasText: '北山街 断桥残雪' }).tap()
    await expect(fenceScreen(page)).toBeVisible()
    await sheet.getByLabel('围栏名称').fill('湖边')
    // The save uploads the map picture before it adds the fence, so failing the upload must stop
    // it before addGeofence is called.
    await controlPost(page.request, 'next', {
      path: '/upload/uploadimg',
      code: 500,
      msg: '上传失败',
    })
    await sheet.getByRole('button', { name: '保存' }).tap()
    await expect(toast(page, '添加失败')).toBeVisible()
    await expect(circlesOnMap(page)).toHaveCount(0)
    expect(await receivedCalls(page.request, '/geofence/addGeofence')).toEqual([])
    // The add sheet is opened again to show that the place and the name survived, so the user can
    // retry without entering them twice.
    await editor.getByRole('button', { name: '添加围栏' }).tap()
    await expect(sheet.locator('[data-test=fence-place]')).toHaveText('断桥残雪')
    await expect(sheet.getByLabel('围栏名称')).toHaveValue('湖边')
  })
})

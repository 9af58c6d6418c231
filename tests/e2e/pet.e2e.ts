import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../phone-browser'
import {
  chooseFiles,
  controlPost,
  doudou,
  expect,
  goPage,
  homeScreen,
  mimi,
  petPhotoFile,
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

/**
 * Resolved against this module, so the path holds whatever directory the tests are started from.
 */
const scanVideo = fileURLToPath(new URL('./fixtures/tracker-qr.y4m', import.meta.url))
const photo = petPhotoFile('mimi')
/** The tracker whose QR code the fake camera shows; free in the seed. */
const scannedTracker = 'QT0862190003'
/**
 * Differs from the scanned number, so a typed binding cannot be mistaken for one made by the
 * camera.
 */
const typedTracker = 'QT0862190002'

// The phone's camera plays the project's video of a tracker's code.
test.use({
  launchOptions: {
    executablePath: chromiumPath,
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${scanVideo}`,
    ],
  },
})

const form = (page: Page) => screen(page, 'pages/packages/pet/add')
const card = (page: Page) => screen(page, 'pages/packages/pet/info')

/**
 * The values the tests compare are text even for weights and yes/no answers: a weight is '4.50'
 * and an unsterilized pet has 'false'.
 */
interface ListedPet {
  id: string
  nickName: string
  breedName: string
  weight: string
  provinceName: string
  cityName: string
  areaName: string
  deviceNumber: string
  dateOfBirth: string
  sterilized: string
  vaccinated: string
  petIcon: string
  img: string
}

/**
 * evaluate returns a serialized copy, so a result does not follow later store changes; call it
 * again, or poll it, after each action.
 */
const storePets = (page: Page) =>
  page.evaluate(
    () => (window as unknown as TestWindow).__app.stores().auth.pets as unknown as ListedPet[],
  )

/**
 * The service name is passed as an argument because the callback runs inside the page and cannot
 * see this function's variables.
 */
const deviceCalls = (page: Page, service: string) =>
  page.evaluate(
    (name) => (window as unknown as TestWindow).__device.calls.filter((c) => c.service === name),
    service,
  )

/**
 * Waiting for the markers matters beyond appearance: drawing them uploads images and calls
 * /baby/updateBaby for the pets. Without the wait, those calls could use up a refusal planted for
 * a later save, or mix with the requests a test reads back.
 */
async function signedIn(page: Page, deviceConfig = {}) {
  await startApp(page, deviceConfig)
  await signIn(page)
  await waitForMarkers(page)
}

/**
 * Needs the pet form to be open. The tap is handed over as a function so that chooseFiles can be
 * ready for the file chooser it opens; the crop is confirmed unchanged, and the wait for the
 * success message means the upload has finished on return.
 */
async function choosePhoto(page: Page) {
  await chooseFiles(page, () => form(page).getByRole('button', { name: '宠物头像' }).tap(), photo)
  const crop = screen(page, 'pages/common/img-crop')
  await expect(crop.locator('cropper-image')).toBeVisible()
  await crop.getByRole('button', { name: '确认' }).tap()
  await expect(page.getByText('上传成功')).toBeVisible()
}

test('a new pet: photo, crop, breed, birthday, region and weight, then in the switcher', async ({
  page,
}) => {
  await signedIn(page)
  await goPage(page, '/pages/packages/pet/add')
  await expect(form(page).getByText('创建萌宠档案')).toBeVisible()

  // Saving an incomplete form names one missing thing at a time: the photo first, then, once that
  // is uploaded, the nickname.
  await form(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '请上传宠物头像')).toBeVisible()
  await choosePhoto(page)
  const uploaded = form(page).locator('.pet-add__img')
  await expect(uploaded).toHaveAttribute('src', /\/cdn\/ai-pet\/uploads\//)
  // The square box's picture, twice as sharp as on screen.
  await expect
    .poll(() => uploaded.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([500, 500])

  await form(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '请输入宠物昵称')).toBeVisible()

  const name = form(page).getByPlaceholder('请输入昵称')
  // Blanks are removed inside the name as well as around it, and leaving the field is what
  // triggers the clean-up.
  await name.fill(' 团 团 ')
  await name.blur()
  await expect(name).toHaveValue('团团')

  // A dog's breed goes when the species changes.
  await form(page).getByPlaceholder('请选择宠物品种').tap()
  const chooser = screen(page, 'pages/packages/pet/choose-pet')
  await expect(chooser.getByText('热门宠物')).toBeVisible()
  await chooser.locator('.choose-pet__hot', { hasText: '柯基' }).tap()
  await expect(form(page).getByPlaceholder('请选择宠物品种')).toHaveValue('柯基')
  await form(page).getByText('猫咪').tap()
  await expect(form(page).getByPlaceholder('请选择宠物品种')).toHaveValue('')

  await form(page).getByPlaceholder('请选择宠物品种').tap()
  await expect(chooser.locator('.choose-pet__hot', { hasText: '柯基' })).toHaveCount(0)
  await chooser.getByLabel('搜索宠物品种').fill('布偶')
  // Given an array, toHaveText also checks the number of cells, so the search must leave exactly
  // this one breed.
  await expect(chooser.locator('.choose-pet__index .van-cell')).toHaveText(['布偶猫'])
  await chooser.locator('.choose-pet__index .van-cell', { hasText: '布偶猫' }).tap()
  await expect(form(page).getByPlaceholder('请选择宠物品种')).toHaveValue('布偶猫')

  await form(page).getByPlaceholder('请选择日期').tap()
  const drawer = page.locator('.van-popup:visible')
  await expect(drawer.getByText('请选择时间')).toBeVisible()
  // The picker is confirmed untouched, so this pins its starting value: 1 January fifteen years
  // back, for example 2010-01-01 in 2025.
  await drawer.getByRole('button', { name: '确定' }).tap()
  const thisYear = new Date().getFullYear()
  await expect(form(page).getByPlaceholder('请选择日期')).toHaveValue(`${thisYear - 15}-01-01`)

  await form(page).getByPlaceholder('请选择地址').tap()
  await expect(page.locator('.van-popup:visible').getByText('请选择')).toBeVisible()
  // Also confirmed untouched, which selects the first entry of each of the three columns.
  await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).tap()
  await expect(form(page).getByPlaceholder('请选择地址')).toHaveValue('北京市,北京市,东城区')

  const weight = form(page).getByPlaceholder('请输入体重')
  // 120 is over the limit of 99 and is refused only on saving; 4.5 is accepted and padded to two
  // decimals when the field loses focus.
  await weight.fill('120')
  await weight.blur()
  await form(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '体重必须大于0且不超过99')).toBeVisible()
  await weight.fill('4.5')
  await weight.blur()
  await expect(weight).toHaveValue('4.50')
  // The exact match is needed because the label 是否绝育 itself contains 否; the same holds for 是 in
  // the vaccination row.
  await form(page)
    .locator('.van-field', { hasText: '是否绝育' })
    .getByText('否', { exact: true })
    .tap()
  await form(page)
    .locator('.van-field', { hasText: '是否疫苗' })
    .getByText('是', { exact: true })
    .tap()

  await form(page).getByRole('button', { name: '保存' }).tap()
  await expect(page.getByText('保存成功')).toBeVisible()
  // The whole route stack is compared, so the form must be gone rather than left underneath the
  // home screen.
  await expect.poll(() => routes(page)).toEqual(['pages/home/home'])

  const pets = await storePets(page)
  // The two seeded pets come first and the new one is appended, which is why it is read at index
  // 2.
  expect(pets).toHaveLength(3)
  expect(pets[2]).toMatchObject({
    nickName: '团团',
    breedName: '布偶猫',
    dateOfBirth: `${thisYear - 15}-01-01`,
    provinceName: '北京市',
    cityName: '北京市',
    areaName: '东城区',
    weight: '4.50',
    sterilized: 'false',
    vaccinated: 'true',
  })
  // The store was read once, without polling, so the new pet's icon must already be uploaded and
  // listed when home is reached.
  expect(pets[2].petIcon).toMatch(/\/cdn\/ai-pet\/uploads\//)

  await homeScreen(page).getByText(doudou.name).tap()
  await expect(page.locator('.change-pet__row', { hasText: '团团' })).toBeVisible()
})

test('editing keeps what a refused save typed, then saves it', async ({ page, request }) => {
  await signedIn(page)
  await goPage(page, { url: '/pages/packages/pet/add', query: { id: mimi.id } })
  await expect(form(page).getByText('更新萌宠档案')).toBeVisible()
  await expect(form(page).getByPlaceholder('请输入昵称')).toHaveValue(mimi.name)
  // An address with no district shows two parts and no trailing comma.
  await expect(form(page).getByPlaceholder('请选择地址')).toHaveValue('上海市,上海市')

  await form(page).getByPlaceholder('请输入昵称').fill('咪咪酱')
  await form(page).getByPlaceholder('请输入体重').fill('5')
  await form(page).getByPlaceholder('请输入体重').blur()
  // Planted after sign-in has finished its own updates, so the first save below is the one
  // refused; the second, with nothing retyped, goes through.
  await controlPost(request, 'next', {
    path: '/baby/updateBaby',
    code: 500,
    msg: '服务繁忙，请稍后再试',
  })
  await form(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible()
  await expect(form(page).getByPlaceholder('请输入昵称')).toHaveValue('咪咪酱')
  await expect(form(page).getByPlaceholder('请输入体重')).toHaveValue('5.00')
  expect(await routes(page)).toContain('pages/packages/pet/add')

  await form(page).getByRole('button', { name: '保存' }).tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/home'])
  const edited = (await storePets(page)).find((pet) => pet.id === mimi.id)
  expect(edited).toMatchObject({ nickName: '咪咪酱', weight: '5.00', breedName: '英国短毛猫' })
  expect((await receivedCalls(request, '/baby/updateBaby')).at(-1)?.body).toMatchObject({
    id: mimi.id,
    deviceNumber: '',
  })
})

test('the card binds a tracker by scanning its code with the camera', async ({ page }) => {
  await signedIn(page)
  await goPage(page, { url: '/pages/packages/pet/info', query: { id: mimi.id } })
  await expect(card(page).getByText(mimi.name)).toBeVisible()
  await expect(card(page).locator('.pet-info__tag')).toHaveText(['已接种', '未绝育'])
  // The age grows with time, so only its form is checked: whole years, with months optional, such
  // as 3岁 or 3岁2月.
  await expect(card(page).locator('.pet-info__age')).toHaveText(/^\d+岁(\d+月)?$/)
  await expect(card(page).getByText(`ID:${mimi.id}`)).toBeVisible()

  // No further input is needed after this tap: the fake camera is already playing the tracker's
  // code, and the scan dialog closes into the success dialog by itself.
  await card(page).getByText('设备绑定').tap()
  await expect(page.getByRole('dialog', { name: '扫码' })).toBeVisible()
  await expect(page.locator('.van-dialog').getByText('绑定成功')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect
    .poll(async () => (await storePets(page)).find((pet) => pet.id === mimi.id)?.deviceNumber)
    .toBe(scannedTracker)

  // A second attempt is turned down because the pet now has a tracker, so this step depends on the
  // binding above having reached the store.
  await card(page).getByText('设备绑定').tap()
  await expect(toast(page, '您已绑定设备，无需再次绑定')).toBeVisible()
})

test('a scan the user backs out of changes nothing; a refused binding shows the server’s word', async ({
  page,
  request,
}) => {
  await signedIn(page, { scanner: 'cancel' })
  await goPage(page, { url: '/pages/packages/pet/info', query: { id: mimi.id } })
  await card(page).getByText('设备绑定').tap()
  // Waiting until the scanner has been called gives the next check its meaning; before that,
  // having no bind request would prove nothing.
  await expect.poll(async () => (await deviceCalls(page, 'scanner')).length).toBe(1)
  expect(await receivedCalls(request, '/baby/bindDevice')).toHaveLength(0)

  // Replaces the cancelling scanner within the same session by one that returns a number which
  // already belongs to a pet.
  await page.evaluate(() =>
    (window as unknown as TestWindow).__device.setConfig({ scanner: { result: 'QT0862190001' } }),
  )
  await card(page).getByText('设备绑定').tap()
  await expect(toast(page, '该设备已被绑定')).toBeVisible()
  // The success dialog must not appear alongside the refusal.
  await expect(page.locator('.van-dialog')).toBeHidden()
})

test('the camera scan screen reads a code; the typed number binds the current pet', async ({
  page,
}) => {
  await signedIn(page)
  // The scan route carries no pet id, so the binding goes to the store's current pet; it is
  // switched to this one first.
  await page.evaluate((id) => {
    const auth = (window as unknown as TestWindow).__app.stores().auth
    auth.setCurrentPet(auth.pets.find((pet) => pet.id === id)!)
  }, mimi.id)
  await goPage(page, '/pages/packages/pet/scan-wx')
  const scan = screen(page, 'pages/packages/pet/scan-wx')
  await expect(scan.locator('video')).toBeVisible()
  // A vibration is the sign that a code was read. Any number above zero will do, since the video
  // keeps showing the code and may be read more than once.
  await expect
    .poll(
      async () => (await deviceCalls(page, 'ui')).filter((c) => c.method === 'vibrateShort').length,
    )
    .toBeGreaterThan(0)
  const line = scan.getByTestId('scan-line')
  // The line's position is in its inline style, so the check retries for up to four seconds until
  // it catches the line at 240px.
  await expect(line).toHaveAttribute('style', /translateY\(240px\)/, { timeout: 4000 })

  await scan.getByText('试试输入设备号？').tap()
  const typing = screen(page, 'pages/packages/pet/mt-bind')
  await typing.getByRole('button', { name: '完成' }).tap()
  await expect(toast(page, '请输入设备编号')).toBeVisible()
  // Three tries in turn: nothing typed, a number the server does not know, and a usable one. The
  // unknown number must stay in the field so the user can correct it.
  await typing.getByLabel('设备号').fill('QT0000000000')
  await typing.getByRole('button', { name: '完成' }).tap()
  await expect(toast(page, '设备号不存在，请检查后重新输入')).toBeVisible()
  await expect(typing.getByLabel('设备号')).toHaveValue('QT0000000000')

  await typing.getByLabel('设备号').fill(typedTracker)
  await typing.getByRole('button', { name: '完成' }).tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/home'])
  await expect
    .poll(async () => (await storePets(page)).find((pet) => pet.id === mimi.id)?.deviceNumber)
    .toBe(typedTracker)
})

test('a refused camera sends the user to the app settings', async ({ page }) => {
  await signedIn(page, { permissions: { camera: 'denied' } })
  // The route is opened without any tap on a scan button, so the permission dialog has to come
  // from the screen itself.
  await goPage(page, '/pages/packages/pet/scan-wx')
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('尚未进行摄像头权限授权，摄像头功能将无法使用')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).tap()
  // The camera view reads the records before it opens, the screen before it asks.
  await expect
    .poll(async () => (await deviceCalls(page, 'permissions')).map((c) => c.method))
    .toEqual(['state', 'state', 'request', 'openAppSettings'])
})

test('deleting asks until confirmed, a failed deletion keeps the pet, and 删除 then deletes at once', async ({
  page,
  request,
}) => {
  await signedIn(page)
  await goPage(page, { url: '/pages/packages/pet/info', query: { id: mimi.id } })
  const remove = card(page).locator('.pet-info__delete')
  const dialog = page.locator('.pet-info__dialog')

  await remove.tap()
  await expect(dialog.getByText('是否确认删除当前宠物?')).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(dialog).toBeHidden()

  // Makes only the next deletion fail. Cancelling above sent no request, so the refusal is still
  // there for the confirmed one.
  await controlPost(request, 'next', {
    path: '/baby/deleteBaby',
    code: 500,
    msg: '删除失败，请稍后再试',
  })
  await remove.tap()
  await dialog.getByRole('button', { name: '删除' }).tap()
  await expect(toast(page, '删除失败，请稍后再试')).toBeVisible()

  // Having confirmed once, the user is not asked again, so the button now deletes directly. The
  // double click checks that two quick presses send one request: the total of two below is the
  // refused deletion plus this one.
  await remove.dblclick()
  await expect(toast(page, '宠物已删除')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect.poll(() => routes(page)).toEqual(['pages/home/home'])
  expect(await receivedCalls(request, '/baby/deleteBaby')).toHaveLength(2)
})

test('the connection tutorial turns Bluetooth on and leads to pairing', async ({ page }) => {
  await signedIn(page)
  await goPage(page, '/pages/packages/pet/bind-help')
  const help = screen(page, 'pages/packages/pet/bind-help')
  // Several steps have a button with the same text, so each is found through its own step's title.
  await help.locator('.bind-help__step', { hasText: '手机蓝牙开启' }).getByText('去打开').tap()
  await expect.poll(async () => (await deviceCalls(page, 'bluetooth')).length).toBe(1)
  await help.locator('.bind-help__step', { hasText: '定位权限开启' }).getByText('去打开').tap()
  // Only the presence of the settings call is required, because other permission calls may be
  // recorded around it.
  await expect
    .poll(async () => (await deviceCalls(page, 'permissions')).map((c) => c.method))
    .toContain('openAppSettings')
  await help.getByRole('button', { name: '去连接' }).tap()
  await expect(
    screen(page, 'pages/packages/pet/bind').getByText('自动搜索可连接的设备'),
  ).toBeVisible()
})

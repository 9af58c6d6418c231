/*
 * Covers sharing a pet from both sides: the owner who sets what others may see, and the user who
 * follows a share card. The owner's tests begin with `openDoudouPermissions`, which goes from the
 * list of pets to the permission switches of the first one. They then check the switch on screen
 * together with the request the server received or the call the simulated phone recorded. The last
 * test signs in as a user without pets and opens the list by the kind of path a share card
 * carries.
 */
import type { Page } from '@playwright/test'
import {
  controlPost,
  doudou,
  expect,
  goPage,
  homeScreen,
  mimi,
  receivedCalls,
  screen,
  signIn,
  signInByCode,
  startApp,
  test,
  userWithoutPets,
  type TestWindow,
} from './support'

const updatePath = '/baby/updatePetShareRelation'
const listScreen = (page: Page) => screen(page, 'pages/packages/pet/share')
const permissionScreen = (page: Page) => screen(page, 'pages/packages/pet/share-permission')
const permissionSwitch = (page: Page, label: string) =>
  permissionScreen(page).getByRole('switch', { name: label })

/**
 * Also pins the starting data the tests count on: two pets, the first shared with one user and the
 * second with none.
 */
async function openDoudouPermissions(page: Page, deviceConfig = {}) {
  await startApp(page, deviceConfig)
  await signIn(page)
  await goPage(page, '/pages/packages/pet/share')
  const cards = listScreen(page).locator('[data-test=pet-box]')
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText(doudou.name)
  await expect(cards.first()).toContainText('已共享1个用户')
  await expect(cards.nth(1)).toContainText('已共享0个用户')
  await cards.first().getByText('分享').tap()
  await expect(permissionScreen(page).locator('.pet-box__name')).toHaveText(doudou.name)
}

test('a permission switch is saved as the whole record with only that flag changed', async ({
  page,
}) => {
  await openDoudouPermissions(page)
  const playback = permissionSwitch(page, '允许观看回看')
  await expect(playback).toHaveAttribute('aria-checked', 'false')
  await expect(permissionSwitch(page, '共享爱宠定位信息')).toHaveAttribute('aria-checked', 'true')
  await playback.tap()
  await expect.poll(async () => (await receivedCalls(page.request, updatePath)).length).toBe(1)
  const [call] = await receivedCalls(page.request, updatePath)
  // `toEqual` refuses missing and extra fields alike, so the complete record must go out. Only
  // `allowPlaybackViewing` has moved, from 0 to 1. The picture is matched in part because its full
  // address is not fixed here.
  expect(call.body).toEqual({
    id: doudou.id,
    img: expect.stringContaining(doudou.photo),
    nickName: doudou.name,
    shareCount: 1,
    shareLocationInfo: 1,
    shareRealtimeDynamics: 1,
    allowPlaybackViewing: 1,
    receiveMessagePush: 1,
  })
  await expect(playback).toHaveAttribute('aria-checked', 'true')
  // The server holds it: the list shows it again after going back and forth.
  await page.goBack()
  // This time the card itself is tapped, not its share button; both lead to the permission screen.
  await listScreen(page).locator('[data-test=pet-box]').first().tap()
  await expect(permissionSwitch(page, '允许观看回看')).toHaveAttribute('aria-checked', 'true')
})

test('a refused switch goes back; the share card goes to WeChat', async ({ page }) => {
  // Sharing is set to fail on the phone. The call is recorded all the same, and its contents are
  // what this test compares.
  await openDoudouPermissions(page, { weChatShare: 'fail' })
  await controlPost(page.request, 'next', { path: updatePath, code: 500, msg: '服务繁忙' })
  const push = permissionSwitch(page, '接受消息推送')
  await push.tap()
  await expect(page.locator('.van-toast').getByText('服务繁忙')).toBeVisible()
  // The switch was on before the tap, so being on again means the refused change was undone.
  await expect(push).toHaveAttribute('aria-checked', 'true')
  await permissionScreen(page).getByRole('button', { name: '分享' }).tap()
  const shares = await page.evaluate(() =>
    (window as unknown as TestWindow).__device.calls
      .filter((c) => c.service === 'share')
      .map((c) => c.args[0]),
  )
  // Exactly one share call is allowed, though its objects may hold further fields. The card's path
  // carries the pet id, in the form the next test opens.
  expect(shares).toEqual([
    expect.objectContaining({
      scene: 'WXSceneSession',
      type: 5,
      miniProgram: expect.objectContaining({
        path: `pages/packages/pet/share?id=${doudou.id}`,
        type: 2,
      }),
    }),
  ])
})

test('following a share card joins the pet’s share group once', async ({ page }) => {
  await startApp(page)
  await homeScreen(page).getByText('请登录').tap()
  await page.getByRole('button', { name: '验证码登录' }).tap()
  // The phone number is given explicitly, to sign in as the user without pets.
  await signInByCode(page, userWithoutPets.phone)
  await goPage(page, `/pages/packages/pet/share?id=${mimi.id}`)
  await expect(listScreen(page)).toBeVisible()
  await expect
    .poll(async () => (await receivedCalls(page.request, '/baby/bindShareRelation')).length)
    .toBe(1)
  const [join] = await receivedCalls(page.request, '/baby/bindShareRelation')
  // The id taken from the link is all that is sent.
  expect(join.body).toEqual({ id: mimi.id })
  // This user owns no pet: the list is empty.
  await expect(listScreen(page).locator('[data-test=pet-box]')).toHaveCount(0)
})

/*
 * Follows the search for a lost pet: ringing its tracker, reading the record history and opening
 * the outdoor map. The tests begin with openRingScreen, which ends on the search screen with the
 * first pet's name shown, so the taps that follow act on a loaded pet. Failures are queued for one
 * call, and the same button or a reload is then used to check what the user sees next.
 */
import type { Page } from '@playwright/test'
import {
  controlPost,
  doudou,
  expect,
  goPage,
  mimi,
  receivedCalls,
  screen,
  signIn,
  startApp,
  test,
  toast,
} from './support'

const searchScreen = (page: Page) => screen(page, 'pages/packages/pet/search')
const historyScreen = (page: Page) => screen(page, 'pages/packages/pet/search-history')
const mapScreen = (page: Page) => screen(page, 'pages/packages/pet/search-map')

async function openRingScreen(page: Page) {
  await startApp(page)
  await signIn(page)
  await goPage(page, '/pages/packages/pet/search')
  await expect(searchScreen(page).locator('[data-test=pager-name]')).toHaveText(doudou.name)
}

test('ringing the tracker adds a record that the history lists first', async ({ page }) => {
  await openRingScreen(page)
  const ring = searchScreen(page)
  await ring.getByRole('button', { name: '响铃寻宠' }).tap()
  await expect(toast(page, '响铃成功')).toBeVisible()
  await ring.getByRole('button', { name: '寻宠记录' }).tap()
  const history = historyScreen(page)
  // Twenty is one page, matching the limit in the request checked below; the footer offers to load
  // more.
  await expect(history.locator('[data-test=record]')).toHaveCount(20)
  // "刚刚" means "just now", which ties the top row to the ring made a moment ago.
  await expect(history.locator('[data-test=record]').first()).toContainText('刚刚')
  await expect(history.locator('[data-test=records-footer]')).toHaveText('上拉加载更多')
  const [listCall] = await receivedCalls(page.request, '/petFinding/recordList')
  expect(listCall.body).toEqual({ page: 1, limit: 20, petId: doudou.id })
})

test('a pet without a tracker cannot be rung; its history is empty', async ({ page }) => {
  await openRingScreen(page)
  const ring = searchScreen(page)
  await ring.getByRole('button', { name: '下一只' }).tap()
  await expect(ring.locator('[data-test=pager-name]')).toHaveText(mimi.name)
  await ring.getByRole('button', { name: '响铃寻宠' }).tap()
  await expect(toast(page, '该宠物未绑定设备')).toBeVisible()
  // The refusal has been shown by now, so the app has already answered the tap and a missing
  // success toast means something.
  await expect(toast(page, '响铃成功')).toHaveCount(0)
  await ring.getByRole('button', { name: '寻宠记录' }).tap()
  await expect(historyScreen(page).locator('[data-test=records-empty]')).toHaveText('暂无记录')
})

test('a failed records load says so and loads again on request', async ({ page }) => {
  await openRingScreen(page)
  // This fails with an HTTP status instead of a code in the reply body. It spends itself on the
  // first load, so the reload gets its 20 records.
  await controlPost(page.request, 'next', { path: '/petFinding/recordList', status: 502 })
  await searchScreen(page).getByRole('button', { name: '寻宠记录' }).tap()
  const history = historyScreen(page)
  await expect(history.locator('[data-test=records-failed]')).toContainText('记录加载失败')
  await history.getByRole('button', { name: '重新加载' }).tap()
  await expect(history.locator('[data-test=record]')).toHaveCount(20)
})

// The group exists to keep the granted position away from the tests above, which run without it.
test.describe('outdoors', () => {
  test.use({
    geolocation: { latitude: 30.2585, longitude: 120.1545 },
    permissions: ['geolocation'],
  })

  test('the search map shows the pet with its tags over the map', async ({ page }) => {
    await openRingScreen(page)
    await searchScreen(page).getByRole('button', { name: '开启户外寻宠模式' }).tap()
    const map = mapScreen(page)
    await expect(map.locator('.platform-map-view')).toBeVisible()
    await expect(map.locator('[data-test=map-pet-name]')).toHaveText(doudou.name)
    // Given an array, toHaveText also checks the number of tags and their order.
    await expect(map.locator('[data-test=pet-tag]')).toHaveText(['已接种', '已绝育'])
    await expect(map.locator('[data-test=distance]')).toHaveText('--米')
  })
})

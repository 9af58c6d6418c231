/*
 * Takes the profile screen through a nickname and birthday edit, the refusals of a bad nickname,
 * and a change of avatar. Each test starts the app, signs in and opens the screen through
 * `openProfile`, then works on that screen only. A successful save is proved by reloading and
 * opening the screen again, so the value cannot simply be left over in the form.
 */
import type { Page } from '@playwright/test'
import { expect, goPage, screen, signIn, startApp, test, toast } from './support'

const profile = (page: Page) => screen(page, 'pages/packages/user/info')

async function openProfile(page: Page) {
  await goPage(page, '/pages/packages/user/info')
  await expect(profile(page)).toBeVisible()
}

// One stored moment falls on two calendar days: midnight of 20 May 1995 in China is noon of 19 May
// in New York. Running the same steps in both zones shows whether the day on screen and the day
// saved use the same zone.
for (const timezoneId of ['Asia/Shanghai', 'America/New_York']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId })

    test('edits the nickname and birthday and finds them after a reload', async ({ page }) => {
      await startApp(page)
      await signIn(page)
      await openProfile(page)
      // A locator looks its element up anew at each use, so this one still works after the reloads
      // below.
      const birthday = profile(page).getByLabel('生日日期')
      // Seeded as the start of 1995-05-20 in China.
      const seeded = timezoneId === 'Asia/Shanghai' ? '1995-05-20' : '1995-05-19'
      await expect(birthday).toHaveValue(seeded)
      await profile(page).getByLabel('昵称').fill('小满满')

      await birthday.tap()
      const picker = page.locator('.van-popup .van-picker')
      await expect(picker).toBeVisible()
      // Only the first column, the year, is touched; month and day stay as seeded.
      await picker.locator('.van-picker-column').first().getByText('1993', { exact: true }).tap()
      // The column slides to the tapped year, so confirming waits a moment for it to settle.
      await page.waitForTimeout(400)
      await page.locator('.van-popup').getByRole('button', { name: '确定' }).tap()
      // `slice(5)` drops the year and its dash: '1995-05-19' gives '05-19', so New York expects
      // '1993-05-19'.
      const picked = `1993-${seeded.slice(5)}`
      await expect(birthday).toHaveValue(picked)

      await profile(page).getByRole('button', { name: '保存' }).tap()
      await expect(toast(page, '修改成功')).toBeVisible()

      await page.reload()
      await openProfile(page)
      await expect(profile(page).getByLabel('昵称')).toHaveValue('小满满')
      await expect(birthday).toHaveValue(picked)
      // Saving again, untouched, keeps the same day.
      await profile(page).getByRole('button', { name: '保存' }).tap()
      await expect(toast(page, '修改成功')).toBeVisible()
      await page.reload()
      await openProfile(page)
      // A conversion that loses part of a day on each save would show here as an earlier date.
      await expect(birthday).toHaveValue(picked)
    })
  })
}

test('a cleared nickname is asked for; a refused save keeps the form', async ({ page }) => {
  await startApp(page)
  await signIn(page)
  await openProfile(page)
  const nick = profile(page).getByLabel('昵称')
  await nick.fill('')
  await profile(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '请输入昵称')).toBeVisible()
  // 21 characters, one above the limit of 20 that the toast names.
  await nick.fill('一'.repeat(21))
  await profile(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '昵称不能超过20个字')).toBeVisible()
  await expect(nick).toHaveValue('一'.repeat(21))
})

test('crops a new avatar, which shows at once and is kept by "保存"', async ({ page }) => {
  await startApp(page)
  await signIn(page)
  await openProfile(page)
  const avatar = profile(page).getByRole('img', { name: '头像' })
  const before = await avatar.getAttribute('src')
  await profile(page).getByRole('button', { name: '头像' }).tap()
  const crop = screen(page, 'pages/packages/setting/image-crop')
  await expect(crop.locator('cropper-selection')).toBeVisible()
  await crop.getByRole('button', { name: '确定' }).tap()
  await expect(profile(page)).toBeVisible()
  // Checked before "保存" is tapped: the uploaded picture is on the form already.
  await expect(avatar).toHaveAttribute('src', /\/cdn\/ai-pet\/uploads\//)
  // An earlier upload could match the pattern too, so the address must also have changed.
  expect(await avatar.getAttribute('src')).not.toBe(before)
  await profile(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '修改成功')).toBeVisible()
  await page.reload()
  await openProfile(page)
  await expect(avatar).toHaveAttribute('src', /\/cdn\/ai-pet\/uploads\//)
})

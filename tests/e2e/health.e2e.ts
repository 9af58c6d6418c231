/*
 * Checks the health reports on the tab, on the day screen and on today's own screen. The tests
 * work out the day in China time, let the app load it, then ask the server for the same report
 * with answeredReport and compare the drawn figures with that answer instead of fixed numbers. The
 * recorded calls are read before that direct request, so it cannot be mistaken for one of the
 * app's. Days are reached by swiping the week strip and tapping the day's button.
 */
import type { Page } from '@playwright/test'
import {
  controlPost,
  doudou,
  expect,
  goPage,
  homeScreen,
  receivedCalls,
  routes,
  screen,
  signIn,
  standInOrigin,
  startApp,
  storedToken,
  test,
} from './support'

const reportPath = '/api/pet/health/overview'
const healthScreen = (page: Page) => screen(page, 'pages/health/health')
const dayScreen = (page: Page) => screen(page, 'pages/packages/pet/report')

// The stand-in counts its days (the quiet one, the missing one) in China time: so does the phone.
test.use({ timezoneId: 'Asia/Shanghai' })

const two = (n: number) => String(n).padStart(2, '0')
/** The day `days` before China's today, as a midnight of this process's zone. */
function dayAgo(days: number) {
  // Eight hours are added so that the UTC getters read China's calendar: 17:30 UTC on the 1st
  // becomes 01:30 on the 2nd, and the 2nd counts as today.
  const china = new Date(Date.now() + 8 * 3_600_000 - days * 86_400_000)
  // Rebuilding the day as local midnight makes getDay, toDateString and comparisons with parsed
  // labels agree on it, whatever zone the test process runs in.
  const date = new Date(china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate())
  return {
    date,
    text: `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`,
    title: `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日`,
  }
}

interface ServerReport {
  totalSleepTime: number
  sleepQualityScore: number
  remark: string
}

/** The stand-in's report of that day, as it answered the app. */
async function answeredReport(page: Page, day: string): Promise<ServerReport> {
  // The request is sent by the test and not by the app, so it has to bring the signed-in session's
  // token itself.
  const answer = await page.request.post(`${standInOrigin()}${reportPath}`, {
    headers: { torvex: await storedToken(page) },
    data: { petId: doudou.id, reportDate: day },
  })
  return ((await answer.json()) as { data: ServerReport }).data
}

async function swipeWeek(day: ReturnType<typeof dayScreen>, towards: 'back' | 'on') {
  const strip = day.locator('[data-test=week-strip]')
  // Going back means dragging the finger to the right, from x 50 to 250; going on is the same 200
  // pixels leftwards.
  const [from, to] = towards === 'back' ? [50, 250] : [250, 50]
  await strip.dispatchEvent('touchstart', {
    touches: [{ identifier: 1, clientX: from, clientY: 10 }],
  })
  // At touchend the finger has lifted, so touches is empty and the final position travels in
  // changedTouches.
  await strip.dispatchEvent('touchend', {
    touches: [],
    changedTouches: [{ identifier: 1, clientX: to, clientY: 10 }],
  })
}

/**
 * For example, 455 minutes gives 7时35分, and 0 gives 0时0分.
 */
const hoursAndMinutes = (minutes: number) => `${Math.floor(minutes / 60)}时${minutes % 60}分`

test('the health tab shows today’s report; the day report shows the day chosen under its title', async ({
  page,
}) => {
  await startApp(page)
  await signIn(page)
  await page.getByRole('tab', { name: '健康' }).tap()
  const tab = healthScreen(page)
  await expect(tab.locator('.pet-report')).toHaveAttribute('data-status', 'ready')
  const today = dayAgo(0)
  const calls = await receivedCalls(page.request, reportPath)
  // Loads may have happened before the tab was opened, so the latest call is the one compared.
  expect(calls.at(-1)?.body).toMatchObject({ petId: doudou.id, reportDate: today.text })
  const todays = await answeredReport(page, today.text)
  await expect(tab.locator('[data-test=summary-sleep] .report-summary__time')).toHaveText(
    hoursAndMinutes(todays.totalSleepTime),
  )
  await expect(tab.locator('[data-test=score]')).toHaveText(`${todays.sleepQualityScore}分`)
  await expect(tab.locator('[data-test=chart-column]')).toHaveCount(5)

  // The home tab's entry opens the day report.
  await page.getByRole('tab', { name: '宠物' }).tap()
  await homeScreen(page).getByRole('button', { name: '报告' }).tap()
  const day = dayScreen(page)
  await expect(day.locator('[data-test=report-day]')).toHaveText(today.title)
  await expect(day.locator('.pet-report')).toHaveAttribute('data-status', 'ready')
  // Yesterday may lie in the week before: swipe back when it does.
  const yesterday = dayAgo(1)
  // Day 6 is Saturday: if yesterday was one, today is a Sunday, which starts a new strip, and
  // yesterday's button is on the strip before.
  if (yesterday.date.getDay() === 6) await swipeWeek(day, 'back')
  await day.getByRole('button', { name: yesterday.date.toDateString() }).tap()
  await expect(day.locator('[data-test=report-day]')).toHaveText(yesterday.title)
  const yesterdays = await answeredReport(page, yesterday.text)
  await expect(day.locator('[data-test=score]')).toHaveText(`${yesterdays.sleepQualityScore}分`)
  await expect(day.locator('[data-test=remark]')).toHaveText(yesterdays.remark)
})

test('today’s report screen asks once for today and draws its figures', async ({ page }) => {
  await startApp(page)
  await signIn(page)
  // Calls made up to here are counted and cut off below, which leaves those caused by opening this
  // screen.
  const before = (await receivedCalls(page.request, reportPath)).length
  await goPage(page, '/pages/packages/pet/health')
  const today = screen(page, 'pages/packages/pet/health')
  await expect(today.locator('.van-nav-bar__title')).toHaveText('健康报告')
  await expect(today.locator('.pet-report')).toHaveAttribute('data-status', 'ready')
  const calls = (await receivedCalls(page.request, reportPath)).slice(before)
  // The expected array has one entry, so a second request for the same day would fail the test.
  expect(calls.map((call) => call.body)).toEqual([
    expect.objectContaining({ petId: doudou.id, reportDate: dayAgo(0).text }),
  ])
  const todays = await answeredReport(page, dayAgo(0).text)
  await expect(today.locator('[data-test=score]')).toHaveText(`${todays.sleepQualityScore}分`)
  await expect(today.locator('[data-test=remark]')).toHaveText(todays.remark)
})

test('a quiet day shows its real zeros, a day without data and a failed day say so', async ({
  page,
}) => {
  await startApp(page)
  await signIn(page)
  await goPage(page, '/pages/packages/pet/report')
  const day = dayScreen(page)
  await expect(day.locator('.pet-report')).toHaveAttribute('data-status', 'ready')
  const chooseDaysAgo = async (days: number) => {
    const target = dayAgo(days)
    const button = day.getByRole('button', { name: target.date.toDateString() })
    // Swipe week by week towards the one holding the day.
    while (!(await button.isVisible())) {
      // The first day's label is parsed back into a date to pick the direction: with a strip
      // starting on the 12th, the 10th lies back and the 20th lies on.
      const shownFrom = new Date(
        (await day.locator('.week-strip__day').first().getAttribute('aria-label'))!,
      )
      await swipeWeek(day, target.date < shownFrom ? 'back' : 'on')
    }
    await button.tap()
    await expect(day.locator('[data-test=report-day]')).toHaveText(target.title)
  }
  // Three days ago has a report whose figures are zero, so the zeros are drawn as values; five
  // days ago has no report, and a message takes their place.
  await chooseDaysAgo(3)
  await expect(day.locator('[data-test=summary-sleep] .report-summary__time')).toHaveText('0时0分')
  await expect(day.locator('[data-test=score]')).toHaveText('0分')
  await expect(day.locator('[data-test=remark]')).toHaveText('暂无数据')
  await chooseDaysAgo(5)
  await expect(day.locator('[data-test=report-empty]')).toHaveText('该日暂无健康数据')
  // Queued after the previous day has loaded, so that the choice of the next day meets the
  // failure.
  await controlPost(page.request, 'next', { path: reportPath, code: 500, msg: '服务繁忙' })
  await chooseDaysAgo(2)
  await expect(day.locator('[data-test=report-failed]')).toContainText('报告加载失败')
  // No score may be left over from a day shown earlier, as it would pass for the failed day's.
  await expect(day.locator('[data-test=score]')).toHaveCount(0)
  await day.getByRole('button', { name: '重新加载' }).tap()
  await expect(day.locator('.pet-report')).toHaveAttribute('data-status', 'ready')
})

test('a guest tapping the health tab is sent to sign-in and no report is asked', async ({
  page,
}) => {
  await startApp(page)
  await page.getByRole('tab', { name: '健康' }).tap()
  await expect
    .poll(() => routes(page))
    .toEqual(['pages/health/health', 'pages/packages/account/login'])
  // The redirect has been awaited above, so the health tab had its chance to ask before the calls
  // are read.
  expect(await receivedCalls(page.request, reportPath)).toEqual([])
})

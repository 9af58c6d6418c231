/*
 * Runs axe over a table of screens and fails where it finds a violation of serious or critical
 * impact. One test is generated per table row: it starts the app, signs in, opens the screen with
 * the row's own function, waits for the row's selector to be visible and then scans that screen's
 * element. The wait must come before the scan, because axe judges the DOM as it stands at that
 * moment.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, goPage, screen, signIn, startApp, test } from './support'

interface ScreenCase {
  route: string
  /** Opens the screen once the seeded user is signed in. */
  open: (page: Page) => Promise<unknown>
  /** What is drawn once the screen shows what it is checked for. */
  ready: string
}

/**
 * The name is bound while the table is built; the page arrives later, when the test calls the
 * returned function.
 */
const tab = (name: string) => (page: Page) => page.getByRole('tab', { name }).tap()
const navigate = (url: string) => (page: Page) => goPage(page, url)

const cases: ScreenCase[] = [
  { route: 'pages/my/my', open: tab('我的'), ready: '[data-test="wallet-card"]' },
  { route: 'pages/health/health', open: tab('健康'), ready: '.report-card__total' },
  {
    route: 'pages/common/img-crop',
    open: navigate(`/pages/common/img-crop?url=${encodeURIComponent('/static/logo.png')}`),
    ready: 'cropper-selection',
  },
  {
    route: 'pages/packages/account/token-recharge',
    open: navigate('/pages/packages/account/token-recharge'),
    ready: '.token-recharge__saving',
  },
  {
    route: 'pages/packages/device/lighting',
    open: navigate('/pages/packages/device/lighting'),
    ready: '[role="slider"]',
  },
  {
    route: 'pages/packages/user/info',
    open: navigate('/pages/packages/user/info'),
    ready: '.user-info__avatar',
  },
  {
    route: 'pages/packages/pet/add',
    open: navigate('/pages/packages/pet/add'),
    ready: '.van-field',
  },
  {
    route: 'pages/packages/user/chat',
    open: navigate('/pages/packages/user/chat'),
    ready: '.chat-header__pet',
  },
]

// Routes must stay distinct here, since they form the titles and Playwright rejects two tests of
// one title in a file.
for (const { route, open, ready } of cases)
  test(`${route} has no serious or critical accessibility violation`, async ({ page }) => {
    await startApp(page)
    await signIn(page)
    await open(page)
    await expect(screen(page, route).locator(ready).first()).toBeVisible()
    const { violations } = await new AxeBuilder({ page })
      .include(`[data-page="${route}"]`)
      .analyze()
    // Violations become strings such as "rule-id: selector, selector", so a failed comparison with
    // the empty list prints what to mend and where.
    const grave = violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(
        (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(', ')}`,
      )
    expect(grave).toEqual([])
  })

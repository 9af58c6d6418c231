/*
 * Pins the route table from outside: its size, order, flags and tab positions, and that each
 * loader works. A change to a row in pages.ts usually needs the matching expectation changed here.
 */
import { routes, tabBar } from './pages'

const paths = routes.map((r) => r.path)
/**
 * Lists the paths whose route passes the test, in table order, so the expected lists must keep
 * that order too.
 */
const flagged = (has: (r: (typeof routes)[number]) => boolean) =>
  routes.filter(has).map((r) => r.path)

describe('route table', () => {
  it('holds the 66 screens once each, in their fixed order', () => {
    expect(paths).toHaveLength(66)
    expect(new Set(paths).size).toBe(66)
    expect(paths.slice(0, 6)).toEqual([
      'pages/home/home',
      'pages/index/index',
      'pages/my/my',
      'pages/health/health',
      'pages/location/location',
      'pages/packages/location/fence',
    ])
    // Positions count from 0, so a row added before login would move it to 11 and fail here.
    expect(paths.indexOf('pages/packages/account/login')).toBe(10)
    expect(paths.indexOf('pages/packages/setting/web-view')).toBe(48)
    expect(paths.at(-1)).toBe('pages/packages/pet/trans')
    for (const path of paths) expect(path).toMatch(/^pages\/[\w/-]+$/)
  })

  it.each([
    ['entry', flagged((r) => !!r.entry), ['pages/home/home']],
    [
      'quit-on-back',
      flagged((r) => !!r.quitOnBack),
      ['pages/home/home', 'pages/my/my', 'pages/health/health', 'pages/location/location'],
    ],
    [
      'native',
      flagged((r) => !!r.native),
      [
        'pages/home/home',
        'pages/location/location',
        'pages/packages/location/fence',
        'pages/packages/pet/search-map',
      ],
    ],
    [
      'pull-down refresh',
      flagged((r) => !!r.pullDownRefresh),
      [
        'pages/packages/account/message',
        'pages/packages/account/recharge-history',
        'pages/packages/account/token-history',
        'pages/packages/pet/trans',
      ],
    ],
    ['platform bar', flagged((r) => r.barStyle === 'default'), ['pages/packages/setting/web-view']],
  ])('flags %s on exactly the screens the table names', (_, actual, expected) => {
    expect(actual).toEqual(expected)
  })

  it('the four tabs of the bar are the tab screens at their indexes', () => {
    expect(tabBar.list.map((t) => t.text)).toEqual(['宠物', '定位', '健康', '我的'])
    tabBar.list.forEach((item, index) => {
      // The index is the place in the bar, not in the table: 定位 is second in the bar, so its route
      // has tabIndex 1 although it is the fifth row.
      expect(routes.find((r) => r.path === item.pagePath)?.tabIndex).toBe(index)
    })
    // Catches a route that claims a tab index without an item in the bar.
    expect(flagged((r) => r.tabIndex !== undefined)).toHaveLength(4)
  })

  it('every route opens a screen', async () => {
    // Runs each dynamic import for real, so a wrong file path fails here; rows on the placeholder
    // pass as well.
    const screens = await Promise.all(routes.map((r) => r.load()))
    for (const screen of screens) expect(screen.default).toBeTruthy()
  })
})

/**
 * What "first meaningful content" is on each built screen: the selectors that must all be drawn
 * inside the screen (its bar title and the first element fed by the server), the query it opens
 * with, whether a guest reaches it (and what a guest sees first), and the big libraries it may
 * load. A route left out here is timed by the shared placeholder while it shows one, and by its
 * page container otherwise (flagged: add the screen here when it is built).
 */
export type Library = 'map' | 'scanner' | 'recorder' | 'cropper'

export interface ScreenContent {
  marks: string[]
  /** Present when a guest reaches the screen: what a guest sees first. */
  guest?: string[]
  /** The query the screen opens with, as its URL carries it. */
  query?: string
  libraries?: Library[]
}

/** The bar title of a custom bar (CustomNavbar, CustomNav): a van-nav-bar's title. */
const barTitle = '.van-nav-bar__title'

export const screens: Record<string, ScreenContent> = {
  'pages/home/home': { marks: ['.home-header__name'], guest: ['.home-header__name'] },
  'pages/index/index': { marks: ['.index__title'], guest: ['.index__title'] },
  'pages/location/location': {
    marks: ['.platform-map__marker'],
    guest: ['.location__drawer'],
    libraries: ['map'],
  },
  'pages/packages/account/login': {
    marks: [barTitle, '.login__code'],
    guest: [barTitle, '.login__code'],
    query: 'back-type=back',
  },
  'pages/packages/account/pass-login': {
    marks: [barTitle, '.sign-in-field'],
    guest: [barTitle, '.sign-in-field'],
  },
  'pages/packages/account/set-password': {
    marks: [barTitle, '.sign-in-field'],
    guest: [barTitle, '.sign-in-field'],
  },
  'pages/packages/account/reset-password': {
    marks: [barTitle, '.sign-in-field'],
    guest: [barTitle, '.sign-in-field'],
  },
  'pages/packages/petBackground/upload': {
    marks: [barTitle, '.last-photo'],
    query: 'isReUp=1',
    libraries: ['cropper'],
  },
  'pages/packages/petBackground/action': { marks: [barTitle, '.action-card'] },
  'pages/packages/petBackground/pay-confirm': { marks: [barTitle, '.balance'] },
  'pages/packages/petBackground/custom': { marks: [barTitle, '.token-card'] },
  'pages/packages/petBackground/background': { marks: ['.library__title', '.grid .action'] },
}

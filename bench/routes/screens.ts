/**
 * What "first meaningful content" is on each built screen: the selectors that must all be drawn
 * inside the screen (its bar title and the first element fed by the server, as it looks once the
 * answer is drawn), the request to wait for where nothing on the screen tells, the query it opens
 * with, whether a guest reaches it (and what a guest sees first), and the big libraries it may
 * load. A route left out here is timed by the shared placeholder while it shows one, and by its
 * page container otherwise (flagged: add the screen here when it is built).
 */
export type Library = 'map' | 'scanner' | 'recorder' | 'cropper'

export interface ScreenContent {
  marks: string[]
  /**
   * A part of the address of the request the screen opens with, where its marks are drawn before
   * the answer and nothing in them shows that it has come: they count from the first frame after
   * the answer has been read.
   */
  answer?: string
  /** Present when a guest reaches the screen: what a guest sees first. */
  guest?: string[]
  /** The query the screen opens with, as its URL carries it. */
  query?: string
  libraries?: Library[]
}

/** The bar title of a custom bar (CustomNavbar, CustomNav): a van-nav-bar's title. */
const barTitle = '.van-nav-bar__title'
/** The title of the platform's own bar (screens with the default bar). */
const platformBarTitle = '.platform-bar__title'

/** The seeded user's first pet, 豆豆, and one of its messages. */
const petQuery = 'id=1912345678901234567'
const messageQuery = 'id=1961234567890120003'
/** A picture the app serves itself: the croppers open on it. */
const appPicture = encodeURIComponent('/static/logo.png')
/**
 * The wallpaper screens' video addresses are on the stand-in server, whose port each run picks:
 * they open on the pet and its action, and their panel is what they draw first.
 */
const wallpaperQuery = 'petId=1912345678901234567&action=walk'
/** A paged list: its first row, or the empty state once the server has said there are none. */
const logListFilled = '.log-list__card, .log-list__empty'
/** A switch once the server's record is in (or has failed to come): no longer spinning. */
const settledSwitch = '.van-switch:not(.van-switch--loading)'
/** The wallet's figures: the screen starts at 0. */
const walletSummary = '/token/wallet/summary'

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
  // Opened without an order: the balance is all it asks the server for.
  'pages/packages/petBackground/pay-confirm': {
    marks: [barTitle, '.balance__value'],
    answer: walletSummary,
  },
  // The action choices, not the quick tags below them.
  'pages/packages/petBackground/custom': { marks: [barTitle, '.tag[role="radio"]'] },
  'pages/packages/petBackground/background': { marks: ['.library__title', '.grid .action'] },
  'pages/packages/petBackground/wallpaper-set': {
    marks: ['.wallpaper-set__panel'],
    query: wallpaperQuery,
  },
  'pages/my/my': { marks: ['.my__name:not(:empty)'], guest: ['.my__avatar'] },
  // A guest is sent on to sign in.
  'pages/health/health': { marks: [barTitle, '.report-summary'] },
  'pages/packages/location/fence': {
    marks: [barTitle, '.platform-map__marker'],
    libraries: ['map'],
  },
  'pages/packages/location/add': { marks: [barTitle] },
  'pages/packages/location/choose': { marks: ['.choose__input'] },
  // The seeded user has no fence yet: the bar is all there is once the list has come.
  'pages/packages/location/list': { marks: [barTitle], answer: '/geofence/geofenceList' },
  'pages/common/img-crop': {
    marks: [barTitle, 'cropper-selection'],
    query: `url=${appPicture}`,
    libraries: ['cropper'],
  },
  'pages/packages/account/message': { marks: [barTitle, '.message-row'] },
  'pages/packages/account/message-detail': {
    marks: [barTitle, '.message-detail__title:not(:empty)'],
    query: messageQuery,
  },
  'pages/packages/account/feedback': { marks: [barTitle, '.feedback__text'] },
  'pages/packages/account/qa': { marks: [barTitle, '.faq__group'] },
  'pages/packages/account/token-recharge': { marks: [barTitle, '.token-recharge__package'] },
  'pages/packages/account/wallet': { marks: [barTitle, '.wallet__balance'], answer: walletSummary },
  'pages/packages/account/recharge-history': { marks: [barTitle, logListFilled] },
  'pages/packages/account/token-history': { marks: [barTitle, logListFilled] },
  'pages/packages/account/token-rule': { marks: [barTitle, '.token-rule__scene'] },
  // The preview takes the record's colour.
  'pages/packages/device/lighting': {
    marks: [barTitle, '.lighting__preview'],
    answer: '/lightsetting/getUserLightSetting',
  },
  'pages/packages/device/audio': {
    marks: [barTitle, '.voice-call__press'],
    libraries: ['recorder'],
  },
  'pages/packages/user/info': { marks: [barTitle, '.user-info__avatar'] },
  'pages/packages/user/chat': { marks: ['.chat-header__pet', '.chat-row'] },
  'pages/packages/setting/notification': { marks: [barTitle, '.notification-setting__card'] },
  'pages/packages/setting/message': { marks: [barTitle, `.message-setting__row ${settledSwitch}`] },
  // Under a loading mask until the server has said whether a wallpaper is being made.
  'pages/packages/setting/background': {
    marks: [barTitle, '.generator__swatch'],
    answer: '/api/pet/image/getLatestVideoTaskByPetId',
  },
  'pages/packages/setting/image-crop': {
    marks: ['cropper-selection'],
    query: `src=${appPicture}`,
    libraries: ['cropper'],
  },
  'pages/packages/setting/system': { marks: [barTitle, '.system__row'] },
  'pages/packages/setting/permission': { marks: [barTitle, `.permission__row ${settledSwitch}`] },
  'pages/packages/setting/about': { marks: [barTitle] },
  // The agreement, reached from the sign-in screens: a frame counts once its page has loaded.
  'pages/packages/setting/web-view': {
    marks: [platformBarTitle, '.web-view__frame'],
    guest: [platformBarTitle, '.web-view__frame'],
    query: 'type=agreement',
  },
  'pages/packages/setting/wallpaper-set': {
    marks: ['.wallpaper-set__panel'],
    query: wallpaperQuery,
  },
  'pages/packages/pet/add': { marks: [barTitle, '.van-field'] },
  'pages/packages/pet/choose-pet': { marks: [barTitle, '.choose-pet__hot'] },
  'pages/packages/pet/scan': { marks: ['.pet-scan'], libraries: ['scanner'] },
  'pages/packages/pet/share': { marks: [barTitle, '.pet-box'], query: petQuery },
  'pages/packages/pet/share-permission': { marks: [barTitle, '.share-permission__row'] },
  'pages/packages/pet/search': { marks: [barTitle, '.pet-search__name:not(:empty)'] },
  'pages/packages/pet/search-history': {
    marks: [barTitle, '.search-history__row, .search-history__empty'],
    query: petQuery,
  },
  'pages/packages/pet/health': { marks: [barTitle, '.report-summary'] },
  'pages/packages/pet/info': {
    marks: [barTitle, '.pet-info__name:not(:empty)'],
    query: petQuery,
  },
  'pages/packages/pet/bind-help': { marks: [barTitle, '.bind-help__step'] },
  'pages/packages/pet/bind': { marks: [barTitle, '.pet-bind__icon'] },
  'pages/packages/pet/search-map': {
    marks: [barTitle, '.search-map__name:not(:empty)'],
    query: petQuery,
    libraries: ['map'],
  },
  'pages/packages/pet/report': { marks: [barTitle, '.report-summary'], query: petQuery },
  'pages/packages/pet/scan-wx': { marks: ['.scan-wx__hint'], libraries: ['scanner'] },
  'pages/packages/pet/mt-bind': { marks: ['.mt-bind__heading'] },
  'pages/packages/pet/trans': {
    marks: [barTitle, '.sound-history__row'],
    libraries: ['recorder'],
  },
}

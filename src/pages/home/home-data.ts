import { imgHost } from '@/api/constants'
import { config } from '@/config'

/** The sample pet video and still shown when a pet has no posture video of its own. */
export const defaultWallpaperVideo = `${config.aiImageHost}/samples/default-wallpaper.webm`
export const defaultWallpaperImage = `${config.aiImageHost}/samples/default-wallpaper.jpg`

/** The players the screen drives through the platform's video handles. */
export const signedInPlayerId = 'playVideo'
export const guestPlayerId = 'playVideo2'

/** The background of a guest without a still, and of a phone without network. */
export const unloginBackground = '/static/images/background/unlogin-bg.jpg'

export const headerIcons = {
  change: '/static/app/change-icon.png',
  batteryGreen: '/static/images/battery-img-green.png',
  batteryYellow: '/static/images/battery-img-yellow.png',
  refresh: '/static/app/refresh-icon.png',
} as const

/** The storage key of the last transition still. */
export const transitionImageKey = 'videoTransitionImage'

export type FunctionKey = 'translate' | 'background' | 'report'

export interface FunctionEntry {
  title: string
  key: FunctionKey
  icon: string
  path: string
}

export const functionEntries: readonly FunctionEntry[] = [
  {
    title: '翻译',
    key: 'translate',
    icon: `${imgHost}/images/icon-trans-transparent.png?t=1`,
    path: '/pages/packages/pet/trans',
  },
  {
    title: '壁纸',
    key: 'background',
    icon: `${imgHost}/images/icon-image-transparent.png?t=1`,
    path: '/pages/packages/petBackground/background',
  },
  {
    title: '报告',
    key: 'report',
    icon: `${imgHost}/images/icon-health-transparent.png?t=1`,
    path: '/pages/packages/pet/report',
  },
]

/** Entries that need a pet: without one they open the pet form instead. */
export const petBoundFunctions: ReadonlySet<FunctionKey> = new Set(['background', 'report'])
export const addPetPath = '/pages/packages/pet/add'

export interface Gauge {
  caption: string
  key: string
  /** Percent. */
  value: number
  colour: string
  icon: string
}

// Fixed values: nothing feeds them yet.
export const gauges: readonly Gauge[] = [
  {
    caption: '活力值',
    key: 'heart',
    value: 79,
    colour: '#FF5B4D',
    icon: '/static/images/heart.png',
  },
  {
    caption: '元气值',
    key: 'spirit',
    value: 30,
    colour: '#FEE75A',
    icon: '/static/images/spirit.png',
  },
  {
    caption: '运动值',
    key: 'sport',
    value: 90,
    colour: '#00D7FC',
    icon: '/static/images/sport.png',
  },
]

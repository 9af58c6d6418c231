/** The location tab's fixed content: its tiles, icons and sizes. */

export const locationMapId = 'location-map'

/** Without a known phone position the map starts here (longitude, latitude, zoom). */
export const defaultStartLocation = '116.397428,39.90923,16'
export const mapZoom = 16

/** Design units. */
export const drawerMinHeight = 250
export const drawerMaxHeight = 580
export const markerIconWidth = 268
export const markerIconHeight = 336

export interface LocationTile {
  title: string
  icon: string
  /** Tiles without a path do nothing. */
  path: string
}

export const locationTiles: readonly LocationTile[] = [
  { title: '语音喊话', icon: '/static/app/speak.png', path: '/pages/packages/device/audio' },
  { title: '响铃寻宠', icon: '/static/app/ring.png', path: '/pages/packages/pet/search' },
  { title: '夜行灯', icon: '/static/app/light.png', path: '/pages/packages/device/lighting' },
  { title: '定位频率', icon: '/static/app/location.png', path: '' },
  { title: '安全围栏', icon: '/static/app/fence.png', path: '/pages/packages/location/fence' },
  { title: '活动足迹', icon: '/static/app/foot.png', path: '' },
  { title: '动态', icon: '/static/app/record.png', path: '' },
  { title: '设备设置', icon: '/static/app/setting.png', path: '' },
]

export const indicatorIcons = {
  arrowUp: '/static/app/arrow-up-icon.png',
  category: '/static/app/category-icon.png',
}

/** The mask's text while the current pet has no tracker. */
export const noTrackerText = '绑定项圈后可查看定位解锁更多功能'

/** Device and window facts, read when asked. */

export type DevicePlatform = 'android' | 'ios'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: DevicePlatform
  brand: string
  model: string
  /** Sizes in px (device-independent). */
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  /** The installed app's version name and code; empty/0 when unknown. */
  appVersion: string
  appVersionCode: number
  /** Version of the installed resource package. */
  appWgtVersion: string
}

export interface DeviceService {
  getSystemInfo(): SystemInfo
  /** Design units (750 across the app's frame) to px. */
  rpxToPx(rpx: number): number
}

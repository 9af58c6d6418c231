import { config } from '@/config'
import type { DeviceService, SystemInfo } from '../contract'
import type { DeviceConfig } from '../sim/config'

/** The element the shell renders the app in, and its widest size on a desktop window. */
export const APP_FRAME_ID = 'app-frame'
export const APP_FRAME_MAX_WIDTH = 430

const DESIGN_WIDTH = 750

/** The app frame stands in for the phone's window and screen. */
function frameSize(): { width: number; height: number } {
  const frame = document.getElementById(APP_FRAME_ID)
  if (frame && frame.clientWidth > 0) {
    return { width: frame.clientWidth, height: frame.clientHeight || window.innerHeight }
  }
  return { width: Math.min(window.innerWidth, APP_FRAME_MAX_WIDTH), height: window.innerHeight }
}

export class WebDevice implements DeviceService {
  constructor(private readonly device: DeviceConfig) {}

  getSystemInfo(): SystemInfo {
    const { width, height } = frameSize()
    return {
      platform: this.device.platform,
      brand: this.device.brand,
      model: this.device.model,
      screenWidth: width,
      screenHeight: height,
      windowWidth: width,
      windowHeight: height,
      pixelRatio: window.devicePixelRatio || 1,
      statusBarHeight: this.device.statusBarHeight,
      safeAreaInsets: {
        top: this.device.statusBarHeight,
        right: 0,
        bottom: this.device.safeAreaBottom,
        left: 0,
      },
      appVersion: config.versionName,
      appVersionCode: config.versionCode,
      appWgtVersion: config.versionName,
    }
  }

  rpxToPx(rpx: number): number {
    return (rpx * frameSize().width) / DESIGN_WIDTH
  }
}

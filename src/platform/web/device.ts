import { config } from '@/config'
import type { DeviceService, SystemInfo } from '../contract'
import type { DeviceConfig } from '../sim/config'

/** The element the shell renders the app in, and its widest size on a desktop window. */
export const APP_FRAME_ID = 'app-frame'
export const APP_FRAME_MAX_WIDTH = 430

const DESIGN_WIDTH = 750

interface Size {
  width: number
  height: number
}

export class WebDevice implements DeviceService {
  /** Measuring forces a layout, and screens ask while they build: measure once per window size. */
  private measured: Size | null = null
  private watchingResize = false

  constructor(private readonly device: DeviceConfig) {}

  /** The app frame stands in for the phone's window and screen. */
  private frameSize(): Size {
    if (this.measured) return this.measured
    const frame = document.getElementById(APP_FRAME_ID)
    if (frame && frame.clientWidth > 0) {
      this.measured = {
        width: frame.clientWidth,
        height: frame.clientHeight || window.innerHeight,
      }
      if (!this.watchingResize) {
        this.watchingResize = true
        window.addEventListener('resize', () => (this.measured = null))
      }
      return this.measured
    }
    return { width: Math.min(window.innerWidth, APP_FRAME_MAX_WIDTH), height: window.innerHeight }
  }

  getSystemInfo(): SystemInfo {
    const { width, height } = this.frameSize()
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
    return (rpx * this.frameSize().width) / DESIGN_WIDTH
  }
}

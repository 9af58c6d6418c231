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

interface Insets {
  top: number
  bottom: number
}

export class WebDevice implements DeviceService {
  /** Measuring forces a layout, and screens ask while they build: measure once per window size. */
  private measured: Size | null = null
  private insets: Insets | null = null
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
      this.watchResize()
      return this.measured
    }
    return { width: Math.min(window.innerWidth, APP_FRAME_MAX_WIDTH), height: window.innerHeight }
  }

  /** A real phone's browser tells its notch and home indicator only through CSS. */
  private browserInsets(): Insets {
    if (this.insets) return this.insets
    const probe = document.createElement('div')
    probe.style.cssText =
      'position:fixed;visibility:hidden;' +
      'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
    document.body.append(probe)
    const style = window.getComputedStyle(probe)
    this.insets = { top: px(style.paddingTop), bottom: px(style.paddingBottom) }
    probe.remove()
    this.watchResize()
    return this.insets
  }

  /** Turning the phone changes the window and its insets. */
  private watchResize(): void {
    if (this.watchingResize) return
    this.watchingResize = true
    window.addEventListener('resize', () => {
      this.measured = null
      this.insets = null
    })
  }

  getSystemInfo(): SystemInfo {
    const { width, height } = this.frameSize()
    // A simulated phone's sizes stand; without them, the browser's own.
    const statusBarHeight = this.device.statusBarHeight || this.browserInsets().top
    const safeAreaBottom = this.device.safeAreaBottom || this.browserInsets().bottom
    return {
      platform: this.device.platform,
      brand: this.device.brand,
      model: this.device.model,
      screenWidth: width,
      screenHeight: height,
      windowWidth: width,
      windowHeight: height,
      pixelRatio: window.devicePixelRatio || 1,
      statusBarHeight,
      safeAreaInsets: {
        top: statusBarHeight,
        right: 0,
        bottom: safeAreaBottom,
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

function px(length: string): number {
  return Number.parseFloat(length) || 0
}

/*
 * Answers fixed system information, which a test can override field by field, and counts how often
 * it is read.
 */
import type { DeviceService, SystemInfo } from '../contract'

export const fakeSystemInfo: SystemInfo = {
  platform: 'android',
  brand: 'Quorrin',
  model: 'Fake Phone',
  screenWidth: 375,
  screenHeight: 812,
  windowWidth: 375,
  windowHeight: 812,
  pixelRatio: 2,
  statusBarHeight: 24,
  safeAreaInsets: { top: 24, right: 0, bottom: 34, left: 0 },
  appVersion: '1.1.5',
  appVersionCode: 165,
  appWgtVersion: '1.1.5',
}

export class FakeDevice implements DeviceService {
  info: SystemInfo
  systemInfoReads = 0
  constructor(overrides: Partial<SystemInfo> = {}) {
    this.info = { ...fakeSystemInfo, ...overrides }
  }
  getSystemInfo(): SystemInfo {
    this.systemInfoReads += 1
    return { ...this.info }
  }
  rpxToPx(rpx: number): number {
    // A window is 750 rpx wide whatever its pixels: with windowWidth 375, 100 rpx give 100 * 375 /
    // 750 = 50 px.
    return (rpx * this.info.windowWidth) / 750
  }
}

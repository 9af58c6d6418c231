/*
 * Builds the headers that describe the device and keeps them in a module variable. A value that is
 * missing or unusable leaves its header out, so callers must expect any of them to be absent.
 */
import { platform } from '@/platform'
import type { SystemInfo } from '@/platform'
import { createLogger } from '@/utils/log'

const log = createLogger('utils/functions')

export type DeviceHeaders = Partial<
  Record<
    'X-Screen-Width' | 'X-Screen-Height' | 'X-Platform' | 'X-Device-Model' | 'X-App-Version',
    string
  >
>

const MAX_SCREEN_PIXELS = 8192

let deviceHeaders: DeviceHeaders | null = null

/** The device headers of every API call, worked out at the first call and kept for the run. */
export function buildDeviceHeaders(): DeviceHeaders {
  // Callers get a copy, here and on the first call, so changing the result does not touch the
  // cache.
  if (deviceHeaders) return { ...deviceHeaders }
  const info = platform.device.getSystemInfo()
  log.debug('设备信息-------', info)
  const width = physicalPixels(info.screenWidth, info.pixelRatio)
  const height = physicalPixels(info.screenHeight, info.pixelRatio)
  log.debug('物理分辨率信息-------', `${width}*${height}`)

  const headers: DeviceHeaders = {}
  if (width !== null) headers['X-Screen-Width'] = String(width)
  if (height !== null) headers['X-Screen-Height'] = String(height)
  const platformName = String(info.platform ?? '').toLowerCase()
  if (platformName === 'ios' || platformName === 'android') headers['X-Platform'] = platformName
  if (info.model) headers['X-Device-Model'] = info.model
  const version = appVersion(info)
  if (version) headers['X-App-Version'] = version
  // Set only once everything is built: if an earlier step throws, the next call starts over.
  deviceHeaders = headers
  return { ...headers }
}

function physicalPixels(size: number, pixelRatio: number): number | null {
  const product = size * pixelRatio
  // NaN or infinity would survive the limits below as bad header text, so null tells the caller to
  // omit the header.
  if (!Number.isFinite(product)) return null
  return Math.min(MAX_SCREEN_PIXELS, Math.max(1, Math.round(product)))
}

/** The installed app's version name, else the version of its resource package. */
function appVersion(info: SystemInfo): string {
  return String(info.appVersion || info.appWgtVersion || '')
}

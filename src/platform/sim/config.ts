import type {
  DevicePlatform,
  NetworkType,
  PaymentOutcome,
  PermissionKind,
  PermissionState,
  WallpaperPlayMode,
} from '../contract'

/**
 * How the simulated phone behaves. Browser tests set it before the app starts
 * (window.__deviceConfig or the first page's query string); missing fields take the defaults.
 */
export interface DeviceConfig {
  platform: DevicePlatform
  brand: string
  model: string
  network: NetworkType
  /** null: the push service cannot give a client id. */
  pushClientId: string | null
  wechatInstalled: boolean
  notificationsAllowed: boolean
  batteryExempt: boolean
  wallpaperIsSet: boolean
  /** Whether the live-wallpaper plugin fails when asked whether it is set. */
  wallpaperQueryFails: boolean
  /** What the iOS widget answers to an instruction. */
  widgetAnswer: string
  /** Whether the widget module fails an instruction instead of answering. */
  widgetFails: boolean
  /** The code of the next WeChat authorisations; null: the user cancels. */
  wechatCode: string | null
  /** The identity token of the next Sign in with Apple; null: the user cancels. */
  appleIdentityToken: string | null
  /** The installed app's version code as the app registry reports it. */
  installedVersionCode: number
  /** Whether the system installer accepts a package. */
  installSucceeds: boolean
  /** px; 0: the browser's own top inset (none in a browser tab). */
  statusBarHeight: number
  /** px of the bottom safe-area inset; 0: the browser's own. */
  safeAreaBottom: number
  /** The system's permission records; a missing kind is granted (notifications: `notificationsAllowed`). */
  permissions: Partial<Record<Exclude<PermissionKind, 'notification'>, PermissionState>>
  /** What the user answers when the system asks for an undecided permission. */
  permissionPrompt: 'grant' | 'deny'
  /** Whether the app's page in the system settings opens. */
  appSettingsOpen: boolean
  /** Whether saving to the photo album fails (as it does without album access). */
  albumSaveFails: boolean
  /** Bytes in the app's cache directory. */
  cacheBytes: number
  /** Cache directory entries that cannot be opened, so removing them fails. */
  cacheLockedEntries: string[]
  /** The live wallpaper's play mode, kept across calls. */
  wallpaperMode: WallpaperPlayMode
  /** How the payment app answers the next payments. */
  payment: PaymentOutcome
  /**
   * What the system code scanner answers; null: in a browser it reads the camera, in unit
   * tests it is cancelled.
   */
  scanner: { result: string } | 'cancel' | null
  /** Whether turning the Bluetooth adapter on succeeds. */
  bluetoothOpens: boolean
  /** How WeChat answers a share. */
  weChatShare: 'success' | 'fail'
}

export const defaultDeviceConfig: DeviceConfig = {
  platform: 'android',
  brand: 'Quorrin',
  model: 'Simulated Phone',
  network: 'wifi',
  pushClientId: 'sim-push-client-0001',
  wechatInstalled: true,
  notificationsAllowed: true,
  batteryExempt: false,
  wallpaperIsSet: false,
  wallpaperQueryFails: false,
  widgetAnswer: 'true',
  widgetFails: false,
  wechatCode: 'sim-wechat-code',
  appleIdentityToken: 'sim-apple-identity-token',
  installedVersionCode: 165,
  installSucceeds: true,
  statusBarHeight: 0,
  safeAreaBottom: 0,
  permissions: {},
  permissionPrompt: 'grant',
  appSettingsOpen: true,
  albumSaveFails: false,
  cacheBytes: 5_767_168,
  cacheLockedEntries: [],
  wallpaperMode: 'auto',
  payment: 'success',
  scanner: null,
  bluetoothOpens: true,
  weChatShare: 'success',
}

/** Reads query-string values ("?platform=ios&wechatInstalled=false") onto the config's types. */
export function configFromQuery(query: Record<string, string>): Partial<DeviceConfig> {
  const result: Record<string, unknown> = {}
  for (const [key, text] of Object.entries(query)) {
    if (!(key in defaultDeviceConfig)) continue
    const sample = defaultDeviceConfig[key as keyof DeviceConfig]
    if (typeof sample === 'boolean') result[key] = text === 'true' || text === '1'
    else if (typeof sample === 'number') result[key] = Number(text)
    else if (typeof sample === 'object' && sample !== null) result[key] = parseObject(text)
    else result[key] = text === 'null' ? null : text
  }
  return result as Partial<DeviceConfig>
}

export function resolveDeviceConfig(
  ...parts: Array<Partial<DeviceConfig> | undefined>
): DeviceConfig {
  return Object.assign({}, defaultDeviceConfig, ...parts.filter(Boolean))
}

function parseObject(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

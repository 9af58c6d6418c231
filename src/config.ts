/**
 * Build-time settings. Each comes from a VITE_ variable; the defaults point at the
 * stand-in server on this machine. Keys that are secrets in production have no default.
 */

const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback: string): string {
  const value = env[name]
  return value !== undefined && value !== '' ? value : fallback
}

const standIn = setting('VITE_STANDIN_ORIGIN', 'http://127.0.0.1:8787')

export const config = {
  appName: 'Quorrin',
  versionName: '1.1.5',
  versionCode: 165,
  /** The app's identifier in the platform's app registry and in the version check. */
  packageName: setting('VITE_PACKAGE_NAME', 'com.ai.torvex'),
  /** Root of the API host, ending in "/". */
  apiHost: withSlash(setting('VITE_API_HOST', `${standIn}/`)),
  /** WebSocket host of the per-pet connection, e.g. "wss://host". */
  socketHost: setting('VITE_SOCKET_HOST', standIn.replace(/^http/, 'ws')),
  /** WebSocket host the chat screen uses when it creates the client itself. */
  chatSocketHost: setting('VITE_CHAT_SOCKET_HOST', standIn.replace(/^http/, 'ws')),
  /** Image CDN base; the app's pictures live under "<cdn>/ai-pet". */
  imageCdn: setting('VITE_IMAGE_CDN', `${standIn}/cdn`),
  /** Host of the default transition still and video. */
  aiImageHost: setting('VITE_AI_IMAGE_HOST', `${standIn}/cdn/ai-image`),
  /** Host of the legal pages. */
  legalHost: setting('VITE_LEGAL_HOST', `${standIn}/legal`),
  shareFallbackUrl: setting('VITE_SHARE_FALLBACK_URL', `${standIn}/share`),
  miniProgramId: setting('VITE_MINI_PROGRAM_ID', ''),
  mapKeyIos: setting('VITE_MAP_KEY_IOS', ''),
  mapKeyAndroid: setting('VITE_MAP_KEY_ANDROID', ''),
  /** Raster tiles of the map views, a "{z}/{x}/{y}" address template; the server must send CORS headers. */
  mapTileUrl: setting('VITE_MAP_TILE_URL', `${standIn}/map/tiles/{z}/{x}/{y}.png`),
  /** The map service's reverse geocoding ("/regeo") and place search ("/place-search"). */
  mapServiceHost: setting('VITE_MAP_SERVICE_HOST', `${standIn}/map`),
  pushEnv: setting('VITE_PUSH_ENV', 'pro'),
  /** The app's page in the App Store (opened through the "itms-apps" scheme, region "cn"). */
  appStoreUrl: setting('VITE_APP_STORE_URL', 'itms-apps://itunes.apple.com/cn/app/id0000000000'),
  /** The platform's network time-outs (ms), used where a call names none. */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  /**
   * Development and test builds let a tester configure the simulated phone (.env.development,
   * .env.test); a production build never exposes it unless built with the switch on.
   */
  deviceControl: setting('VITE_DEVICE_CONTROL', 'off') === 'on',
  /** Debug lines are written only in builds that turn them on; other levels always are. */
  debugLog: setting('VITE_DEBUG_LOG', 'off') === 'on',
} as const

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

import { config } from '@/config'
import { platform } from '@/platform'
import type { DevicePlatform } from '@/platform'

/** Root address of the API host, ending in "/". */
export const apiBaseUrl = config.apiHost

const socketRoot = (host: string) => `${host.replace(/\/+$/, '')}/ws/`
/** The per-pet socket address is this, the session token, "?petId=" and the pet id. */
export const socketBaseUrl = socketRoot(config.socketHost)
/** The same for the connection the chat screen makes itself. */
export const chatSocketBaseUrl = socketRoot(config.chatSocketHost)

/** The app's own pictures live here; append a path such as "/images/icons/x.png". */
export const imgHost = `${config.imageCdn.replace(/\/+$/, '')}/ai-pet`

/** For a pet without a photo. */
export const defaultPetAvatar = `${imgHost}/images/default-pet-avatar.png`

export const accentColor = '#FA79A7'
/** The accent as text on a light ground, where the accent itself is too pale to read. */
export const accentTextColor = '#C2185B'
/** The brand's teal and blue as text on a light ground, likewise. */
export const tealTextColor = '#0A7A69'
export const blueTextColor = '#155D99'

const gradient = { angle: '270deg', from: 'rgba(15, 219, 217, 1)', to: 'rgba(21, 232, 198, 1)' }

export const buttonGradient = {
  ...gradient,
  /** The gradient as a CSS background. */
  css: `linear-gradient(${gradient.angle}, ${gradient.from}, ${gradient.to})`,
} as const

let cachedPlatform: DevicePlatform | null = null

/**
 * The device's platform name, read once. Read at first use rather than at module load: the
 * modules load before the app installs its platform.
 */
export function devicePlatform(): DevicePlatform {
  cachedPlatform ??= platform.device.getSystemInfo().platform
  return cachedPlatform
}

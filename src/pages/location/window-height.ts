import { platform } from '@/platform'

let measured: number | null = null

/** The window's height, px: taken once, the first time the screen asks. */
export function windowHeight(): number {
  measured ??= platform.device.getSystemInfo().windowHeight
  return measured
}

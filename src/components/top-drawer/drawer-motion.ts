import type { DrawerStatus } from './types'

/** The drawer's rules without state: bounds, the rubber band, the snap, the status, the root style. */

export interface DrawerBounds {
  min: number
  max: number
}

/** Beyond a bound the drawer follows the finger at a fifth of its speed. */
const resistance = 0.2
export const snapCurve = 'cubic-bezier(0.18, 0.89, 0.32, 1.28)'

export function drawerBounds(
  minHeight: number,
  maxHeight: number,
  windowHeight: number,
): DrawerBounds {
  return { min: minHeight, max: maxHeight > 0 ? maxHeight : Math.round(0.6 * windowHeight) }
}

export function rubber(height: number, { min, max }: DrawerBounds): number {
  if (height > max) return max + (height - max) * resistance
  if (height < min) return min - (min - height) * resistance
  return height
}

export function clampHeight(height: number, { min, max }: DrawerBounds): number {
  return Math.min(max, Math.max(min, height))
}

/** Where a released drawer settles: the way it was dragged, or after a tap the nearer bound (min on a tie). */
export function snapTarget(
  height: number,
  startHeight: number,
  { min, max }: DrawerBounds,
): number {
  const displacement = height - startHeight
  if (displacement > 0) return max
  if (displacement < 0) return min
  return max - height < height - min ? max : min
}

export function drawerStatus(height: number, { min, max }: DrawerBounds): DrawerStatus {
  return height >= (min + max) / 2 ? 'open' : 'close'
}

const kebab = (key: string) => key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)
const isNumeric = (value: number | string) =>
  typeof value === 'number' ? Number.isFinite(value) : /^\s*-?\d+(\.\d+)?\s*$/.test(value)

/** The root's inline style: height and transition in kebab-case, empty values dropped, the host's style after a ";". */
export function drawerStyle(options: {
  height: number | string
  dragging: boolean
  duration: number | string
  customStyle: string
}): string {
  const { height, dragging, duration, customStyle } = options
  const time = isNumeric(duration) ? `${Number(duration)}ms` : String(duration)
  const record: Record<string, string> = {
    height: isNumeric(height) ? `${Number(height)}px` : String(height),
    // While the finger leads, the drawer follows it without delay.
    transition: dragging ? '' : `height ${time} ${snapCurve}`,
  }
  const own = Object.entries(record)
    .filter(([, value]) => value !== '')
    .map(([key, value]) => `${kebab(key)}: ${value}`)
    .join('; ')
  return customStyle ? `${own}; ${customStyle}` : own
}

import { platform } from '@/platform'
import { rpxToCalc } from './rpx'

/** A length as components take it: a number of design units, or text. */
export type LengthValue = number | string

/** A style record as screens hand it over; texts may carry design units. */
export type StyleRecord = Record<string, string | number | undefined>

const NUMBER_ONLY = /^\s*-?(?:\d+\.?\d*|\.\d+)\s*$/
const SIZED = /^\s*(-?(?:\d+\.?\d*|\.\d+))(px|rpx)\s*$/

/** True for a number or a text that holds only a number: both mean design units. */
export function isPlainNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && NUMBER_ONLY.test(value)
}

/** A text the browser understands, with design units written as calc(...). */
export function cssText(text: string): string {
  return rpxToCalc(text)
}

/**
 * The length rule: a number, or a text of only a number, is in design units; a length with
 * its unit (px, rpx, %, ...) stays as given.
 */
export function toLength(value: LengthValue): string {
  return isPlainNumber(value) ? cssText(`${Number(value)}rpx`) : cssText(String(value).trim())
}

/** Like toLength, but only for design units or px: anything else answers undefined. */
export function toFixedLength(value: LengthValue | undefined): string | undefined {
  if (value === undefined) return undefined
  if (isPlainNumber(value) || SIZED.test(String(value))) return toLength(value)
  return undefined
}

/** The length in px at the current window width; NaN when it is neither units nor px. */
export function lengthToPx(value: LengthValue): number {
  if (isPlainNumber(value)) return platform.device.rpxToPx(Number(value))
  const sized = SIZED.exec(String(value))
  if (!sized) return Number.NaN
  const amount = Number(sized[1])
  return sized[2] === 'px' ? amount : platform.device.rpxToPx(amount)
}

/** Each entry by the length rule, joined with blanks as a CSS shorthand. */
export function toLengthList(value: LengthValue | LengthValue[]): string {
  return (Array.isArray(value) ? value : [value]).map(toLength).join(' ')
}

/** A style record or style text with its design units written for the browser. */
export function cssStyle(style: StyleRecord): StyleRecord
export function cssStyle(style: StyleRecord | string): StyleRecord | string
export function cssStyle(style: StyleRecord | string): StyleRecord | string {
  if (typeof style === 'string') return cssText(style)
  const result: StyleRecord = {}
  for (const [key, entry] of Object.entries(style))
    result[key] = typeof entry === 'string' ? cssText(entry) : entry
  return result
}

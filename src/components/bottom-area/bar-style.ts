import { cssStyle, toLength, type LengthValue, type StyleRecord } from '@/utils/length'

export interface BarLook {
  height: LengthValue
  bgColor: string
  customStyle: StyleRecord
}

/** The content height sits above the bottom safe area (px); the screen's own entries win. */
export function barStyle(look: BarLook, bottomInset: number): StyleRecord {
  const content = toLength(look.height)
  return {
    minHeight: content,
    height: `calc(${content} + ${bottomInset}px)`,
    paddingBottom: `${bottomInset}px`,
    background: look.bgColor,
    ...cssStyle(look.customStyle),
  }
}

import { cssText, toFixedLength, type LengthValue, type StyleRecord } from '@/utils/length'

export interface CardLook {
  /** One radius, or the corners top left, top right, bottom right, bottom left. */
  radius: string | string[]
  /** CSS shorthand order: top, right, bottom, left. */
  margin: LengthValue[]
  padding: LengthValue[]
  width: LengthValue
  height: LengthValue
  shadow: string
}

// Margin, padding and radius lists are used as given: no unit is added to their entries.
const joined = (entries: LengthValue[]) => cssText(entries.map(String).join(' '))

/** Width and height other than units or px (the defaults "100%" and "auto") are the layout's. */
export function cardStyle(look: CardLook): StyleRecord {
  return {
    margin: joined(look.margin),
    padding: joined(look.padding),
    width: toFixedLength(look.width),
    height: toFixedLength(look.height),
    borderRadius: Array.isArray(look.radius)
      ? joined(look.radius)
      : (toFixedLength(look.radius) ?? cssText(look.radius)),
    boxShadow: look.shadow ? cssText(look.shadow) : undefined,
  }
}

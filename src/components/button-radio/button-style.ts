/*
 * Builds the active and inactive styles of a button from one look. Sizes go through the length
 * helpers into a shared base, and the style records are converted separately before being merged.
 */
import {
  cssStyle,
  toLength,
  toLengthList,
  type LengthValue,
  type StyleRecord,
} from '@/utils/length'

export interface ButtonLook {
  round: LengthValue
  /**
   * A list such as [16, 30] becomes one shorthand string, with its numbers converted one by one.
   */
  padding: LengthValue | LengthValue[]
  margin: LengthValue | LengthValue[]
  fontSize: LengthValue
  fontWeight: string | number
  color: string
  borderColor: string
  inActiveStyle: StyleRecord
  activeStyle: StyleRecord
  minWdith: LengthValue
}

/** The two looks of a button: the base style with the matching style record laid over it. */
export function buttonStyles(look: ButtonLook): { active: StyleRecord; inactive: StyleRecord } {
  const base: StyleRecord = {
    color: look.color,
    fontWeight: look.fontWeight,
    borderColor: look.borderColor,
    padding: toLengthList(look.padding),
    margin: toLengthList(look.margin),
    fontSize: toLength(look.fontSize),
    borderRadius: toLength(look.round),
    minWidth: toLength(look.minWdith),
  }
  // Spread order settles conflicts: with color '#123' and an active record holding '#fff', the
  // active look is '#fff'.
  return {
    active: { ...base, ...cssStyle(look.activeStyle) },
    inactive: { ...base, ...cssStyle(look.inActiveStyle) },
  }
}

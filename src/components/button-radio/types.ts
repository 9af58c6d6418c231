/** One choice of a button-radio row. */
export interface RadioItem {
  label: string
  /** Any value; the selected item is the one strictly equal to the bound value. */
  value: unknown
}

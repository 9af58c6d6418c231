/** One row of a menu card: an icon, a title and an arrow. */
export interface MenuCardRow<K extends string = string> {
  key: K
  title: string
  /** A Vant icon name. */
  icon: string
}

export type DrawerStatus = 'open' | 'close'

/** What the drawer's host reads and calls through a template ref. */
export interface TopDrawerApi {
  /** True while the status is "open". */
  readonly open: boolean
  readonly status: DrawerStatus
  /** Back to the lower bound; reports "update:height" and then "status". */
  close(): void
}

/** What the update dialog shows; the home screen fills it from the version check. */
export interface UpdateInfo {
  versionName?: string
  downloadUrl?: string
  /** One release-note line each. */
  content?: string[]
  /** 1: the dialog cannot be dismissed. */
  isForceUpdate?: number
}

/** The dialog's methods, as its host calls them through a template ref. */
export interface UpdatePopupApi {
  open(info?: UpdateInfo): void
  close(): void
  isShow(): boolean
}

/** Screen stack of the phone: the app moves between screens only through this. */

export interface NavigateOptions {
  /** Navigation URL: the route with a leading "/" and an optional query. */
  url: string
}

/** Events between a screen and the screen it opened. */
export interface EventChannel {
  emit(event: string, ...args: unknown[]): void
  on(event: string, handler: (...args: unknown[]) => void): void
  once(event: string, handler: (...args: unknown[]) => void): void
  off(event: string, handler?: (...args: unknown[]) => void): void
}

export interface NavigateResult {
  eventChannel: EventChannel
}

/** One live screen as getCurrentPages() reports it. */
export interface PageRecord {
  /** The route without a leading "/", e.g. "pages/home/home". */
  route: string
  /** The query as it stood in the URL, values still percent-encoded. */
  options: Record<string, string>
  /** The full URL the screen was opened with. */
  fullPath: string
}

export interface NavError {
  errMsg: string
}

/**
 * Every operation completes when the platform has done it and fails with a NavError
 * (unknown route, a tab route given to navigateTo, ...).
 */
export interface NavService {
  navigateTo(options: NavigateOptions): Promise<NavigateResult>
  redirectTo(options: NavigateOptions): Promise<void>
  navigateBack(options?: { delta?: number }): Promise<void>
  switchTab(options: NavigateOptions): Promise<void>
  reLaunch(options: NavigateOptions): Promise<void>
  /** The stack, bottom first. */
  getCurrentPages(): PageRecord[]
  hideTabBar(): Promise<void>
  showTabBar(): Promise<void>
  setNavigationBarTitle(options: { title: string }): Promise<void>
  /** Ends the pull-down refresh of the top screen. */
  stopPullDownRefresh(): void
}

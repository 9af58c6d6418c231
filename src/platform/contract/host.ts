/** What the page shell needs from the window it runs in. */
export interface HostService {
  /** The phone's back key. Returns the function that stops listening. */
  onBackKey(listener: () => void): () => void
  /** The app went to the foreground (true) or the background (false). */
  onVisibilityChange(listener: (visible: boolean) => void): () => void
  /** The app process ends. */
  onExit(listener: () => void): () => void
  /** Shows the top screen's route where a developer can see it; never a query. */
  mirrorRoute(route: string): void
}

/** A native one-shot timer, where the platform has one besides the event loop's. */
export interface TimerService {
  setTimeout(callback: () => void, delay: number): unknown
  clearTimeout(handle: unknown): void
}

/** The Android keep-alive foreground service. Absent on iOS. */

export interface KeepAliveService {
  setTitle(title: string): void
  setContent(text: string): void
  setSmallIcon(resource: string): void
  /** Called with true when the app goes to the background, false when it returns. */
  onBackgroundChange(listener: (inBackground: boolean) => void): void
  onScreenChange(listener: (screenOn: boolean) => void): void
  onNotificationClick(listener: (event: unknown) => void): void
  setWakeLock(mode: number, tag: string): void
  setNotificationSound(on: boolean): void
  areNotificationsEnabled(): Promise<boolean>
  /** Opens the app's notification settings; completes when the user comes back. */
  openNotificationSettings(): Promise<void>
  /** Starts the foreground service. */
  register(): void
  isIgnoringBatteryOptimizations(): Promise<boolean>
  requestIgnoreBatteryOptimizations(): void
  enableBackgroundAudio(): void
  acquireWifiLock(): void
  startSystemTimer(interval: number, onTick: () => void): void
  acquireWakeLock(timeout: number): void
}

export interface KeepAliveFactory {
  create(): KeepAliveService
}

/** The installed app and what lies outside it. */

export interface InstalledVersion {
  versionName: string
  versionCode: number
}

export interface AppService {
  /** Asks the app registry by the app's own identifier. */
  getInstalledVersion(appId: string): Promise<InstalledVersion>
  /** Opens an external link, such as the App Store page. */
  openURL(url: string): Promise<void>
  /** Hands a downloaded package to the system installer; completes when the installer calls back. */
  installPackage(filePath: string, options: { force: boolean }): Promise<void>
  /** Leaves the app (the back key on a top-level screen). */
  exit(): void
}

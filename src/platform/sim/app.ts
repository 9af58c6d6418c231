/*
 * Answers app-level calls for the simulated phone. Each call is logged before its outcome is
 * decided, so a refused install still leaves a record; answers are read from the config at call
 * time, so a later config change takes effect.
 */
import type { AppService, InstalledVersion } from '../contract'
import type { CallLog } from './calls'
import type { DeviceConfig } from './config'

export class SimApp implements AppService {
  exited = false
  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
    private readonly versionName: string,
  ) {}

  async getInstalledVersion(appId: string): Promise<InstalledVersion> {
    this.log.record('app', 'getInstalledVersion', [appId])
    return { versionName: this.versionName, versionCode: this.config.installedVersionCode }
  }

  async openURL(url: string) {
    this.log.record('app', 'openURL', [url])
  }

  async installPackage(filePath: string, options: { force: boolean }) {
    this.log.record('app', 'installPackage', [filePath, options])
    if (!this.config.installSucceeds) throw new Error('install:fail')
  }

  exit() {
    this.log.record('app', 'exit', [])
    // Only the flag changes; the page keeps running.
    this.exited = true
  }
}

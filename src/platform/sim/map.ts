import type { LocationPermissionAnswer, MapSdkKeys } from '../contract'
import type { CallLog } from './calls'
import type { DeviceConfig } from './config'
import { askPermission } from './permissions'

/** The map SDK's permission answer when the phone refuses the app its position. */
export const locationRefused: LocationPermissionAnswer = { errCode: 12, errMsg: '缺少定位权限' }
const locationGranted: LocationPermissionAnswer = { errCode: 0, errMsg: 'ok' }

/**
 * What only the phone's map SDK has: the privacy declarations, its keys and its location
 * permission. Answers come from the device config (`permissions.location`, and
 * `permissionPrompt` where the system still asks), which a test may change while the app
 * runs; every call is recorded.
 */
export class SimMapSdk {
  constructor(
    private readonly config: DeviceConfig,
    readonly log: CallLog,
  ) {}

  setPrivacyShown(): void {
    this.log.record('map', 'setPrivacyShown', [])
  }

  setPrivacyAgreed(): void {
    this.log.record('map', 'setPrivacyAgreed', [])
  }

  /** The keys are settings that may be secret: the log says only whether each was given. */
  setApiKeys(keys: MapSdkKeys): void {
    this.log.record('map', 'setApiKeys', [{ ios: keys.ios !== '', android: keys.android !== '' }])
  }

  async requestLocationPermission(): Promise<LocationPermissionAnswer> {
    this.log.record('map', 'requestLocationPermission', [])
    return askPermission(this.config, 'location') === 'granted' ? locationGranted : locationRefused
  }
}

import type { PermissionKind, PermissionState, PermissionsService } from '../contract'
import type { CallLog } from './calls'
import type { DeviceConfig } from './config'

/**
 * The system's permission records. The notification state is the config's
 * `notificationsAllowed`, which the keep-alive service reads too.
 */
export class SimPermissions implements PermissionsService {
  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
  ) {}

  state(kind: PermissionKind): PermissionState {
    if (kind === 'notification') return this.config.notificationsAllowed ? 'granted' : 'denied'
    return this.config.permissions[kind] ?? 'granted'
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    this.log.record('permissions', 'request', [kind])
    const before = this.state(kind)
    // The system asks only once; a refusal is changed in the settings alone.
    if (before !== 'undecided') return before
    const answer: PermissionState = this.config.permissionPrompt === 'grant' ? 'granted' : 'denied'
    if (kind === 'notification') this.config.notificationsAllowed = answer === 'granted'
    else this.config.permissions = { ...this.config.permissions, [kind]: answer }
    return answer
  }

  async openAppSettings(): Promise<void> {
    this.log.record('permissions', 'openAppSettings', [])
    if (!this.config.appSettingsOpen) throw new Error('openAppSettings:fail')
  }
}

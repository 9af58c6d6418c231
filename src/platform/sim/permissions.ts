import type { PermissionKind, PermissionState, PermissionsService } from '../contract'
import type { CallLog } from './calls'
import type { DeviceConfig } from './config'

/** What the system settings hold for the app now. */
function permissionState(config: DeviceConfig, kind: PermissionKind): PermissionState {
  if (kind === 'notification') return config.notificationsAllowed ? 'granted' : 'denied'
  return config.permissions[kind] ?? 'granted'
}

/**
 * The system asks the user where it still may and keeps the answer; answers the state after.
 * The phone's own components (its scanner, the map SDK) ask this way too.
 */
export function askPermission(config: DeviceConfig, kind: PermissionKind): PermissionState {
  const before = permissionState(config, kind)
  // The system asks only once; a refusal is changed in the settings alone.
  if (before !== 'undecided') return before
  const answer: PermissionState = config.permissionPrompt === 'grant' ? 'granted' : 'denied'
  if (kind === 'notification') config.notificationsAllowed = answer === 'granted'
  else config.permissions = { ...config.permissions, [kind]: answer }
  return answer
}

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
    this.log.record('permissions', 'state', [kind])
    return permissionState(this.config, kind)
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    this.log.record('permissions', 'request', [kind])
    return askPermission(this.config, kind)
  }

  async openAppSettings(): Promise<void> {
    this.log.record('permissions', 'openAppSettings', [])
    if (!this.config.appSettingsOpen) throw new Error('openAppSettings:fail')
  }
}

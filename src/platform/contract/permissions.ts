/** The app's access to phone features, as the system settings hold it. */

export type PermissionKind = 'camera' | 'microphone' | 'album' | 'location' | 'notification'

/** "undecided": the system has not asked the user yet (iOS), so asking may still grant it. */
export type PermissionState = 'granted' | 'denied' | 'undecided'

export interface PermissionsService {
  /** What the system settings hold now. */
  state(kind: PermissionKind): PermissionState
  /** Asks the user where the system still may (the Android runtime request, the iOS prompt); answers the state after. */
  request(kind: PermissionKind): Promise<PermissionState>
  /** Opens the app's page in the system settings; completes once it is open, fails when it cannot open. */
  openAppSettings(): Promise<void>
}

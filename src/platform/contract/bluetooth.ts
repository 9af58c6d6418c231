/** The phone's Bluetooth adapter. */
export interface BluetoothService {
  /** Turns the adapter on; fails when the phone has none or the user refuses. */
  openAdapter(): Promise<void>
}

import type { BluetoothService } from '../contract'
import type { CallLog } from './calls'
import type { DeviceConfig } from './config'

/** The Bluetooth adapter: a browser cannot switch it, so each request is recorded. */
export class SimBluetooth implements BluetoothService {
  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
  ) {}

  async openAdapter(): Promise<void> {
    this.log.record('bluetooth', 'openAdapter', [])
    if (!this.config.bluetoothOpens) throw new Error('openBluetoothAdapter:fail')
  }
}

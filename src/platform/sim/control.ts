import type { NetworkType, PushMessage } from '../contract'
import type { RecordedCall } from './calls'
import type { DeviceConfig } from './config'

/**
 * What browser tests drive the running phone through (window.__device). Types only, so
 * tests outside the app can import it for the global.
 */
export interface DeviceControl {
  /** The live config: the simulated services answer from it. */
  config: DeviceConfig
  /** Every simulated call, oldest first. */
  calls: RecordedCall[]
  setNetwork(type: NetworkType): void
  deliverPush(message: PushMessage): void
  /** The iOS widget is tapped ("pluginClick"). */
  tapWidget(): void
  /** The keep-alive service reports the app going to the background (true) or back (false). */
  reportBackground(inBackground: boolean): void
  /** The user comes back from the notification settings. */
  returnFromSettings(): void
  setConfig(partial: Partial<DeviceConfig>): void
}

declare global {
  interface Window {
    /** Set before the app starts to configure the simulated phone. */
    __deviceConfig?: Partial<DeviceConfig>
    __device?: DeviceControl
  }
}

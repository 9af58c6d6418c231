import type { ScanCodeAnswer, ScanCodeOptions } from '../contract'
import type { CallLog } from './calls'
import type { DeviceConfig } from './config'
import { askPermission } from './permissions'

export const SCAN_CANCELLED = 'scanCode:fail cancel'
const SCAN_REFUSED = 'scanCode:fail permission denied'

/** Reads a code with the device's own camera; unit tests have none, so the user backs out. */
type CameraScan = (options: ScanCodeOptions) => Promise<ScanCodeAnswer>

const noCamera: CameraScan = async () => {
  throw new Error(SCAN_CANCELLED)
}

/** The system scanner: it answers as the tester scripted it, else reads the camera. */
export class SimScanner {
  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
  ) {}

  async scanCode(
    options: ScanCodeOptions,
    readCamera: CameraScan = noCamera,
  ): Promise<ScanCodeAnswer> {
    this.log.record('scanner', 'scanCode', [options])
    // The system's own scanner needs the camera too: it asks where it still may, else it fails.
    if (askPermission(this.config, 'camera') !== 'granted') throw new Error(SCAN_REFUSED)
    const answer = this.config.scanner
    if (answer === null) return readCamera(options)
    if (answer === 'cancel') throw new Error(SCAN_CANCELLED)
    return { result: answer.result, kind: options.kinds[0] ?? 'qrCode' }
  }
}

import type { ScanCodeAnswer, ScanCodeOptions } from '../contract'
import type { CallLog } from './calls'
import type { DeviceConfig } from './config'

export const SCAN_CANCELLED = 'scanCode:fail cancel'

/** The system scanner as the tester scripted it; null when no answer is scripted. */
export class SimScanner {
  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
  ) {}

  /** Whether an answer is scripted; without one a browser reads its camera. */
  get scripted(): boolean {
    return this.config.scanner !== null
  }

  async scanCode(options: ScanCodeOptions): Promise<ScanCodeAnswer> {
    this.log.record('scanner', 'scanCode', [options])
    const answer = this.config.scanner
    if (answer === null || answer === 'cancel') throw new Error(SCAN_CANCELLED)
    return { result: answer.result, kind: options.kinds[0] ?? 'qrCode' }
  }
}

import type {
  CodeCameraHandle,
  PermissionsService,
  ScanCodeOptions,
  ScannerService,
} from '../contract'
import type { CallLog } from '../sim/calls'
import type { SimScanner } from '../sim/scanner'
import { WebCodeCamera } from './code-camera'
import type { WebHost } from './host'
import { MountRegistry } from './registry'
import { openScannerScreen } from './scanner-screen'

/** Camera views read QR codes and bar codes; the system scanner answers as scripted, else reads the camera. */
export class WebScanner implements ScannerService {
  private readonly views = new MountRegistry<WebCodeCamera>()

  constructor(
    private readonly sim: SimScanner,
    private readonly permissions: PermissionsService,
    private readonly host: WebHost,
    private readonly log: CallLog,
  ) {}

  scanCode(options: ScanCodeOptions) {
    return this.sim.scanCode(options, (asked) => openScannerScreen(asked, this.host))
  }

  attach(viewId: string, element: HTMLVideoElement): CodeCameraHandle {
    const handle = new WebCodeCamera(element, ['qrCode', 'barCode'], this.permissions, this.log)
    this.views.add(viewId, element, handle)
    return handle
  }

  /** The view stops its own camera first: the id may name a newer view by now. */
  detach(viewId: string, element: HTMLVideoElement): void {
    this.views.remove(viewId, element)
  }

  getContext(viewId: string): CodeCameraHandle | null {
    return this.views.current(viewId)
  }
}

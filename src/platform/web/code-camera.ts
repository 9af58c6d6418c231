import type { CodeCameraHandle, CodeKind, PermissionsService } from '../contract'
import { Listeners } from '../listeners'
import type { CallLog } from '../sim/calls'
import { reasonOf } from './task'
import { readCodesFromCamera, type CodeReading } from './code-reader'

/** A code held in front of the camera is read many times a second; report it once a while. */
export const REPEAT_PAUSE_MS = 2000

export const CAMERA_REFUSED = 'camera:fail permission denied'

/** The back camera in code-scanning mode, shown in the view's video element. */
export class WebCodeCamera implements CodeCameraHandle {
  private readonly codes = new Listeners<string>()
  private readonly errors = new Listeners<string>()
  private reading: Promise<CodeReading | null> | null = null
  private last: { text: string; at: number } | null = null

  constructor(
    private readonly element: HTMLVideoElement,
    private readonly kinds: CodeKind[],
    private readonly permissions: PermissionsService,
    private readonly log: CallLog,
  ) {}

  start(): void {
    this.stop()
    this.log.record('scanner', 'startCamera', [])
    // The phone keeps the camera shut while the system settings refuse it.
    if (this.permissions.state('camera') !== 'granted') {
      queueMicrotask(() => this.fail(CAMERA_REFUSED))
      return
    }
    this.reading = readCodesFromCamera(this.element, this.kinds, (text) => this.read(text)).catch(
      (error: unknown) => {
        this.fail(`camera:fail ${reasonOf(error)}`)
        return null
      },
    )
  }

  stop(): void {
    const reading = this.reading
    this.reading = null
    void reading?.then((open) => open?.stop())
  }

  onCode(listener: (code: string) => void): () => void {
    return this.codes.add(listener)
  }

  onError(listener: (message: string) => void): () => void {
    return this.errors.add(listener)
  }

  private read(text: string): void {
    const now = Date.now()
    if (this.last && this.last.text === text && now - this.last.at < REPEAT_PAUSE_MS) return
    this.last = { text, at: now }
    this.codes.emit(text)
  }

  private fail(message: string): void {
    this.errors.emit(message)
  }
}

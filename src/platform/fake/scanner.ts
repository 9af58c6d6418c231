/*
 * Stands in for the camera and the system scanner in tests, along two separate routes. A one-off
 * scan goes straight to the simulated scanner, while an embedded camera view gets a handle stored
 * under its view id. The test fetches that handle with getContext and pushes codes or errors
 * through it to the subscribers.
 */
import type { CodeCameraHandle, ScanCodeOptions, ScannerService } from '../contract'
import { Listeners } from '../listeners'
import type { SimScanner } from '../sim/scanner'

/** A camera view that a test makes read a code or fail. */
export class FakeCodeCamera implements CodeCameraHandle {
  starts = 0
  running = false
  private readonly codes = new Listeners<string>()
  private readonly errors = new Listeners<string>()

  start(): void {
    this.starts += 1
    this.running = true
  }
  stop(): void {
    this.running = false
  }
  onCode(listener: (code: string) => void): () => void {
    return this.codes.add(listener)
  }
  onError(listener: (message: string) => void): () => void {
    return this.errors.add(listener)
  }
  /**
   * Delivery does not look at running, so a code also reaches listeners before start or after
   * stop.
   */
  emitCode(text: string): void {
    this.codes.emit(text)
  }
  emitError(message: string): void {
    this.errors.emit(message)
  }
}

/** The system scanner answers as the device config scripts it (null: cancelled). */
export class FakeScanner implements ScannerService {
  readonly views = new Map<string, FakeCodeCamera>()

  constructor(private readonly sim: SimScanner) {}

  scanCode(options: ScanCodeOptions) {
    return this.sim.scanCode(options)
  }
  attach(viewId: string): CodeCameraHandle {
    const handle = new FakeCodeCamera()
    this.views.set(viewId, handle)
    return handle
  }
  detach(viewId: string): void {
    // Only the map entry goes; a handle the test still holds keeps its listeners and can emit.
    this.views.delete(viewId)
  }
  getContext(viewId: string): FakeCodeCamera | null {
    return this.views.get(viewId) ?? null
  }
}

/**
 * Reading QR codes and bar codes: the system's scanner screen, and a camera view in
 * code-scanning mode that a screen lays out itself. The view is the shell's PlatformCodeCamera,
 * mounted with an id; the screen drives it through the handle.
 */

export type CodeKind = 'qrCode' | 'barCode'

export interface ScanCodeOptions {
  kinds: CodeKind[]
  /** Whether the user may type a bar code's number instead. */
  manualInput: boolean
}

export interface ScanCodeAnswer {
  /** The code's text, or the number the user typed. */
  result: string
  kind: CodeKind | 'manual'
}

export interface CodeCameraHandle {
  /** Opens the back camera (again) and decodes until stopped. */
  start(): void
  stop(): void
  /** A code read; the same code is reported again only after a pause. */
  onCode(listener: (code: string) => void): () => void
  /** The camera could not open (no permission, no camera) or broke off. */
  onError(listener: (message: string) => void): () => void
}

export interface ScannerService {
  /**
   * The system's scanner; fails with "scanCode:fail cancel" when the user backs out (the back
   * key too), and fails while the system refuses the app the camera.
   */
  scanCode(options: ScanCodeOptions): Promise<ScanCodeAnswer>
  attach(viewId: string, element: HTMLVideoElement): CodeCameraHandle
  detach(viewId: string, element: HTMLVideoElement): void
  /** The handle of the camera view mounted with this id; null when none is. */
  getContext(viewId: string): CodeCameraHandle | null
}

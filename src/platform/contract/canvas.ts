/**
 * A 2D canvas that the app draws into and exports as an image file. A component renders
 * the shell's PlatformCanvas with an id; the canvas attaches its element here.
 */

export interface CanvasExportOptions {
  x: number
  y: number
  width: number
  height: number
  destWidth: number
  destHeight: number
  fileType?: 'png' | 'jpg'
  quality?: number
}

export interface CanvasDrawContext {
  clearRect(x: number, y: number, width: number, height: number): void
  /** Queues an image: a local file path, a /static address or a remote address. */
  drawImage(source: string, x: number, y: number, width: number, height: number): void
  save(): void
  restore(): void
  beginPath(): void
  arc(x: number, y: number, radius: number, start: number, end: number): void
  clip(): void
  /** Renders what was queued, in order; completes when it is on the canvas. Images that fail to load are skipped. */
  draw(): Promise<void>
  /** Exports a rectangle of the canvas to a local image file (see FilesService) and answers its path. */
  toTempFilePath(options: CanvasExportOptions): Promise<string>
}

export interface CanvasService {
  attach(canvasId: string, element: HTMLCanvasElement): void
  detach(canvasId: string, element: HTMLCanvasElement): void
  /** The context of the canvas mounted with this id; null when none is. */
  getContext(canvasId: string): CanvasDrawContext | null
}

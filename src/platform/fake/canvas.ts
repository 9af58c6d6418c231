/*
 * Canvas contexts that draw nothing: each drawing call is appended to `ops` as its name followed
 * by its arguments, so a test can check what was drawn and in which order. FakeCanvas keeps one
 * context per canvas id, and the contexts share one files service for their exports.
 */
import type {
  CanvasDrawContext,
  CanvasExportOptions,
  CanvasService,
  FilesService,
} from '../contract'

/** Records the drawing; exports a small blob as the image file. */
export class FakeCanvasContext implements CanvasDrawContext {
  readonly ops: Array<[string, ...unknown[]]> = []
  readonly exports: CanvasExportOptions[] = []
  /**
   * Stays in force until the test clears it; exports fail as long as it is true.
   */
  failExport = false
  constructor(private readonly files: FilesService) {}

  clearRect(...args: [number, number, number, number]) {
    this.ops.push(['clearRect', ...args])
  }
  drawImage(...args: [string, number, number, number, number]) {
    this.ops.push(['drawImage', ...args])
  }
  save() {
    this.ops.push(['save'])
  }
  restore() {
    this.ops.push(['restore'])
  }
  beginPath() {
    this.ops.push(['beginPath'])
  }
  arc(...args: [number, number, number, number, number]) {
    this.ops.push(['arc', ...args])
  }
  clip() {
    this.ops.push(['clip'])
  }
  async draw() {
    this.ops.push(['draw'])
  }
  async toTempFilePath(options: CanvasExportOptions) {
    // Noted before the failure check, so a failed export is listed too.
    this.exports.push(options)
    if (this.failExport) throw new Error('canvasToTempFilePath:fail')
    return this.files.save(new Blob(['png'], { type: 'image/png' }), 'canvas.png')
  }
}

export class FakeCanvas implements CanvasService {
  readonly contexts = new Map<string, FakeCanvasContext>()
  constructor(private readonly files: FilesService) {}

  attach(canvasId: string) {
    // Attaching an id again keeps its context and recorded ops; a detach in between gives an empty
    // one.
    if (!this.contexts.has(canvasId)) this.contexts.set(canvasId, new FakeCanvasContext(this.files))
  }
  detach(canvasId: string) {
    this.contexts.delete(canvasId)
  }
  getContext(canvasId: string) {
    return this.contexts.get(canvasId) ?? null
  }
}

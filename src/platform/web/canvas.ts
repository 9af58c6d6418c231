/*
 * Offers a drawing context that queues steps and carries them out only on draw(), since pictures
 * are named by path or address and must be loaded first. WebCanvas maps ids to mounted elements
 * and hands out contexts; a context loads the pictures its queue needs, then replays the steps in
 * order on the element. Callers work in CSS pixels, and both drawing and export convert to the
 * backing store. An export copies a rectangle to a fresh canvas and saves it through the files
 * service, so draw() has to be awaited before exporting.
 */
import type {
  CanvasDrawContext,
  CanvasExportOptions,
  CanvasService,
  FilesService,
} from '../contract'
import { createLogger } from '../base/log'
import { MountRegistry } from './registry'
import { reasonOf } from './task'

const log = createLogger('platform/web/canvas')

/**
 * Can be replaced through the WebCanvas constructor, so drawing can run without real image
 * loading.
 */
export type ImageLoader = (url: string, crossOrigin: boolean) => Promise<CanvasImageSource>

export const loadImage: ImageLoader = (url, crossOrigin) =>
  new Promise((resolve, reject) => {
    const image = new Image()
    // Remote pictures are asked for with CORS so they do not taint the canvas for export.
    if (crossOrigin) image.crossOrigin = 'anonymous'
    // Handlers are set before src, so no outcome of the load can be missed.
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`image did not load: ${url}`))
    image.src = url
  })

interface QueuedOp {
  /** The picture this step draws, loaded before the queue runs. */
  image?: string
  run(context: CanvasRenderingContext2D, image?: CanvasImageSource): void
}

/**
 * Drawing units are the canvas's CSS px; the element's backing store may be larger (the
 * shell sizes it by the pixel ratio), so exports stay sharp.
 */
function backingScale(element: HTMLCanvasElement): number {
  const cssWidth = Number.parseFloat(element.style.width)
  // A backing width of 134 with a style width of "67px" gives 2. A missing or non-numeric style
  // width parses to NaN, which fails the comparison and gives 1.
  return cssWidth > 0 ? element.width / cssWidth : 1
}

function context2d(canvas: HTMLCanvasElement, failure: string): CanvasRenderingContext2D {
  const context = canvas.getContext('2d')
  // The caller passes its own failure prefix, so the error names the operation that was asked for.
  if (!context) throw new Error(`${failure} no 2d context`)
  return context
}

export class WebCanvasContext implements CanvasDrawContext {
  private queue: QueuedOp[] = []

  constructor(
    private readonly element: HTMLCanvasElement,
    private readonly files: FilesService,
    private readonly load: ImageLoader,
  ) {}

  clearRect(x: number, y: number, width: number, height: number): void {
    this.queue.push({ run: (context) => context.clearRect(x, y, width, height) })
  }

  drawImage(source: string, x: number, y: number, width: number, height: number): void {
    this.queue.push({
      image: source,
      // The image is present here because draw() skips a picture step whose load failed.
      run: (context, image) => context.drawImage(image!, x, y, width, height),
    })
  }

  save(): void {
    this.queue.push({ run: (context) => context.save() })
  }

  restore(): void {
    this.queue.push({ run: (context) => context.restore() })
  }

  beginPath(): void {
    this.queue.push({ run: (context) => context.beginPath() })
  }

  arc(x: number, y: number, radius: number, start: number, end: number): void {
    this.queue.push({ run: (context) => context.arc(x, y, radius, start, end) })
  }

  clip(): void {
    this.queue.push({ run: (context) => context.clip() })
  }

  async draw(): Promise<void> {
    const queue = this.queue
    // The queue is swapped out before the first await, so steps added while pictures load belong
    // to the next draw() and are neither lost nor run twice.
    this.queue = []
    const images = await this.loadImages(queue)
    const context = context2d(this.element, 'drawCanvas:fail')
    const scale = backingScale(this.element)
    // setTransform replaces the current matrix, so repeated draws do not multiply the scale.
    context.setTransform(scale, 0, 0, scale, 0, 0)
    for (const op of queue) {
      if (op.image === undefined) op.run(context)
      else {
        const image = images.get(op.image)
        // A picture that did not load is left out, and the steps around it, such as save and
        // restore, still run and stay paired.
        if (image) op.run(context, image)
      }
    }
  }

  async toTempFilePath(options: CanvasExportOptions): Promise<string> {
    const failure = 'canvasToTempFilePath:fail'
    const scale = backingScale(this.element)
    const out = document.createElement('canvas')
    // Canvas dimensions are whole numbers, so a fractional size is rounded: 133.6 becomes 134.
    out.width = Math.round(options.destWidth)
    out.height = Math.round(options.destHeight)
    const { x, y, width, height } = options
    // Source values are scaled to backing pixels and the target is the full output canvas, so the
    // picture is stretched if the two rectangles differ in proportion.
    context2d(out, failure).drawImage(
      this.element,
      x * scale,
      y * scale,
      width * scale,
      height * scale,
      0,
      0,
      out.width,
      out.height,
    )
    const fileType = options.fileType ?? 'png'
    // Only "jpg" selects JPEG. The quality passed below matters for that format alone, as PNG is
    // lossless.
    const mime = fileType === 'jpg' ? 'image/jpeg' : 'image/png'
    const blob = await new Promise<Blob>((resolve, reject) => {
      try {
        // A tainted canvas throws here.
        out.toBlob(
          (result) => (result ? resolve(result) : reject(new Error(`${failure} empty image`))),
          mime,
          options.quality ?? 1,
        )
      } catch (error) {
        reject(new Error(`${failure} ${reasonOf(error)}`))
      }
    })
    return this.files.save(blob, `canvas.${fileType}`)
  }

  private async loadImages(queue: QueuedOp[]): Promise<Map<string, CanvasImageSource>> {
    // Each distinct source is loaded once, even if several steps draw it.
    const sources = [...new Set(queue.flatMap((op) => (op.image === undefined ? [] : [op.image])))]
    const images = new Map<string, CanvasImageSource>()
    await Promise.all(
      sources.map(async (source) => {
        // Decided on the source as given, before toUrl, so app paths and saved files load without
        // CORS.
        const remote = /^https?:/i.test(source)
        try {
          images.set(source, await this.load(this.files.toUrl(source), remote))
        } catch (error) {
          // Caught per picture: otherwise one failure would reject Promise.all and cancel the
          // whole drawing.
          log.warn('image skipped', source, reasonOf(error))
        }
      }),
    )
    return images
  }
}

export class WebCanvas implements CanvasService {
  private readonly canvases = new MountRegistry<HTMLCanvasElement>()

  constructor(
    private readonly files: FilesService,
    private readonly load: ImageLoader = loadImage,
  ) {}

  attach(canvasId: string, element: HTMLCanvasElement): void {
    this.canvases.add(canvasId, element, element)
  }

  detach(canvasId: string, element: HTMLCanvasElement): void {
    this.canvases.remove(canvasId, element)
  }

  getContext(canvasId: string): CanvasDrawContext | null {
    const element = this.canvases.current(canvasId)
    // Every call makes a new context with its own empty queue, so steps must be queued and drawn
    // on the same object.
    return element ? new WebCanvasContext(element, this.files, this.load) : null
  }
}

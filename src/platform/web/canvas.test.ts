/*
 * Tests the queued canvas without real drawing or network. Recorders replace the 2D contexts and a
 * fake loader replaces image loading, so the assertions compare exact lists of calls. Covered are
 * the order of loading and drawing, the scaling between CSS pixels and backing store, export to a
 * file with its failure, and lookup by mounted id.
 */
import { WebCanvas, type ImageLoader } from './canvas'
import { WebFiles } from './files'

/** A 2D context that records what is done to it. */
function recorder() {
  const ops: unknown[][] = []
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      ops.push([name, ...args])
  // Only the listed methods exist on the fake, so code that calls another context method fails
  // with a TypeError until the name is added here.
  const context = Object.fromEntries(
    ['setTransform', 'save', 'restore', 'beginPath', 'arc', 'clip', 'clearRect', 'drawImage'].map(
      (name) => [name, record(name)],
    ),
  )
  return { ops, context: context as unknown as CanvasRenderingContext2D }
}

function mountedCanvas(cssWidth: number, cssHeight: number, ratio: number) {
  const element = document.createElement('canvas')
  // The backing store is the CSS size times the ratio: 67 by 84 at ratio 2 becomes 134 by 168.
  element.width = cssWidth * ratio
  element.height = cssHeight * ratio
  element.style.width = `${cssWidth}px`
  element.style.height = `${cssHeight}px`
  const drawn = recorder()
  vi.spyOn(element, 'getContext').mockReturnValue(drawn.context as never)
  return { element, ops: drawn.ops }
}

/** Off-screen canvases made during the test draw into a recorder and export through toBlob. */
function stubOffscreenCanvases(toBlob: HTMLCanvasElement['toBlob']) {
  const drawn = recorder()
  const created: HTMLCanvasElement[] = []
  // The original is bound before the spy replaces it; calling document.createElement inside the
  // mock would recurse without end.
  const createElement = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const made = createElement(tag)
    if (made instanceof HTMLCanvasElement) {
      // Created canvases are collected because the code under test makes its export canvas
      // internally and never returns it.
      created.push(made)
      vi.spyOn(made, 'getContext').mockReturnValue(drawn.context as never)
      made.toBlob = toBlob
    }
    return made
  })
  return { created, ops: drawn.ops }
}

function setup(failing: string[] = []) {
  const files = new WebFiles()
  const loads: Array<[string, boolean]> = []
  const load: ImageLoader = async (url, crossOrigin) => {
    // Logged before the failure check, so attempts that fail are visible in loads too.
    loads.push([url, crossOrigin])
    if (failing.includes(url)) throw new Error('404')
    return { loaded: url } as unknown as CanvasImageSource
  }
  const canvas = new WebCanvas(files, load)
  return { files, loads, canvas }
}

describe('WebCanvas', () => {
  it('loads every image first, then draws the queue in order, skipping images that fail', async () => {
    const { files, loads, canvas } = setup(['https://cdn/missing.png'])
    // A fixed object URL lets the expected load of the saved photo be written out below.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:photo')
    const photo = files.save(new Blob(['p'], { type: 'image/png' }), 'photo.png')
    const { element, ops } = mountedCanvas(67, 84, 2)
    canvas.attach('avatar', element)

    const context = canvas.getContext('avatar')!
    context.clearRect(0, 0, 67, 84)
    context.drawImage('/static/app/location-bg.png', 0, 0, 67, 84)
    context.drawImage('https://cdn/missing.png', 0, 0, 1, 1)
    context.save()
    context.beginPath()
    context.arc(33.5, 33, 28, 0, 2 * Math.PI)
    context.clip()
    context.drawImage(photo, 5.5, 5, 56, 56)
    context.restore()
    // Nothing may reach the real context before draw(); up to here the calls are only queued.
    expect(ops).toEqual([])

    await context.draw()

    // Only the http address is asked for with CORS. The saved photo is loaded through its blob
    // URL, not its file path.
    expect(loads).toEqual([
      ['/static/app/location-bg.png', false],
      ['https://cdn/missing.png', true],
      ['blob:photo', false],
    ])
    // The transform comes first with the ratio 134 / 67 = 2, and coordinates stay in CSS pixels.
    // The missing picture leaves no drawImage entry, yet the steps after it still run.
    expect(ops).toEqual([
      ['setTransform', 2, 0, 0, 2, 0, 0],
      ['clearRect', 0, 0, 67, 84],
      ['drawImage', { loaded: '/static/app/location-bg.png' }, 0, 0, 67, 84],
      ['save'],
      ['beginPath'],
      ['arc', 33.5, 33, 28, 0, 2 * Math.PI],
      ['clip'],
      ['drawImage', { loaded: 'blob:photo' }, 5.5, 5, 56, 56],
      ['restore'],
    ])
  })

  it('exports the rectangle at the size asked, as a PNG file', async () => {
    const { files, canvas } = setup()
    const { element } = mountedCanvas(67, 84, 2)
    canvas.attach('avatar', element)
    // Installed after the mounted canvas is made, so created[0] is the export canvas and not the
    // source.
    const exported = stubOffscreenCanvases((callback, type) =>
      callback(new Blob(['png'], { type })),
    )
    const path = await canvas
      .getContext('avatar')!
      .toTempFilePath({ x: 0, y: 0, width: 67, height: 84, destWidth: 134, destHeight: 168 })

    expect([exported.created[0].width, exported.created[0].height]).toEqual([134, 168])
    // The source rectangle is in backing pixels, 67 × 2 by 84 × 2, which here equals the requested
    // output size, so the copy is one to one.
    expect(exported.ops).toEqual([['drawImage', element, 0, 0, 134, 168, 0, 0, 134, 168]])
    expect(path).toMatch(/\.png$/)
    expect(files.read(path)?.type).toBe('image/png')
  })

  it('fails the export of a tainted canvas', async () => {
    const { canvas } = setup()
    const { element } = mountedCanvas(10, 10, 1)
    canvas.attach('avatar', element)
    stubOffscreenCanvases(() => {
      // Browsers throw synchronously from toBlob on a tainted canvas instead of calling back, so
      // the stub does the same; the export must turn that into a rejection carrying its own
      // prefix.
      throw new DOMException('Tainted canvases may not be exported.', 'SecurityError')
    })
    await expect(
      canvas
        .getContext('avatar')!
        .toTempFilePath({ x: 0, y: 0, width: 10, height: 10, destWidth: 20, destHeight: 20 }),
    ).rejects.toThrow('canvasToTempFilePath:fail Tainted canvases may not be exported.')
  })

  it('has no context for an id that is not mounted', () => {
    const { canvas } = setup()
    const { element } = mountedCanvas(10, 10, 1)
    expect(canvas.getContext('avatar')).toBeNull()
    canvas.attach('avatar', element)
    // Detaching takes the element as well as the id, and afterwards the lookup gives null again.
    canvas.detach('avatar', element)
    expect(canvas.getContext('avatar')).toBeNull()
  })
})

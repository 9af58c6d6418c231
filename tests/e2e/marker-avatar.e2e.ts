import {
  doudou,
  expect,
  mimi,
  receivedCalls,
  signIn,
  standInOrigin,
  startApp,
  test,
  waitForMarkers,
} from './support'

/** The marker's sizes in design units: twice the canvas, with the photo's circle inside. */
const marker = { width: 268, height: 336, photoCentreX: 134, photoCentreY: 132, photoRadius: 112 }

interface MarkerCheck {
  width: number
  height: number
  expectedWidth: number
  expectedHeight: number
  /** Alpha of the image's four corners and of the photo square's two upper corners. */
  cornerAlphas: number[]
  /**
   * Mean difference per colour channel (0 to 255) inside the circle from each picture drawn
   * where it would be: the pet's photo, the other pet's photo and the frame alone.
   */
  differences: { photo: number; otherPhoto: number; frame: number }
}

/** Decodes the uploaded marker in the page and compares it with the photo drawn where it belongs. */
function checkMarker({
  markerUrl,
  photoUrl,
  otherPhotoUrl,
  sizes,
}: {
  markerUrl: string
  photoUrl: string
  otherPhotoUrl: string
  sizes: typeof marker
}) {
  return new Promise<MarkerCheck>((resolve, reject) => {
    const load = (src: string) =>
      new Promise<HTMLImageElement>((done, fail) => {
        const image = new Image()
        image.crossOrigin = 'anonymous'
        image.onload = () => done(image)
        image.onerror = () => fail(new Error(`did not load: ${src}`))
        image.src = src
      })
    const pictures = [markerUrl, photoUrl, otherPhotoUrl, '/static/app/location-bg.png']
    Promise.all(pictures.map(load))
      .then(([drawn, photo, otherPhoto, frame]) => {
        const width = drawn.naturalWidth
        const height = drawn.naturalHeight
        const frameWidth = document.querySelector('#app-frame')!.getBoundingClientRect().width
        const px = (units: number) => (units * frameWidth) / 750
        const pixels = (paint: (context: CanvasRenderingContext2D) => void) => {
          const canvas = document.createElement('canvas')
          canvas.width = width
          canvas.height = height
          const context = canvas.getContext('2d')!
          paint(context)
          return context.getImageData(0, 0, width, height).data
        }
        const got = pixels((c) => c.drawImage(drawn, 0, 0))
        const [cx, cy, r] = [px(sizes.photoCentreX), px(sizes.photoCentreY), px(sizes.photoRadius)]
        const inCircle = (image: HTMLImageElement) =>
          pixels((c) => c.drawImage(image, cx - r, cy - r, 2 * r, 2 * r))
        const alphaAt = (x: number, y: number) =>
          got[(Math.round(y) * width + Math.round(x)) * 4 + 3]
        // Well inside the circle, clear of its anti-aliased edge.
        const meanDifference = (reference: Uint8ClampedArray) => {
          let sum = 0
          let count = 0
          for (let y = 0; y < height; y += 1)
            for (let x = 0; x < width; x += 1) {
              if (Math.hypot(x + 0.5 - cx, y + 0.5 - cy) > 0.85 * r) continue
              const at = (y * width + x) * 4
              for (let channel = 0; channel < 3; channel += 1)
                sum += Math.abs(got[at + channel] - reference[at + channel])
              count += 3
            }
          return sum / count
        }
        // Inside the photo's square, outside its circle and outside the frame's pin.
        const inset = 0.9 * r
        resolve({
          width,
          height,
          expectedWidth: Math.round(px(sizes.width)),
          expectedHeight: Math.round(px(sizes.height)),
          cornerAlphas: [
            alphaAt(0, 0),
            alphaAt(width - 1, 0),
            alphaAt(0, height - 1),
            alphaAt(width - 1, height - 1),
            alphaAt(cx - inset, cy - inset),
            alphaAt(cx + inset, cy - inset),
          ],
          differences: {
            photo: meanDifference(inCircle(photo)),
            otherPhoto: meanDifference(inCircle(otherPhoto)),
            frame: meanDifference(pixels((c) => c.drawImage(frame, 0, 0, width, height))),
          },
        })
      })
      .catch(reject)
  })
}

test('after sign-in each pet gets a marker drawn from its photo, uploaded and stored on the pet', async ({
  page,
}) => {
  await startApp(page)
  await signIn(page)

  let updates: Awaited<ReturnType<typeof receivedCalls>> = []
  await expect
    .poll(async () => (updates = await receivedCalls(page.request, '/baby/updateBaby')).length)
    .toBe(2)
  const uploads = await receivedCalls(page.request, '/upload/uploadimg')
  expect(uploads.map((call) => (call.body as { files: Array<{ field: string }> }).files)).toEqual([
    [expect.objectContaining({ field: 'file' })],
    [expect.objectContaining({ field: 'file' })],
  ])

  for (const [pet, other] of [
    [doudou, mimi],
    [mimi, doudou],
  ]) {
    const update = updates.find((call) => String((call.body as { id: unknown }).id) === pet.id)
    const markerUrl = String((update?.body as { petIcon?: unknown } | undefined)?.petIcon)
    expect(markerUrl, pet.name).toMatch(`${standInOrigin()}/cdn/ai-pet/uploads/`)

    const check = await page.evaluate(checkMarker, {
      markerUrl,
      photoUrl: `${standInOrigin()}${pet.photo}`,
      otherPhotoUrl: `${standInOrigin()}${other.photo}`,
      sizes: marker,
    })
    expect([check.width, check.height], pet.name).toEqual([
      check.expectedWidth,
      check.expectedHeight,
    ])
    expect(check.cornerAlphas, pet.name).toEqual([0, 0, 0, 0, 0, 0])
    // Its own photo, resampled; not the other pet's, and not the frame's empty window.
    expect(check.differences.photo, pet.name).toBeLessThan(10)
    expect(check.differences.otherPhoto, pet.name).toBeGreaterThan(20)
    expect(check.differences.frame, pet.name).toBeGreaterThan(20)
  }

  // The reloaded pet list carries the markers.
  await waitForMarkers(page)
})

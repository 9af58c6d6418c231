/**
 * Writes the fake camera's video for the browser tests: a tracker's QR code on white, as a
 * y4m file that Chromium plays with --use-file-for-fake-video-capture. Committed; run again
 * after changing the number:
 *   node --import tsx scripts/make-scan-video.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library'

/** A free tracker of the stand-in server's seed. */
export const SCANNED_TRACKER = 'QT0862190003'
export const SCAN_VIDEO = fileURLToPath(
  new URL('../tests/e2e/fixtures/tracker-qr.y4m', import.meta.url),
)

const WIDTH = 320
const HEIGHT = 240
const CODE_SIDE = 200
const FRAMES = 2

function lumaPlane(text: string): Buffer {
  const hints = new Map([[EncodeHintType.MARGIN, 2]])
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, CODE_SIDE, CODE_SIDE, hints)
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235)
  const left = (WIDTH - matrix.getWidth()) >> 1
  const top = (HEIGHT - matrix.getHeight()) >> 1
  for (let y = 0; y < matrix.getHeight(); y++)
    for (let x = 0; x < matrix.getWidth(); x++)
      if (matrix.get(x, y)) luma[(top + y) * WIDTH + left + x] = 16
  return luma
}

function y4m(luma: Buffer): Buffer {
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F15:1 Ip A1:1 C420jpeg\n`)
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)])
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(dirname(SCAN_VIDEO), { recursive: true })
  writeFileSync(SCAN_VIDEO, y4m(lumaPlane(SCANNED_TRACKER)))
  console.log(`${SCAN_VIDEO}: ${SCANNED_TRACKER}`)
}

/** The stand-in's "cut-out": the photo inside a soft oval on a transparent background, as PNG. */
import { Resvg } from '@resvg/resvg-js'

const SIZE = 512

/** The photos the renderer can draw: it skips a WebP without an error and leaves the cut-out empty. */
export const CUT_OUT_PICTURES = ['png', 'jpg', 'jpeg']

export function cutOut(photo: Buffer, contentType: string): Buffer {
  const source = `data:${contentType};base64,${photo.toString('base64')}`
  const half = SIZE / 2
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${SIZE}" height="${SIZE}">
  <defs><clipPath id="pet"><ellipse cx="${half}" cy="${half}" rx="${half * 0.8}" ry="${half * 0.92}"/></clipPath></defs>
  <image clip-path="url(#pet)" width="${SIZE}" height="${SIZE}" preserveAspectRatio="xMidYMid slice" xlink:href="${source}"/>
</svg>`
  return new Resvg(svg, { background: 'rgba(0,0,0,0)' }).render().asPng()
}

/*
 * Checks the colour conversions against tables of exact values, plus a round trip that needs no
 * expected hue figures. Text other than six hexadecimal digits must give the fallback colour, so
 * the three-digit "#fff" does not read as white.
 */
import { channelFromInput, hsvToRgb, parseHex, rgbToHsv, toHex } from './colour'

describe('colours', () => {
  it.each([
    ['#8EE8FB', { r: 142, g: 232, b: 251 }],
    ['f5679a', { r: 245, g: 103, b: 154 }],
    ['#fff', { r: 15, g: 219, b: 217 }],
    ['#12345g', { r: 15, g: 219, b: 217 }],
    ['', { r: 15, g: 219, b: 217 }],
  ])('%s reads as %j', (text, rgb) => {
    expect(parseHex(text)).toEqual(rgb)
  })

  it.each(['#000000', '#ffffff', '#ff0000', '#00ff00', '#0000ff', '#8ee8fb', '#f5679a', '#0fdbd9'])(
    '%s survives the trip through hue, saturation and value in lower case',
    (hex) => {
      // The upper-case input shows that parsing ignores case, and rounding in hsvToRgb absorbs the
      // floating-point error of the trip.
      expect(toHex(hsvToRgb(rgbToHsv(parseHex(hex.toUpperCase()))))).toBe(hex)
    },
  )

  it.each([
    [
      { r: 255, g: 0, b: 0 },
      { h: 0, s: 1, v: 1 },
    ],
    [
      { r: 0, g: 0, b: 0 },
      { h: 0, s: 0, v: 0 },
    ],
    // A hue past the red sector comes out negative and wraps.
    [
      { r: 255, g: 0, b: 128 },
      { h: 329.88, s: 1, v: 1 },
    ],
  ])('%j is %j', (rgb, hsv) => {
    const result = rgbToHsv(rgb)
    // One decimal place is enough here: 60 * (-128 / 255) + 360 is about 329.882.
    expect(result.h).toBeCloseTo(hsv.h, 1)
    expect(result.s).toBeCloseTo(hsv.s)
    expect(result.v).toBeCloseTo(hsv.v)
  })

  it.each([
    ['', 0],
    ['300', 255],
    ['-4', 0],
    ['128', 128],
    ['abc', 0],
  ])('a typed channel "%s" is %i', (text, value) => {
    expect(channelFromInput(text)).toBe(value)
  })
})

import { parseHex, rgbToHsv, toHex, type Rgb as Channels } from '@/utils/colour'

/** Colour texts of the light's picker: hex, rgb and hsb, and reading an rgb text back. */

export interface Rgb {
  red: number
  green: number
  blue: number
}

/** Hue 0-360, saturation and brightness 0-100. */
export interface Hsb {
  hue: number
  saturation: number
  brightness: number
}

export interface PickedColour {
  hex: string
  rgb: string
  hsb: string
}

export function rgbText({ red, green, blue }: Rgb): string {
  return `rgb(${red},${green},${blue})`
}

const RGB = /^\s*rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)\s*$/i

/** The components of an "rgb(r,g,b)" text; null for a text that is not one. */
export function parseRgb(text: string): Rgb | null {
  const match = RGB.exec(text)
  if (!match) return null
  const [red, green, blue] = match.slice(1, 4).map(Number)
  return [red, green, blue].every((c) => c <= 255) ? { red, green, blue } : null
}

const channelsOf = ({ red, green, blue }: Rgb): Channels => ({ r: red, g: green, b: blue })
const rgbOf = ({ r, g, b }: Channels): Rgb => ({ red: r, green: g, blue: b })

export function hexText(rgb: Rgb): string {
  return toHex(channelsOf(rgb)).toUpperCase()
}

/** Six hexadecimal digits, with or without "#". */
export function parseHexText(text: string): Rgb {
  return rgbOf(parseHex(text))
}

export function hsbText({ hue, saturation, brightness }: Hsb): string {
  return `hsb(${Math.round(hue)},${Math.round(saturation)}%,${Math.round(brightness)}%)`
}

// Not the shared hsvToRgb: the two round half-steps differently, and a light keeps the colour
// this one gave it.
export function hsbToRgb({ hue, saturation, brightness }: Hsb): Rgb {
  const s = saturation / 100
  const v = brightness / 100
  const channel = (n: number) => {
    const k = (n + hue / 60) % 6
    return Math.round(255 * (v - v * s * Math.max(0, Math.min(k, 4 - k, 1))))
  }
  return { red: channel(5), green: channel(3), blue: channel(1) }
}

export function rgbToHsb(rgb: Rgb): Hsb {
  const { h, s, v } = rgbToHsv(channelsOf(rgb))
  return { hue: h, saturation: s * 100, brightness: v * 100 }
}

export function pickedColour(rgb: Rgb): PickedColour {
  return { hex: hexText(rgb), rgb: rgbText(rgb), hsb: hsbText(rgbToHsb(rgb)) }
}

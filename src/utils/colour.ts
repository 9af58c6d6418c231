/** Colour conversions: hex texts, rgb and hue-saturation-value, and typed channels. */

export interface Rgb {
  r: number
  g: number
  b: number
}

/** h in degrees 0–359, s and v from 0 to 1. */
export interface Hsv {
  h: number
  s: number
  v: number
}

export const FALLBACK_RGB: Rgb = { r: 15, g: 219, b: 217 }

/**
 * The upper bound is applied last, so it wins if low exceeds high. NaN passes straight through, so
 * callers must rule it out first.
 */
export const clamp = (value: number, low: number, high: number) =>
  Math.min(high, Math.max(low, value))

/** Six hexadecimal digits, with or without "#"; anything else is the app's cyan. */
export function parseHex(text: string): Rgb {
  const match = /^#?([0-9a-f]{6})$/i.exec(text.trim())
  // A copy, so a caller that changes its result cannot alter the shared fallback.
  if (!match) return { ...FALLBACK_RGB }
  const value = Number.parseInt(match[1], 16)
  // Each channel is one byte of the 24-bit number: 8EE8FB splits into 142, 232 and 251.
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255 }
}

export function toHex({ r, g, b }: Rgb): string {
  // Expects whole channels from 0 to 255: 15 becomes "0f", while a fraction or 256 would write
  // more than two digits.
  return `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`
}

export function rgbToHsv({ r, g, b }: Rgb): Hsv {
  const [red, green, blue] = [r / 255, g / 255, b / 255]
  const max = Math.max(red, green, blue)
  const spread = max - Math.min(red, green, blue)
  let h = 0
  // Greys have no spread, so they keep hue 0 and the division by zero is avoided.
  if (spread > 0) {
    if (max === red) h = 60 * (((green - blue) / spread) % 6)
    else if (max === green) h = 60 * ((blue - red) / spread + 2)
    else h = 60 * ((red - green) / spread + 4)
  }
  if (h < 0) h += 360
  return { h, s: max === 0 ? 0 : spread / max, v: max }
}

export function hsvToRgb({ h, s, v }: Hsv): Rgb {
  const chroma = v * s
  // The double modulo also brings negative hues into range: -30 becomes 330, which is sector 5.5.
  const sector = (((h % 360) + 360) % 360) / 60
  const x = chroma * (1 - Math.abs((sector % 2) - 1))
  const [red, green, blue] =
    sector < 1
      ? [chroma, x, 0]
      : sector < 2
        ? [x, chroma, 0]
        : sector < 3
          ? [0, chroma, x]
          : sector < 4
            ? [0, x, chroma]
            : sector < 5
              ? [x, 0, chroma]
              : [chroma, 0, x]
  // Added to every channel, this lifts the largest one from chroma to v.
  const m = v - chroma
  return {
    r: Math.round((red + m) * 255),
    g: Math.round((green + m) * 255),
    b: Math.round((blue + m) * 255),
  }
}

/** A typed channel: empty is 0, anything else held to 0–255. */
export function channelFromInput(text: string): number {
  const value = Number.parseInt(text, 10)
  return Number.isFinite(value) ? clamp(value, 0, 255) : 0
}

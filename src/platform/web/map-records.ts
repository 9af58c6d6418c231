/*
 * Each JSON reader parses its text to an unknown value, narrows it to an object or list and builds
 * a new record from named fields, so other input fields go no further. Coordinates all pass
 * through positionOf, and a record without a valid position is dropped. Optional fields such as
 * zoom, sizes, line width and colours fall back to defaults instead.
 */
import type { MapMarker } from '../contract'

/**
 * Reading what screens hand the map view: the start location text and the JSON texts of
 * markers, circles and move targets. Bad input is dropped, never thrown: a screen's typo must
 * not take the map down.
 */

export interface MapCentre {
  lng: number
  lat: number
  zoom: number
}

/**
 * Degrees; positionOf lets through latitudes within 90 and longitudes within 180 either way,
 * limits included.
 */
export interface MapPosition {
  lat: number
  lng: number
}

export interface ShapeColour {
  /** "#RRGGBB" */
  colour: string
  /** 0 to 1 */
  opacity: number
}

export interface CircleShape extends MapPosition {
  id: string
  radius: number
  lineWidth: number
  stroke: ShapeColour
  fill: ShapeColour
}

export interface MoveTarget extends MapPosition {
  animate: boolean
}

export const defaultZoom = 16
const defaultStroke: ShapeColour = { colour: '#FA79A7', opacity: 1 }
/**
 * With opacity 0, a missing or unreadable fill colour leaves the circle hollow, not black.
 */
const noFill: ShapeColour = { colour: '#000000', opacity: 0 }

/** A number, or a text holding one; NaN otherwise. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  // Blank text is kept from Number(), which would turn it into 0 and put an empty position at 0,
  // 0.
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

function positionOf(record: Record<string, unknown>): MapPosition | null {
  const lat = numberOf(record.lat)
  const lng = numberOf(record.lng)
  // This has to be tested apart from the range: comparisons with NaN are false, so the next check
  // would let it through.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

function parsed(json: string): unknown {
  try {
    // Broken JSON and the text "null" both end as null, which the callers' type checks turn away.
    return JSON.parse(json)
  } catch {
    return null
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** "116.397428,39.90923,16": longitude, latitude and an optional zoom level. */
export function readStartLocation(text: string): MapCentre | null {
  // The text has longitude first. With "121.5,31.2" the zoom stays undefined, which is not finite,
  // so the default applies.
  const [lng, lat, zoom] = text.split(',').map((part) => numberOf(part))
  const position = positionOf({ lat, lng })
  if (!position) return null
  return { ...position, zoom: Number.isFinite(zoom) ? zoom : defaultZoom }
}

export function readMarkers(json: string): MapMarker[] {
  const list = parsed(json)
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).flatMap((entry) => {
    const position = positionOf(entry)
    // An icon has no default, so a marker without one is dropped like one without a position.
    if (!position || typeof entry.icon !== 'string') return []
    // The anchor is fixed whatever the entry says. A missing, unreadable or zero icon size becomes
    // 32, and a negative one is raised to 1.
    const marker: MapMarker = {
      id: String(entry.id ?? ''),
      ...position,
      title: typeof entry.title === 'string' ? entry.title : '',
      anchor: 'bottomCenter',
      icon: entry.icon,
      iconWidth: Math.max(1, numberOf(entry.iconWidth) || 32),
      iconHeight: Math.max(1, numberOf(entry.iconHeight) || 32),
    }
    return [marker]
  })
}

export function readMoveTarget(json: string): MoveTarget | null {
  const record = parsed(json)
  if (!isRecord(record)) return null
  const position = positionOf(record)
  // Only a real true animates; the text "true" does not.
  return position ? { ...position, animate: record.animate === true } : null
}

/** "#RRGGBB" or "#AARRGGBB" (alpha first, as the phone SDK writes it). */
export function readColour(text: unknown, fallback: ShapeColour): ShapeColour {
  if (typeof text !== 'string') return fallback
  // The alpha pair is optional: six digits are all colour, while in eight the first two are alpha,
  // so "#4DFA79A7" splits into 4D and FA79A7.
  const match = /^#([0-9a-f]{2})?([0-9a-f]{6})$/i.exec(text.trim())
  if (!match) return fallback
  const opacity = match[1] === undefined ? 1 : parseInt(match[1], 16) / 255
  return { colour: `#${match[2].toUpperCase()}`, opacity: Math.round(opacity * 1000) / 1000 }
}

export function readCircle(json: string): CircleShape | null {
  const record = parsed(json)
  if (!isRecord(record)) return null
  const position = positionOf(record)
  const radius = numberOf(record.radius)
  // Zero is a valid radius; a missing or negative one drops the circle.
  if (!position || !Number.isFinite(radius) || radius < 0) return null
  const lineWidth = numberOf(record.lineWidth)
  return {
    id: String(record.id ?? ''),
    ...position,
    radius,
    lineWidth: Number.isFinite(lineWidth) && lineWidth >= 0 ? lineWidth : 1,
    stroke: readColour(record.strokeColor, defaultStroke),
    fill: readColour(record.fillColor, noFill),
  }
}

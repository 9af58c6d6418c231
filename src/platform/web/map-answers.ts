/*
 * Rebuilds untyped map service answers field by field. Text fields fall back to an empty string, a
 * place without finite coordinates is left out of the list, and an answer that is not an object
 * gets errCode -1.
 */
import type { PlaceSearchAnswer, PlaceSearchPoi } from '../contract'

/** Reading the map service's answers onto the contract's records; anything malformed is dropped. */

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Numbers become text too, so a poiId of 7 reads as "7".
 */
const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

export function readReverseGeocode(value: unknown): { city: string; address: string } {
  const record = isRecord(value) ? value : {}
  return { city: textOf(record.city), address: textOf(record.address) }
}

/**
 * Returns a list of one or none, so that flatMap drops bad entries without a separate filter.
 */
function readPoi(value: unknown): PlaceSearchPoi[] {
  if (!isRecord(value)) return []
  const lat = Number(value.lat)
  const lon = Number(value.lon)
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return []
  return [
    {
      name: textOf(value.name),
      address: textOf(value.address),
      lat,
      lon,
      poiId: textOf(value.poiId),
    },
  ]
}

export function readPlaceSearchAnswer(value: unknown): PlaceSearchAnswer {
  if (!isRecord(value)) return { errCode: -1, pois: [] }
  // A text "0" counts as 0, while a missing code becomes NaN and then -1, so it cannot pass for 0.
  const errCode = Number(value.errCode)
  const answer: PlaceSearchAnswer = {
    errCode: Number.isFinite(errCode) ? errCode : -1,
    pois: Array.isArray(value.pois) ? value.pois.flatMap(readPoi) : [],
  }
  // The key is left off unless the service sent text, so "no address" differs from an empty one.
  if (typeof value.address === 'string') answer.address = value.address
  return answer
}

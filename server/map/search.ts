/** Reverse geocoding and place search over the town's places. */
import { groundDistance } from '../../src/platform/web/ground-distance'
import { PLACES, WORLD_CENTRE, WORLD_CITY, WORLD_RADIUS_METRES, type Place } from './world'

export interface Point {
  lat: number
  lng: number
}

/** At most this many places per search, as the phone SDK's first page. */
const PAGE_SIZE = 20

const distanceTo = (origin: Point, place: Place) =>
  groundDistance(origin, { lat: place.lat, lng: place.lon })

function inTown(point: Point): boolean {
  return groundDistance(point, WORLD_CENTRE) <= WORLD_RADIUS_METRES
}

/** The city and an address near the point; empty outside the town. */
export function reverseGeocode(point: Point): { city: string; address: string } {
  if (!inTown(point)) return { city: '', address: '' }
  const nearest = [...PLACES].sort((a, b) => distanceTo(point, a) - distanceTo(point, b))[0]
  return { city: WORLD_CITY, address: `${nearest.address}${nearest.name}附近` }
}

export interface PlaceSearchReply {
  errCode: number
  address?: string
  pois: Array<{ name: string; address: string; lat: number; lon: number; poiId: string }>
}

/** Places whose name or address holds the keyword, nearest to the origin first. */
export function searchPlaces(keyword: string, origin: Point): PlaceSearchReply {
  const wanted = keyword.trim()
  const found = wanted
    ? PLACES.filter((place) => place.name.includes(wanted) || place.address.includes(wanted))
    : []
  const pois = found
    .map((place) => ({ place, distance: distanceTo(origin, place) }))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, PAGE_SIZE)
    .map(({ place }) => ({ ...place }))
  const { address } = reverseGeocode(origin)
  return address ? { errCode: 0, address, pois } : { errCode: 0, pois }
}

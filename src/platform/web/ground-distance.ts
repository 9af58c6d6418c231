/** Straight-line distance on the ground between two positions, metres (a sphere of the Earth's mean radius). */

const earthRadiusMetres = 6371008.8
const radians = (degrees: number) => (degrees * Math.PI) / 180

export interface GroundPoint {
  lat: number
  lng: number
}

export function groundDistance(from: GroundPoint, to: GroundPoint): number {
  const dLat = radians(to.lat - from.lat)
  const dLng = radians(to.lng - from.lng)
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)))
}

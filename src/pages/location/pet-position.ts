import type { PetLocation } from '@/api/pet'
import type { MapMarker } from '@/platform'

/** What the position reply means for the map: a position, nothing known yet, or no answer. */
export type PetPositionReading =
  { kind: 'position'; lat: number; lng: number } | { kind: 'unknown' } | { kind: 'failed' }

/** A coordinate counts unless it is missing, null, empty text or the number 0 (text "0" counts). */
function coordinate(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === 0) return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

/** Reads the `data` of the position reply; a reply without `data` is a failure. */
export function readPetPosition(data: Partial<PetLocation> | null | undefined): PetPositionReading {
  if (data === undefined || data === null || typeof data !== 'object') return { kind: 'failed' }
  const lat = coordinate(data.latitude)
  const lng = coordinate(data.longitude)
  return lat === null || lng === null ? { kind: 'unknown' } : { kind: 'position', lat, lng }
}

export interface MarkerPet {
  id: string
  nickName: string
  petIcon: string
}

/** The pet's round avatar stands on its position, twice the avatar's 134 × 168 design units. */
export function petMarker(
  pet: MarkerPet,
  position: { lat: number; lng: number },
  iconSize: { width: number; height: number },
): MapMarker {
  return {
    id: pet.id,
    lat: position.lat,
    lng: position.lng,
    title: pet.nickName,
    anchor: 'bottomCenter',
    icon: pet.petIcon,
    iconWidth: iconSize.width,
    iconHeight: iconSize.height,
  }
}

/** The map is touched only when the pet's marker is new or its position or icon changed. */
export function markerChanged(shown: readonly MapMarker[], next: MapMarker): boolean {
  const current = shown.find((marker) => marker.id === next.id)
  return (
    !current || current.lat !== next.lat || current.lng !== next.lng || current.icon !== next.icon
  )
}

/**
 * Map tiles of the stand-in's town, drawn on request (Web Mercator, 256 px, z/x/y as the
 * usual tile servers number them): blocks between streets, main roads every fourth street,
 * parks, and the lake.
 */
import { groundDistance } from '../../src/platform/web/ground-distance'
import { encodePng } from './png'
import { LAKE, WORLD_CENTRE, WORLD_RADIUS_METRES } from './world'

export const TILE_SIZE = 256
export const MIN_ZOOM = 3
export const MAX_ZOOM = 19

type Rgb = readonly [number, number, number]
const LAND: Rgb = [242, 239, 233]
const BLOCK: Rgb = [232, 228, 220]
const PARK: Rgb = [200, 230, 201]
const STREET: Rgb = [255, 255, 255]
const MAIN_ROAD: Rgb = [253, 226, 147]
const WATER: Rgb = [170, 211, 223]

/** Street spacing in world pixels at zoom 16 (about 330 m here). */
const STREET_SPACING_Z16 = 160

function latitudeOf(worldY: number, worldSize: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - (2 * worldY) / worldSize))) * 180) / Math.PI
}

function longitudeOf(worldX: number, worldSize: number): number {
  return (worldX / worldSize) * 360 - 180
}

/** Whether a tile address names a tile of the world. */
export function isTile(z: number, x: number, y: number): boolean {
  const count = 2 ** z
  return (
    Number.isInteger(z) &&
    z >= MIN_ZOOM &&
    z <= MAX_ZOOM &&
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    x >= 0 &&
    y >= 0 &&
    x < count &&
    y < count
  )
}

function inLake(lat: number, lng: number): boolean {
  const dLat = (lat - LAKE.lat) / LAKE.latRadius
  const dLng = (lng - LAKE.lng) / LAKE.lngRadius
  return dLat * dLat + dLng * dLng <= 1
}

/** A block's look from its grid cell: about one in seven is a park. */
function blockColour(cellX: number, cellY: number): Rgb {
  const hash = Math.abs((cellX * 73856093) ^ (cellY * 19349663)) % 7
  return hash === 0 ? PARK : BLOCK
}

export function drawTile(z: number, x: number, y: number): Buffer {
  const worldSize = TILE_SIZE * 2 ** z
  const toZ16 = 2 ** (16 - z)
  const rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3)
  // Streets keep a visible width whatever the zoom; below zoom 13 only the main roads show.
  const streetWidth = Math.max(1, Math.round(3 * 2 ** Math.min(0, z - 16) * 4) / 4)
  for (let py = 0; py < TILE_SIZE; py += 1) {
    const worldY = y * TILE_SIZE + py
    const lat = latitudeOf(worldY + 0.5, worldSize)
    for (let px = 0; px < TILE_SIZE; px += 1) {
      const worldX = x * TILE_SIZE + px
      const lng = longitudeOf(worldX + 0.5, worldSize)
      rgb.set(
        pixel(lat, lng, worldX * toZ16, worldY * toZ16, streetWidth * toZ16, z),
        (py * TILE_SIZE + px) * 3,
      )
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, rgb)
}

function pixel(
  lat: number,
  lng: number,
  x16: number,
  y16: number,
  width16: number,
  z: number,
): Rgb {
  if (inLake(lat, lng)) return WATER
  if (groundDistance({ lat, lng }, WORLD_CENTRE) > WORLD_RADIUS_METRES) return LAND
  const cellX = Math.floor(x16 / STREET_SPACING_Z16)
  const cellY = Math.floor(y16 / STREET_SPACING_Z16)
  const onX = x16 - cellX * STREET_SPACING_Z16 < width16
  const onY = y16 - cellY * STREET_SPACING_Z16 < width16
  const main = (onX && cellX % 4 === 0) || (onY && cellY % 4 === 0)
  if (main) return MAIN_ROAD
  if ((onX || onY) && z >= 13) return STREET
  return blockColour(cellX, cellY)
}

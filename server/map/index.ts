/**
 * The map service the app's map views and location fix use: raster tiles, reverse geocoding
 * and place search under /map/. No session is needed (a real one is keyed by the SDK key);
 * any origin may read the tiles, so a screenshot of the map can capture them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendJson, sendText } from '../http/respond'
import { reverseGeocode, searchPlaces, type Point } from './search'
import { drawTile, isTile } from './tiles'

const TILE_PATH = /^\/map\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/
/** Drawn tiles kept for the process's lifetime; the town is the same for every test. */
const tileCache = new Map<string, Buffer>()
const TILE_CACHE_LIMIT = 4000

export function serveMap(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  query: URLSearchParams,
): void {
  if (request.method !== 'GET' && request.method !== 'HEAD')
    return sendText(response, 405, 'method not allowed', 'text/plain; charset=utf-8')
  const tile = TILE_PATH.exec(path)
  if (tile) return sendTile(response, Number(tile[1]), Number(tile[2]), Number(tile[3]))
  if (path === '/map/regeo') {
    const point = pointOf(query, 'lat', 'lng')
    return point
      ? sendJson(response, 200, reverseGeocode(point))
      : sendJson(response, 400, { error: 'lat and lng must be a position' })
  }
  if (path === '/map/place-search') {
    const point = pointOf(query, 'lat', 'lng')
    return point
      ? sendJson(response, 200, searchPlaces(query.get('keyword') ?? '', point))
      : sendJson(response, 200, { errCode: 1, pois: [] })
  }
  sendText(response, 404, 'not found', 'text/plain; charset=utf-8')
}

function sendTile(response: ServerResponse, z: number, x: number, y: number): void {
  if (!isTile(z, x, y)) return sendText(response, 404, 'no such tile', 'text/plain; charset=utf-8')
  const key = `${z}/${x}/${y}`
  let png = tileCache.get(key)
  if (!png) {
    png = drawTile(z, x, y)
    if (tileCache.size >= TILE_CACHE_LIMIT) tileCache.clear()
    tileCache.set(key, png)
  }
  response.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    'Access-Control-Allow-Origin': '*',
    'Cross-Origin-Resource-Policy': 'cross-origin',
    'Cache-Control': 'public, max-age=86400',
  })
  response.end(png)
}

function pointOf(query: URLSearchParams, latKey: string, lngKey: string): Point | null {
  const numberAt = (key: string) => {
    const text = query.get(key)?.trim()
    return text ? Number(text) : Number.NaN
  }
  const lat = numberAt(latKey)
  const lng = numberAt(lngKey)
  const valid =
    Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
  return valid ? { lat, lng } : null
}

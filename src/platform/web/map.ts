/*
 * Joins view handles, the browser's geolocation and two JSON endpoints behind one map service.
 * `attach` files a handle twice: by map id for `getContext`, and by element for replacement and
 * removal. `getLocation` takes the fix first and the address second, so the second step can fail
 * without losing the first. Endpoint replies pass through the readers in map-answers before they
 * reach a caller.
 */
import type {
  FilesService,
  LocationFix,
  LocationOptions,
  LocationPermissionAnswer,
  MapPoint,
  MapSdkKeys,
  MapService,
  MapViewHandle,
  PlaceSearchAnswer,
  PlaceSearchQuery,
} from '../contract'
import type { SimMapSdk } from '../sim/map'
import { createLogger } from '../base/log'
import { groundDistance } from './ground-distance'
import { readPlaceSearchAnswer, readReverseGeocode } from './map-answers'
import { loadLeafletViews, WebMapViewHandle } from './map-view-handle'
import { MountRegistry } from './registry'
import { reasonOf } from './task'

const log = createLogger('platform/web/map')

export interface WebMapOptions {
  tileUrl: string
  /** Base of the map service: "<host>/regeo" and "<host>/place-search". */
  serviceHost: string
}

/** A map view mounted with nothing to show it the way: Tian'anmen, as the phone SDK starts. */
const fallbackCentre = { lng: 116.397428, lat: 39.90923, zoom: 16 }
const fixTimeoutMs = 10000

/**
 * The map concern in a browser: Leaflet views, the fix from the browser's geolocation with
 * the city from the map service, the place search of that service. Privacy, keys and the
 * permission answer are the simulated phone's.
 */
export class WebMap implements MapService {
  private readonly views = new MountRegistry<WebMapViewHandle>()
  private readonly viewOf = new WeakMap<HTMLElement, WebMapViewHandle>()

  constructor(
    private readonly sdk: SimMapSdk,
    private readonly files: FilesService,
    private readonly options: WebMapOptions,
  ) {}

  preload(): void {
    // Only warms the cached import. A failure is dropped here because each handle logs the load
    // error itself.
    loadLeafletViews().catch(() => {})
  }

  attach(mapId: string, element: HTMLElement, startLocation: string): MapViewHandle {
    const view = new WebMapViewHandle(element, startLocation, {
      tileUrl: this.options.tileUrl,
      files: this.files,
      fallbackCentre,
    })
    // Leaflet refuses a container that already holds a map. The new handle makes its map in a
    // later microtask at the earliest, even with the chunk loaded, so the old map is off the
    // element by then.
    this.viewOf.get(element)?.destroy()
    this.viewOf.set(element, view)
    this.views.add(mapId, element, view)
    return view
  }

  detach(mapId: string, element: HTMLElement): void {
    this.views.remove(mapId, element)
    this.viewOf.get(element)?.destroy()
    this.viewOf.delete(element)
  }

  getContext(mapId: string): MapViewHandle | null {
    return this.views.current(mapId)
  }

  setPrivacyShown(): void {
    this.sdk.setPrivacyShown()
  }

  setPrivacyAgreed(): void {
    this.sdk.setPrivacyAgreed()
  }

  setApiKeys(keys: MapSdkKeys): void {
    this.sdk.setApiKeys(keys)
  }

  requestLocationPermission(): Promise<LocationPermissionAnswer> {
    return this.sdk.requestLocationPermission()
  }

  async getLocation(options: LocationOptions): Promise<LocationFix> {
    this.sdk.log.record('map', 'getLocation', [options])
    // Awaited outside the `try`: without a fix the whole call rejects. The result names the
    // longitude `lon`, the regeo query `lng`.
    const { latitude: lat, longitude: lon } = (await currentPosition(options)).coords
    if (!options.withAddress) return { lon, lat, city: '', address: '' }
    // Without an address the fix still counts: the city stays unknown.
    try {
      const place = readReverseGeocode(await this.serviceGet('regeo', { lat, lng: lon }))
      return { lon, lat, ...place }
    } catch (error) {
      log.warn('reverse geocoding failed', reasonOf(error))
      return { lon, lat, city: '', address: '' }
    }
  }

  async searchPlaces(query: PlaceSearchQuery): Promise<PlaceSearchAnswer> {
    this.sdk.log.record('map', 'searchPlaces', [query])
    return readPlaceSearchAnswer(await this.serviceGet('place-search', { ...query }))
  }

  async distance(from: MapPoint, to: MapPoint): Promise<number> {
    return groundDistance(from, to)
  }

  private async serviceGet(path: string, query: Record<string, string | number>) {
    const search = new URLSearchParams(
      Object.entries(query).map(([key, value]) => [key, String(value)]),
    )
    const response = await fetch(`${this.options.serviceHost}/${path}?${search}`)
    // `fetch` resolves on HTTP error statuses too. Thrown here, they make `getLocation` fall back
    // to empty texts, while `searchPlaces` passes them on to its caller.
    if (!response.ok) throw new Error(`map service answered ${response.status}`)
    return (await response.json()) as unknown
  }
}

function currentPosition(options: LocationOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new Error('getLocation:fail no geolocation'))
    // An accuracy of 5 asks for the precise source, 4 does not. A position up to a minute old may
    // be reused. An empty browser message gives way to the numeric code, as in "getLocation:fail
    // 3".
    navigator.geolocation.getCurrentPosition(
      resolve,
      (error) => reject(new Error(`getLocation:fail ${error.message || error.code}`)),
      { enableHighAccuracy: options.accuracy >= 5, timeout: fixTimeoutMs, maximumAge: 60000 },
    )
  })
}

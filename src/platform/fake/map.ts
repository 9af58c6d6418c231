/*
 * A map without tiles: views note each request in `ops` and apply it to plain fields such as
 * centre, zoom, markers and circles, which a test reads back. FakeMap keeps the views by id and
 * passes privacy, keys and the permission request on to the simulated SDK. The JSON texts the app
 * sends go through the same readers as the web map's, so a test sees the records as parsed.
 */
import type {
  LocationFix,
  LocationOptions,
  LocationPermissionAnswer,
  MapMarker,
  MapPoint,
  MapScreenshotEvent,
  MapSdkKeys,
  MapService,
  MapViewHandle,
  PlaceSearchAnswer,
  PlaceSearchQuery,
} from '../contract'
import type { SimMapSdk } from '../sim/map'
import { groundDistance } from '../web/ground-distance'
import {
  readCircle,
  readMarkers,
  readMoveTarget,
  readStartLocation,
  type CircleShape,
} from '../web/map-records'

/** A map view that keeps what it was asked (`ops`) and what it would show. */
export class FakeMapView implements MapViewHandle {
  readonly ops: Array<[string, ...unknown[]]> = []
  markers: MapMarker[] = []
  circles: CircleShape[] = []
  centre: MapPoint | null
  zoom: number | null
  zoomButtons = true
  private readonly screenshotListeners = new Set<(event: MapScreenshotEvent) => void>()

  constructor(
    readonly element: HTMLElement,
    readonly startLocation: string,
  ) {
    // When no start location can be read from the text, centre and zoom stay null; a location
    // without a zoom leaves only the zoom null.
    const start = readStartLocation(startLocation)
    this.centre = start && { lat: start.lat, lng: start.lng }
    this.zoom = start?.zoom ?? null
  }

  zoomTo(level: number) {
    this.ops.push(['zoomTo', level])
    this.zoom = level
  }
  moveTo(targetJson: string) {
    this.ops.push(['moveTo', targetJson])
    const target = readMoveTarget(targetJson)
    // An unreadable target leaves the centre where it was, though the request is still in `ops`.
    if (target) this.centre = { lat: target.lat, lng: target.lng }
  }
  hideZoomButtons() {
    this.ops.push(['hideZoomButtons'])
    this.zoomButtons = false
  }
  addMarkers(markersJson: string) {
    this.ops.push(['addMarkers', markersJson])
    // Adds to the markers already there without comparing them, so sending the same marker twice
    // lists it twice until removeAllMarkers.
    this.markers.push(...readMarkers(markersJson))
  }
  removeAllMarkers() {
    this.ops.push(['removeAllMarkers'])
    this.markers = []
  }
  drawCircle(circleJson: string) {
    this.ops.push(['drawCircle', circleJson])
    const circle = readCircle(circleJson)
    if (circle) this.circles.push(circle)
  }
  removeAllCircles() {
    this.ops.push(['removeAllCircles'])
    this.circles = []
  }
  screenshot() {
    // Nothing is reported yet; the listeners hear of a picture only when the test calls
    // emitScreenshot.
    this.ops.push(['screenshot'])
  }
  onScreenshot(listener: (event: MapScreenshotEvent) => void) {
    this.screenshotListeners.add(listener)
    return () => this.screenshotListeners.delete(listener)
  }

  /** The picture is ready: the test names its local path. */
  emitScreenshot(path: string) {
    // The path travels as JSON text inside `detail`: for "_doc/a.png" a listener gets
    // {"path":"_doc/a.png"} and has to parse it.
    for (const listener of [...this.screenshotListeners])
      listener({ detail: JSON.stringify({ path }) })
  }
  /** The operation names, in order. */
  opNames(): string[] {
    return this.ops.map(([name]) => name)
  }
}

/**
 * The map concern for unit tests: views by id, the simulated SDK's privacy, keys and
 * permission, and a fix and place search that the test sets (null: the call fails).
 */
export class FakeMap implements MapService {
  readonly views = new Map<string, FakeMapView>()
  fix: LocationFix | null = { lon: 121.4737, lat: 31.2304, city: '上海市', address: '' }
  /**
   * By default a search succeeds and finds nothing, which is a different case from null, where the
   * call fails.
   */
  places: PlaceSearchAnswer | null = { errCode: 0, pois: [] }

  constructor(private readonly sdk: SimMapSdk) {}

  preloads = 0

  preload() {
    this.preloads += 1
  }
  attach(mapId: string, element: HTMLElement, startLocation: string) {
    const view = new FakeMapView(element, startLocation)
    // A view attached under an id in use takes the place of the earlier one.
    this.views.set(mapId, view)
    return view
  }
  detach(mapId: string, element: HTMLElement) {
    // The element is compared because a new view may attach under the same id before the old one
    // detaches. If A is attached, then B, a late detach for A finds B's element and leaves B in
    // place.
    if (this.views.get(mapId)?.element === element) this.views.delete(mapId)
  }
  getContext(mapId: string) {
    return this.views.get(mapId) ?? null
  }

  setPrivacyShown() {
    this.sdk.setPrivacyShown()
  }
  setPrivacyAgreed() {
    this.sdk.setPrivacyAgreed()
  }
  setApiKeys(keys: MapSdkKeys) {
    this.sdk.setApiKeys(keys)
  }
  requestLocationPermission(): Promise<LocationPermissionAnswer> {
    return this.sdk.requestLocationPermission()
  }
  async getLocation(options: LocationOptions): Promise<LocationFix> {
    // Logged before the check, so a failed call can be seen too. Privacy and permission are not
    // consulted here: `fix` alone decides the outcome.
    this.sdk.log.record('map', 'getLocation', [options])
    if (!this.fix) throw new Error('getLocation:fail')
    // A copy, so that a caller changing its answer does not change the fix for later calls.
    return { ...this.fix }
  }
  async searchPlaces(query: PlaceSearchQuery): Promise<PlaceSearchAnswer> {
    this.sdk.log.record('map', 'searchPlaces', [query])
    if (!this.places) throw new Error('searchPlaces:fail')
    // The answer holds a nested list, so a shallow copy would still share `pois` with the caller.
    return structuredClone(this.places)
  }
  async distance(from: MapPoint, to: MapPoint) {
    return groundDistance(from, to)
  }
}

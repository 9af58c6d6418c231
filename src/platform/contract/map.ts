/**
 * The map and location SDK. A screen renders the shell's PlatformMap with an id and a start
 * location; the view attaches its element here and the screen drives it through the handle.
 * Markers, circles and move targets travel as JSON text, as the phone SDK takes them; the
 * records below say what that text holds.
 */

/** One marker of `addMarkers`' list. */
export interface MapMarker {
  id: string
  lat: number
  lng: number
  title?: string
  /** The icon's bottom centre stands on the position. */
  anchor?: 'bottomCenter'
  /** An address or a local file path (see FilesService). */
  icon: string
  /** px */
  iconWidth: number
  iconHeight: number
}

/** One circle of `drawCircle`. Texts holding numbers are read as numbers. */
export interface MapCircle {
  id?: string
  lat: number | string
  lng: number | string
  /** Metres on the ground. */
  radius: number | string
  /** px */
  lineWidth?: number
  /** "#RRGGBB" or, alpha byte first, "#AARRGGBB". */
  strokeColor?: string
  fillColor?: string
}

/** Where `moveTo` goes; a target without both numbers leaves the map where it is. */
export interface MapMoveTarget {
  lat?: number | string
  lng?: number | string
  /** Glide there; otherwise jump. */
  animate?: boolean
}

/** The screenshot's result event: `detail` is JSON text holding `path`, a local file path. */
export interface MapScreenshotEvent {
  detail: string
}

export interface MapViewHandle {
  zoomTo(level: number): void
  /** JSON text of a MapMoveTarget (a marker serves: its `lat` and `lng`). */
  moveTo(targetJson: string): void
  hideZoomButtons(): void
  /** JSON text of a MapMarker list; adds to the markers already shown. */
  addMarkers(markersJson: string): void
  removeAllMarkers(): void
  /** JSON text of one MapCircle. */
  drawCircle(circleJson: string): void
  removeAllCircles(): void
  /** Takes a picture of the view; the result comes as a screenshot event. */
  screenshot(): void
  /** Returns the function that stops listening. A failed picture raises no event. */
  onScreenshot(listener: (event: MapScreenshotEvent) => void): () => void
}

export interface MapSdkKeys {
  ios: string
  android: string
}

/** `errCode` 0: the app may locate the phone. */
export interface LocationPermissionAnswer {
  errCode: number
  errMsg: string
}

export interface LocationOptions {
  /** The SDK's accuracy setting; the location tab asks with 5. */
  accuracy: number
  withAddress: boolean
}

export interface LocationFix {
  lon: number
  lat: number
  /** "" when the address is unknown. */
  city: string
  address: string
}

export interface PlaceSearchQuery {
  keyword: string
  city: string
  /** The search origin; places come sorted by their distance from it. */
  lat: number
  lng: number
}

export interface PlaceSearchPoi {
  name: string
  address: string
  lat: number
  lon: number
  poiId: string
}

export interface PlaceSearchAnswer {
  /** 0: success. */
  errCode: number
  /** The address of the search origin; absent when unknown. */
  address?: string
  pois: PlaceSearchPoi[]
}

export interface MapPoint {
  lat: number
  lng: number
}

export interface MapService {
  /**
   * Starts loading what a view needs, for a screen about to show one, so that it comes while
   * the screen is built. A failure is reported by the view that waits for it.
   */
  preload(): void
  attach(mapId: string, element: HTMLElement, startLocation: string): MapViewHandle
  detach(mapId: string, element: HTMLElement): void
  /** The handle of the view mounted with this id; null when none is. */
  getContext(mapId: string): MapViewHandle | null

  /** The privacy notice was shown to the user, then agreed to; a phone SDK wants both before any other call. */
  setPrivacyShown(): void
  setPrivacyAgreed(): void
  setApiKeys(keys: MapSdkKeys): void
  /** Checks the location permission and asks for it when it is not decided yet. */
  requestLocationPermission(): Promise<LocationPermissionAnswer>
  /** One fix; fails when the phone cannot be located. */
  getLocation(options: LocationOptions): Promise<LocationFix>
  /** Fails only when the search service cannot be reached; a refusal is a non-zero `errCode`. */
  searchPlaces(query: PlaceSearchQuery): Promise<PlaceSearchAnswer>
  /** Straight-line distance on the ground, metres. */
  distance(from: MapPoint, to: MapPoint): Promise<number>
}

import type { FilesService, MapScreenshotEvent } from '../contract'
import * as L from './leaflet'
import {
  readCircle,
  readMarkers,
  readMoveTarget,
  readStartLocation,
  type MapCentre,
} from './map-records'

export interface MapViewOptions {
  /** "{z}/{x}/{y}" address template of the raster tiles. */
  tileUrl: string
  files: FilesService
  /** Where a view starts when its start location holds no position. */
  fallbackCentre: MapCentre
}

/**
 * One map view on Leaflet, made in the chunk that brings Leaflet. Bad input to an operation is
 * dropped (see map-records); a tile that fails leaves a blank square and the map usable.
 */
export class LeafletMapView {
  private readonly map: L.Map
  private readonly markers: L.LayerGroup
  private readonly circles: L.LayerGroup
  private readonly resizeObserver: ResizeObserver
  private readonly tilesFrame: number

  constructor(
    private readonly element: HTMLElement,
    startLocation: string,
    private readonly options: MapViewOptions,
  ) {
    const centre = readStartLocation(startLocation) ?? options.fallbackCentre
    element.classList.add('platform-map')
    this.map = L.map(element, {
      center: [centre.lat, centre.lng],
      zoom: centre.zoom,
      attributionControl: false,
    })
    const tiles = L.tileLayer(options.tileUrl, {
      crossOrigin: 'anonymous',
      maxZoom: 19,
      minZoom: 3,
    })
    // Tiles come over the network whenever they are asked: made a frame later, they leave the
    // view's first frame to its markers and circles.
    this.tilesFrame = requestAnimationFrame(() => tiles.addTo(this.map))
    this.markers = L.layerGroup().addTo(this.map)
    this.circles = L.layerGroup().addTo(this.map)
    // The view may be laid out after it is made (a screen shown later): Leaflet must measure again.
    this.resizeObserver = new ResizeObserver(() => this.map.invalidateSize({ pan: false }))
    this.resizeObserver.observe(element)
  }

  zoomTo(level: number): void {
    this.map.setZoom(level)
  }

  moveTo(targetJson: string): void {
    const target = readMoveTarget(targetJson)
    if (!target) return
    if (target.animate) this.map.panTo([target.lat, target.lng], { animate: true })
    else this.map.setView([target.lat, target.lng], this.map.getZoom(), { animate: false })
  }

  hideZoomButtons(): void {
    this.map.zoomControl?.remove()
  }

  addMarkers(markersJson: string): void {
    for (const marker of readMarkers(markersJson)) {
      const { iconWidth: width, iconHeight: height } = marker
      const icon = L.icon({
        iconUrl: this.options.files.toUrl(marker.icon),
        iconSize: [width, height],
        iconAnchor: [width / 2, height],
        className: 'platform-map__marker',
      })
      const shown = L.marker([marker.lat, marker.lng], {
        icon,
        title: marker.title,
        interactive: false,
        keyboard: false,
      }).addTo(this.markers)
      // Browser tests and benchmarks find a marker and its position by these.
      const element = shown.getElement()
      if (element) {
        element.dataset.markerId = marker.id
        element.dataset.lat = String(marker.lat)
        element.dataset.lng = String(marker.lng)
      }
    }
  }

  removeAllMarkers(): void {
    this.markers.clearLayers()
  }

  drawCircle(circleJson: string): void {
    const circle = readCircle(circleJson)
    if (!circle) return
    L.circle([circle.lat, circle.lng], {
      radius: circle.radius,
      weight: circle.lineWidth,
      color: circle.stroke.colour,
      opacity: circle.stroke.opacity,
      fillColor: circle.fill.colour,
      fillOpacity: circle.fill.opacity,
      interactive: false,
    }).addTo(this.circles)
  }

  removeAllCircles(): void {
    this.circles.clearLayers()
  }

  /** A picture of the view as it stands, kept as a local file; its result event. */
  async capture(): Promise<MapScreenshotEvent> {
    const { domToBlob } = await import('./map-screenshot')
    const blob = await domToBlob(this.element, { type: 'image/png' })
    const path = this.options.files.save(blob, 'map-screenshot.png')
    return { detail: JSON.stringify({ path }) }
  }

  destroy(): void {
    cancelAnimationFrame(this.tilesFrame)
    this.resizeObserver.disconnect()
    this.map.remove()
  }
}

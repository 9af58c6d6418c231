import type * as Leaflet from 'leaflet'
import type { FilesService, MapScreenshotEvent, MapViewHandle } from '../contract'
import { createLogger } from '../base/log'
import {
  readCircle,
  readMarkers,
  readMoveTarget,
  readStartLocation,
  type MapCentre,
} from './map-records'
import { reasonOf } from './task'

const log = createLogger('platform/web/map')

type LeafletModule = typeof Leaflet

interface Ready {
  L: LeafletModule
  map: Leaflet.Map
  markers: Leaflet.LayerGroup
  circles: Leaflet.LayerGroup
}

export interface MapViewOptions {
  /** "{z}/{x}/{y}" address template of the raster tiles. */
  tileUrl: string
  files: FilesService
  /** Where a view starts when its start location holds no position. */
  fallbackCentre: MapCentre
}

const loadLeaflet = () => import('./leaflet')

/**
 * One map view on Leaflet. The library loads on the first view; operations asked before it is
 * there run in order once it is, and operations after `destroy` are dropped.
 */
export class WebMapView implements MapViewHandle {
  private ready: Ready | null = null
  private destroyed = false
  private readonly queued: Array<(ready: Ready) => void> = []
  private readonly screenshotListeners = new Set<(event: MapScreenshotEvent) => void>()
  private resizeObserver: ResizeObserver | null = null

  constructor(
    private readonly element: HTMLElement,
    startLocation: string,
    private readonly options: MapViewOptions,
  ) {
    const centre = readStartLocation(startLocation) ?? options.fallbackCentre
    loadLeaflet().then(
      (L) => this.create(L, centre),
      (error: unknown) => log.error('map library did not load', reasonOf(error)),
    )
  }

  private create(L: LeafletModule, centre: MapCentre): void {
    if (this.destroyed) return
    this.element.classList.add('platform-map')
    const map = L.map(this.element, {
      center: [centre.lat, centre.lng],
      zoom: centre.zoom,
      attributionControl: false,
    })
    // A tile that fails leaves a blank square; the map stays usable.
    L.tileLayer(this.options.tileUrl, { crossOrigin: 'anonymous', maxZoom: 19, minZoom: 3 })
      .on('tileerror', () => log.debug('a map tile failed to load'))
      .addTo(map)
    this.ready = { L, map, markers: L.layerGroup().addTo(map), circles: L.layerGroup().addTo(map) }
    // The view may be laid out after it is made (a screen shown later): Leaflet must measure again.
    this.resizeObserver = new ResizeObserver(() => map.invalidateSize({ pan: false }))
    this.resizeObserver.observe(this.element)
    for (const operation of this.queued.splice(0)) operation(this.ready)
  }

  private run(operation: (ready: Ready) => void): void {
    if (this.destroyed) return
    if (this.ready) operation(this.ready)
    else this.queued.push(operation)
  }

  zoomTo(level: number): void {
    this.run(({ map }) => map.setZoom(level))
  }

  moveTo(targetJson: string): void {
    const target = readMoveTarget(targetJson)
    if (!target) return
    this.run(({ map }) =>
      target.animate
        ? map.panTo([target.lat, target.lng], { animate: true })
        : map.setView([target.lat, target.lng], map.getZoom(), { animate: false }),
    )
  }

  hideZoomButtons(): void {
    this.run(({ map }) => map.zoomControl?.remove())
  }

  addMarkers(markersJson: string): void {
    const markers = readMarkers(markersJson)
    this.run(({ L, markers: layer }) => {
      for (const marker of markers) {
        const { iconWidth: width, iconHeight: height } = marker
        const icon = L.icon({
          iconUrl: this.options.files.toUrl(marker.icon),
          iconSize: [width, height],
          iconAnchor: marker.anchor === 'center' ? [width / 2, height / 2] : [width / 2, height],
          className: 'platform-map__marker',
        })
        const shown = L.marker([marker.lat, marker.lng], {
          icon,
          title: marker.title,
          interactive: false,
          keyboard: false,
        }).addTo(layer)
        // Browser tests and benchmarks find a marker and its position by these.
        const element = shown.getElement()
        if (element) {
          element.dataset.markerId = marker.id
          element.dataset.lat = String(marker.lat)
          element.dataset.lng = String(marker.lng)
        }
      }
    })
  }

  removeAllMarkers(): void {
    this.run(({ markers }) => markers.clearLayers())
  }

  drawCircle(circleJson: string): void {
    const circle = readCircle(circleJson)
    if (!circle) return
    this.run(({ L, circles }) => {
      L.circle([circle.lat, circle.lng], {
        radius: circle.radius,
        weight: circle.lineWidth,
        color: circle.stroke.colour,
        opacity: circle.stroke.opacity,
        fillColor: circle.fill.colour,
        fillOpacity: circle.fill.opacity,
        interactive: false,
      }).addTo(circles)
    })
  }

  removeAllCircles(): void {
    this.run(({ circles }) => circles.clearLayers())
  }

  screenshot(): void {
    this.run(() => void this.takeScreenshot())
  }

  private async takeScreenshot(): Promise<void> {
    try {
      const { domToBlob } = await import('./map-screenshot')
      const blob = await domToBlob(this.element, { type: 'image/png' })
      if (this.destroyed) return
      const path = this.options.files.save(blob, 'map-screenshot.png')
      const event: MapScreenshotEvent = { detail: JSON.stringify({ path }) }
      for (const listener of [...this.screenshotListeners]) listener(event)
    } catch (error) {
      log.error('map screenshot failed', reasonOf(error))
    }
  }

  onScreenshot(listener: (event: MapScreenshotEvent) => void): () => void {
    this.screenshotListeners.add(listener)
    return () => this.screenshotListeners.delete(listener)
  }

  destroy(): void {
    this.destroyed = true
    this.queued.length = 0
    this.screenshotListeners.clear()
    this.resizeObserver?.disconnect()
    this.ready?.map.remove()
    this.ready = null
  }
}

/*
 * Gives a screen a map handle synchronously while the chunk with Leaflet may still be loading.
 * Each map operation becomes a closure passed to `run`, which applies it to the view if there is
 * one and otherwise queues it until the constructor's load callback drains the queue. Screenshots
 * travel the other way: the event from `capture` goes out to the listeners registered when it
 * arrives.
 */
import type { MapScreenshotEvent, MapViewHandle } from '../contract'
import { createLogger } from '../base/log'
import type { LeafletMapView, MapViewOptions } from './map-view'
import { reasonOf } from './task'

const log = createLogger('platform/web/map')

// Leaflet and the view on it come in one chunk, on the first map a screen shows.
let leafletViews: Promise<typeof import('./map-view')> | null = null
/**
 * The promise itself is cached, so calls made while the chunk loads share one import.
 */
export const loadLeafletViews = () => (leafletViews ??= import('./map-view'))

/**
 * The handle a screen drives at once. Operations asked before the map is made run in order
 * once it is; operations after `destroy` are dropped, and so is a picture still being taken.
 */
export class WebMapViewHandle implements MapViewHandle {
  private view: LeafletMapView | null = null
  private destroyed = false
  private readonly queued: Array<(view: LeafletMapView) => void> = []
  private readonly screenshotListeners = new Set<(event: MapScreenshotEvent) => void>()

  constructor(element: HTMLElement, startLocation: string, options: MapViewOptions) {
    loadLeafletViews().then(
      ({ LeafletMapView }) => {
        // A `destroy` during the load found no view to remove, so a map made now would stay on the
        // element.
        if (this.destroyed) return
        const view = new LeafletMapView(element, startLocation, options)
        this.view = view
        // `splice` empties the queue as it hands the operations over, and `this.view` is already
        // set, so nothing runs twice.
        for (const operation of this.queued.splice(0)) operation(view)
      },
      (error: unknown) => log.error('map library did not load', reasonOf(error)),
    )
  }

  private run(operation: (view: LeafletMapView) => void): void {
    if (this.destroyed) return
    if (this.view) operation(this.view)
    else this.queued.push(operation)
  }

  zoomTo(level: number): void {
    this.run((view) => view.zoomTo(level))
  }

  moveTo(targetJson: string): void {
    this.run((view) => view.moveTo(targetJson))
  }

  hideZoomButtons(): void {
    this.run((view) => view.hideZoomButtons())
  }

  addMarkers(markersJson: string): void {
    this.run((view) => view.addMarkers(markersJson))
  }

  removeAllMarkers(): void {
    this.run((view) => view.removeAllMarkers())
  }

  drawCircle(circleJson: string): void {
    this.run((view) => view.drawCircle(circleJson))
  }

  removeAllCircles(): void {
    this.run((view) => view.removeAllCircles())
  }

  screenshot(): void {
    this.run((view) =>
      view.capture().then(
        (event) => {
          if (this.destroyed) return
          // Walks a copy, so a listener that adds or removes listeners does not change who gets
          // this event.
          for (const listener of [...this.screenshotListeners]) listener(event)
        },
        (error: unknown) => log.error('map screenshot failed', reasonOf(error)),
      ),
    )
  }

  onScreenshot(listener: (event: MapScreenshotEvent) => void): () => void {
    this.screenshotListeners.add(listener)
    return () => this.screenshotListeners.delete(listener)
  }

  destroy(): void {
    this.destroyed = true
    this.queued.length = 0
    this.screenshotListeners.clear()
    this.view?.destroy()
    this.view = null
  }
}

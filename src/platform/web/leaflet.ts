/**
 * Leaflet and its stylesheet, in a chunk of their own: only the screens that show a map load
 * them (through a dynamic import of this module), never the first screen.
 */
import 'leaflet/dist/leaflet.css'
import './map-view.css'

export * from 'leaflet'

/**
 * Leaflet and its stylesheet, in a chunk of their own: only the screens that show a map load
 * them (through a dynamic import of this module), never the first screen. Leaflet's ES module
 * build: its package points bundlers at the UMD file, whose namespace a bundler cannot see into.
 */
import 'leaflet/dist/leaflet.css'
import './map-view.css'

export * from 'leaflet/dist/leaflet-src.esm.js'

import { config } from '@/config'
import { installPlatform } from '../index'
import type { NavService, Platform } from '../contract'
import { installSimulatedDevice } from '../sim/device'
import { BrowserCache } from './cache'
import { WebAudio } from './audio'
import { WebCanvas } from './canvas'
import { WebDevice } from './device'
import { WebFiles } from './files'
import { WebHost } from './host'
import { WebMedia } from './media'
import { WebMap } from './map'
import { WebNet } from './net'
import { WebScanner } from './scanner'
import { BrowserNetwork } from './network'
import { WebRecorder } from './recorder'
import { WebSocketService } from './socket'
import { WebStorage } from './storage'
import { WebUi } from './ui'
import { WebVideo } from './video'

export { APP_FRAME_ID, APP_FRAME_MAX_WIDTH } from './device'

/**
 * The phone in a browser: what the browser offers, the simulated device for the rest.
 * The shell brings the screen stack.
 */
export function createBrowserPlatform(nav: NavService): Platform {
  const device = installSimulatedDevice()
  const files = new WebFiles()
  const network = new BrowserNetwork(device.network)
  // The system scanner and the dialogs take the back key from the shell while they are open.
  const host = new WebHost()
  return {
    nav,
    storage: new WebStorage(),
    net: new WebNet(files, network),
    socket: new WebSocketService(network, device.log),
    ui: new WebUi(device.log, host),
    device: new WebDevice(device.config),
    // A browser has only the event loop's timer.
    timer: null,
    push: device.push,
    stats: device.stats,
    keepAlive: device.keepAlive,
    plugins: device.plugins,
    oauth: device.oauth,
    payment: device.payment,
    canvas: new WebCanvas(files),
    files,
    video: new WebVideo(),
    map: new WebMap(device.map, files, {
      tileUrl: config.mapTileUrl,
      serviceHost: config.mapServiceHost,
    }),
    app: device.app,
    host,
    permissions: device.permissions,
    media: new WebMedia(files, device.album),
    cache: new BrowserCache(device.cache),
    scanner: new WebScanner(device.scanner, device.permissions, host, device.log),
    bluetooth: device.bluetooth,
    recorder: new WebRecorder(files, device.permissions),
    audio: new WebAudio(),
    share: device.share,
  }
}

export function installBrowserPlatform(nav: NavService): Platform {
  return installPlatform(createBrowserPlatform(nav))
}

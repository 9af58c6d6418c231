/*
 * Assembles a complete platform for unit tests from the fakes in this folder and the simulated
 * services of ../sim. The simulated services share one call log, and the canvas, media and
 * recorder fakes share one in-memory file store. createFakePlatform only builds the object, while
 * installFakePlatform also makes it the current platform, which has to happen before the code
 * under test uses it.
 */
import { config } from '@/config'
import { installPlatform } from '../index'
import type { Platform, SystemInfo, TimerService } from '../contract'
import { SimAlbum } from '../sim/album'
import { SimCache } from '../sim/cache'
import { CallLog } from '../sim/calls'
import { resolveDeviceConfig, type DeviceConfig } from '../sim/config'
import { SimPermissions } from '../sim/permissions'
import { SimApp } from '../sim/app'
import { SimKeepAliveFactory } from '../sim/keep-alive'
import { SimOauth } from '../sim/oauth'
import { SimShare } from '../sim/share'
import { SimPlugins } from '../sim/plugins'
import { SimPush } from '../sim/push'
import { SimStats } from '../sim/stats'
import { SimMapSdk } from '../sim/map'
import { SimBluetooth } from '../sim/bluetooth'
import { SimScanner } from '../sim/scanner'
import { FakeAudio } from './audio'
import { FakeCanvas } from './canvas'
import { FakeDevice } from './device'
import { MemoryFiles } from './files'
import { FakeMedia } from './media'
import { FakeHost } from './host'
import { FakeMap } from './map'
import { FakeNav } from './nav'
import { FakeNet } from './net'
import { FakePayment } from './payment'
import { FakeScanner } from './scanner'
import { FakeRecorder } from './recorder'
import { FakeSocketService } from './socket'
import { MemoryStorage } from './storage'
import { FakeUi } from './ui'
import { FakeVideo } from './video'

export { FakeRequest } from './net'
export { FakeSocket } from './socket'
export { FakeVideoHandle } from './video'
export { FakeCanvasContext } from './canvas'
export { FakeMedia } from './media'
export { FakeMap, FakeMapView } from './map'
export { FakeCodeCamera, FakeScanner } from './scanner'
export { FakeRecorder } from './recorder'
export { FakeAudio, FakeAudioPlayer } from './audio'

export interface FakePlatformOptions {
  /**
   * Settings that differ from the simulated device's defaults; their platform and brand also reach
   * the system information.
   */
  device?: Partial<DeviceConfig>
  /**
   * Applied last, so a platform given here changes what the device reports but not deviceConfig,
   * which alone decides whether keepAlive exists.
   */
  system?: Partial<SystemInfo>
  /**
   * Left out or null, the phone has no native timer.
   */
  timer?: TimerService | null
}

/** An in-memory phone for unit tests; every service can be driven and inspected. */
export interface FakePlatform extends Platform {
  /**
   * The services are declared here with their concrete classes, so a test can reach members that
   * the Platform contract does not have, such as `net.requests` or `nav.failNext`.
   */
  deviceConfig: DeviceConfig
  /**
   * Filled by the simulated services; fakes such as nav, net and canvas keep their own records
   * instead.
   */
  log: CallLog
  nav: FakeNav
  storage: MemoryStorage
  net: FakeNet
  socket: FakeSocketService
  ui: FakeUi
  device: FakeDevice
  push: SimPush
  stats: SimStats
  /**
   * Null unless the device config's platform is 'android'.
   */
  keepAlive: SimKeepAliveFactory | null
  plugins: SimPlugins
  oauth: SimOauth
  payment: FakePayment
  share: SimShare
  canvas: FakeCanvas
  files: MemoryFiles
  video: FakeVideo
  map: FakeMap
  app: SimApp
  host: FakeHost
  permissions: SimPermissions
  media: FakeMedia
  cache: SimCache
  scanner: FakeScanner
  bluetooth: SimBluetooth
  recorder: FakeRecorder
  audio: FakeAudio
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // Resolved once, so that the services below start from the same device settings.
  const deviceConfig = resolveDeviceConfig(options.device)
  const log = new CallLog()
  // One instance for all: a path answered by a canvas export or an image pick can be read back
  // through the platform's `files`.
  const files = new MemoryFiles()
  return {
    deviceConfig,
    log,
    nav: new FakeNav(),
    storage: new MemoryStorage(),
    net: new FakeNet(),
    socket: new FakeSocketService(),
    ui: new FakeUi(),
    device: new FakeDevice({
      platform: deviceConfig.platform,
      brand: deviceConfig.brand,
      ...options.system,
    }),
    timer: options.timer ?? null,
    push: new SimPush(deviceConfig, log),
    stats: new SimStats(log),
    keepAlive:
      deviceConfig.platform === 'android' ? new SimKeepAliveFactory(deviceConfig, log) : null,
    plugins: new SimPlugins(deviceConfig, log),
    oauth: new SimOauth(deviceConfig, log),
    payment: new FakePayment(),
    share: new SimShare(deviceConfig, log),
    canvas: new FakeCanvas(files),
    files,
    video: new FakeVideo(),
    map: new FakeMap(new SimMapSdk(deviceConfig, log)),
    app: new SimApp(deviceConfig, log, config.versionName),
    host: new FakeHost(),
    permissions: new SimPermissions(deviceConfig, log),
    media: new FakeMedia(files, new SimAlbum(deviceConfig, log)),
    cache: new SimCache(deviceConfig, log),
    scanner: new FakeScanner(new SimScanner(deviceConfig, log)),
    bluetooth: new SimBluetooth(deviceConfig, log),
    recorder: new FakeRecorder(files),
    audio: new FakeAudio(),
  }
}

/** Installs a fresh fake phone as `platform` and answers it. */
export function installFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const fake = createFakePlatform(options)
  // Each call brings new services with empty records, so installing before every test keeps one
  // test's requests, routes and files out of the next.
  installPlatform(fake)
  return fake
}

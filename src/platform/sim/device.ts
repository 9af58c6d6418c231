/*
 * Assembles one simulated phone from separate service simulations that share a mutable config
 * object and a call log. The settings are read first, then the services are built around them, and
 * last a control object closes over some of those services so that a tester can raise events and
 * change settings while the app runs. A change reaches the services because it is written into the
 * shared config object, so that object must be mutated, not replaced.
 */
import { config } from '@/config'
import { SimAlbum } from './album'
import { SimCache } from './cache'
import { SimBluetooth } from './bluetooth'
import { CallLog } from './calls'
import { configFromQuery, resolveDeviceConfig, type DeviceConfig } from './config'
import type { DeviceControl } from './control'
import { SimMapSdk } from './map'
import { SimNetwork } from './network'
import { SimPermissions } from './permissions'
import { SimApp } from './app'
import { SimKeepAliveFactory } from './keep-alive'
import { SimOauth } from './oauth'
import { SimPlugins } from './plugins'
import { SimPush } from './push'
import { SimShare } from './share'
import { SimStats } from './stats'
import { SimPayment } from './payment'
import { SimScanner } from './scanner'

export type { DeviceControl } from './control'

/** The phone services a browser lacks, sharing one config and one call log. */
export interface SimulatedDevice {
  config: DeviceConfig
  log: CallLog
  network: SimNetwork
  push: SimPush
  stats: SimStats
  /** Null on iOS; the platform is fixed when the device starts. */
  keepAlive: SimKeepAliveFactory | null
  plugins: SimPlugins
  oauth: SimOauth
  payment: SimPayment
  share: SimShare
  app: SimApp
  permissions: SimPermissions
  album: SimAlbum
  map: SimMapSdk
  cache: SimCache
  scanner: SimScanner
  bluetooth: SimBluetooth
  control: DeviceControl
}

/** Release builds ignore the tester's settings and run the defaults. */
export function readDeviceConfig(): DeviceConfig {
  // Leaves before window.__deviceConfig or the query is read, so neither can influence a build
  // without device control.
  if (!config.deviceControl) return resolveDeviceConfig()
  // A key repeated in the query keeps its last value, because fromEntries overwrites earlier
  // entries.
  const query = Object.fromEntries(new URLSearchParams(window.location.search))
  return resolveDeviceConfig(window.__deviceConfig, configFromQuery(query))
}

export function createSimulatedDevice(deviceConfig: DeviceConfig): SimulatedDevice {
  const log = new CallLog()
  const network = new SimNetwork(deviceConfig)
  const push = new SimPush(deviceConfig, log)
  // On platforms other than Android this stays null, and the control functions below then loop
  // over an empty list and do nothing.
  const keepAlive =
    deviceConfig.platform === 'android' ? new SimKeepAliveFactory(deviceConfig, log) : null
  const plugins = new SimPlugins(deviceConfig, log)

  const control: DeviceControl = {
    config: deviceConfig,
    calls: log.calls,
    setNetwork: (type) => network.set(type),
    deliverPush: (message) => push.deliver(message),
    tapWidget: () => plugins.raise('pluginClick'),
    reportBackground: (inBackground) => {
      // The list is read at call time, so services the app creates after the control was built are
      // reached too.
      for (const service of keepAlive?.services ?? []) service.reportBackground(inBackground)
    },
    returnFromSettings: () => {
      for (const service of keepAlive?.services ?? []) service.returnFromSettings()
    },
    setConfig: (partial) => {
      // The network type is taken out because Object.assign would store it without telling the
      // listeners, whereas network.set does both.
      const { network: type, ...rest } = partial
      // Writes in place, before the network listeners run, so they already see the other new
      // settings. The merge is shallow: passing permissions with only a camera entry replaces the
      // whole record, and a kind missing from it then reads as granted.
      Object.assign(deviceConfig, rest)
      // Listeners must hear of a network change however the test makes it.
      if (type !== undefined) network.set(type)
    },
  }

  return {
    config: deviceConfig,
    log,
    network,
    push,
    stats: new SimStats(log),
    keepAlive,
    plugins,
    oauth: new SimOauth(deviceConfig, log),
    payment: new SimPayment(deviceConfig, log, new URL(config.apiHost).origin),
    share: new SimShare(deviceConfig, log),
    app: new SimApp(deviceConfig, log, config.versionName),
    permissions: new SimPermissions(deviceConfig, log),
    album: new SimAlbum(deviceConfig, log),
    map: new SimMapSdk(deviceConfig, log),
    cache: new SimCache(deviceConfig, log),
    scanner: new SimScanner(deviceConfig, log),
    bluetooth: new SimBluetooth(deviceConfig, log),
    control,
  }
}

/** Builds the simulated phone from the tester's settings and, where allowed, exposes it. */
export function installSimulatedDevice(): SimulatedDevice {
  const device = createSimulatedDevice(readDeviceConfig())
  // Only the control object is exposed on window; the caller gets the whole device either way.
  if (config.deviceControl) window.__device = device.control
  return device
}

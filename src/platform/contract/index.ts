import type { AppService } from './app'
import type { CacheService } from './cache'
import type { BluetoothService } from './bluetooth'
import type { AudioService } from './audio'
import type { CanvasService } from './canvas'
import type { DeviceService } from './device'
import type { FilesService } from './files'
import type { HostService } from './host'
import type { KeepAliveFactory } from './keep-alive'
import type { MediaService } from './media'
import type { MapService } from './map'
import type { NavService } from './nav'
import type { NetService } from './net'
import type { OauthService } from './oauth'
import type { PermissionsService } from './permissions'
import type { PaymentService } from './payment'
import type { PluginsService } from './plugins'
import type { PushService } from './push'
import type { ScannerService } from './scanner'
import type { RecorderService } from './recorder'
import type { ShareService } from './share'
import type { SocketService } from './socket'
import type { StatsService } from './stats'
import type { StorageService } from './storage'
import type { TimerService } from './timer'
import type { UiService } from './ui'
import type { VideoService } from './video'

export type * from './app'
export type * from './cache'
export type * from './bluetooth'
export type * from './audio'
export type * from './canvas'
export type * from './device'
export type * from './files'
export type * from './host'
export type * from './keep-alive'
export type * from './media'
export type * from './map'
export type * from './nav'
export type * from './net'
export type * from './oauth'
export type * from './permissions'
export type * from './payment'
export type * from './plugins'
export type * from './push'
export type * from './scanner'
export type * from './recorder'
export type * from './share'
export type * from './socket'
export type * from './stats'
export type * from './storage'
export type * from './timer'
export type * from './ui'
export type * from './video'
export { SocketState } from './socket'

/** Everything the app may ask of the phone. */
export interface Platform {
  nav: NavService
  storage: StorageService
  net: NetService
  socket: SocketService
  ui: UiService
  device: DeviceService
  /** Null where the platform has no timer of its own. */
  timer: TimerService | null
  push: PushService
  stats: StatsService
  /** Null where there is no keep-alive service (iOS). */
  keepAlive: KeepAliveFactory | null
  plugins: PluginsService
  oauth: OauthService
  payment: PaymentService
  canvas: CanvasService
  files: FilesService
  video: VideoService
  map: MapService
  app: AppService
  host: HostService
  permissions: PermissionsService
  media: MediaService
  cache: CacheService
  scanner: ScannerService
  bluetooth: BluetoothService
  /** One recorder for the whole app. */
  recorder: RecorderService
  audio: AudioService
  share: ShareService
}

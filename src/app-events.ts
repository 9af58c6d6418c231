import type { WallpaperTaskResult } from '@/api/common'
import type { ActionChangeMessage, SocketFrame } from '@/utils/socket-frames'

/** The payload of "loop", which starts the wallpaper task poller. */
export interface TaskLoopRequest {
  taskId: string
  interval: number
}

/** One row of the place search. */
export interface PlaceSearchItem {
  name: string
  address: string
  lat: number
  lng: number
  distance: string
  poiId: string
  hight: string
}

/** A breed picked in the breed chooser: its id and the texts the form shows. */
export interface ChosenBreed {
  id: string | number
  text: string
  subText: string
}

/**
 * Every app-wide event and its payload (`void` when it carries none). A screen that adds an
 * event adds it here, so `on` and `emit` are checked against it.
 */
export interface AppEvents {
  onShowApp: void
  onHideApp: void
  checkWebSocket: void
  'login-success': void
  /** A posture frame from the socket, after the debounce. */
  onActionChange: ActionChangeMessage
  /** Any other frame from the socket except a pong. */
  onChatMessage: SocketFrame
  /** Start (or restart) polling a wallpaper task. */
  loop: TaskLoopRequest
  'wallpaper-wait': void
  /** The finished task's id with its result. */
  'wallpaper-update': { taskId: unknown } & Partial<WallpaperTaskResult>
  /** The reason the task loop stopped. */
  'wallpaper-stop': string
  'location-choose': PlaceSearchItem
  choosePetBreed: ChosenBreed
  'img-crop': { url: string }
  /** The cropped picture's temporary file path. */
  'image-crop': string
  /** The tracker number just bound. */
  bindSuccess: string
}

export type AppEventName = keyof AppEvents

/** Records the server's replies share across screens. */

/**
 * An id: a number, or digit text when it has more than 16 digits (or lies beyond 2^53-1),
 * since the reply parse keeps such integers as text. Compare ids as text.
 */
export type Id = number | string

/** A record whose further fields are the server's. */
export type LooseRecord = Record<string, unknown>

/** The body of every server reply that passes the request layer. */
export interface ApiResponse<T = unknown> {
  /** 0 success; -10 no phone number bound after a WeChat or Apple sign-in; 404 not ready yet. */
  code: number
  data: T
  msg?: string
  message?: string
}

/** A paged request; pages count from 1. */
export interface PageQuery {
  page: number
  limit: number
}

export interface PageResult<T> {
  list: T[]
  total: number
}

export interface UserInfo {
  userId: Id
  nickName?: string
  /** Avatar address. */
  img?: string
  gender?: number | string
  /** Epoch milliseconds. */
  birthday?: number
  /** The session token; a stored user record without it ends the session. */
  tokenValue?: string
  [field: string]: unknown
}

export type PetGender = 'male' | 'female' | 'unknown'
export type TriState = 'true' | 'false' | 'unknown'

export interface PetRecord {
  id: Id
  nickName: string
  /** The pet's photo. */
  img: string
  /** The photo, else the server's icon. */
  icon?: string
  /** The round map-marker avatar. */
  petIcon?: string
  /** 1 dog, 2 cat. */
  species: number
  breed?: Id
  breedId?: Id
  breedName?: string
  /** "YYYY-MM-DD". */
  dateOfBirth?: string
  provinceId?: Id
  cityId?: Id
  areaId?: Id
  provinceName?: string
  cityName?: string
  areaName?: string
  locationStr?: string
  /** Kilograms, two decimals, as text. */
  weight?: string
  gender?: PetGender
  sterilized?: TriState | boolean
  vaccinated?: TriState | boolean
  diseaseHistory?: string
  /** The bound tracker; empty when none. */
  deviceNumber?: string
  [field: string]: unknown
}

export interface DeviceStatusInfo {
  isBind: boolean
  isOnline: boolean
  /** Percent. */
  battery: number
  deviceNumber: string
}

/** A pet's generated media, each a list of addresses. */
export interface PetActionResource {
  petId: Id
  generatedGifUrl: string[]
  generatedVideoUrl: string[]
}

/** A posture change, from a socket frame or a push payload. */
export type { PostureUpdate } from '@/utils/socket-frames'

/** A circular safety fence. */
export interface FenceRecord {
  id: Id
  name: string
  /** Name of the place the fence is centred on. */
  location: string
  /** Address of the map snapshot taken when the fence was saved. */
  img: string
  lat: number | string
  lng: number | string
  radiusMeters: number
  /** 1 on, 0 off. */
  isActive: 0 | 1
  [field: string]: unknown
}

/** 1 and 2 binding, 3 tracker, 4 battery, 5 a finished wallpaper. */
export type MessageType = 1 | 2 | 3 | 4 | 5

export interface MessageRecord {
  id: Id
  title: string
  content: string
  /** Epoch milliseconds or date text. */
  createTime: number | string
  /** 1 read. */
  status: number | string
  messageType: MessageType | number | string
  /** JSON text; a finished wallpaper's holds `taskId`. */
  memo?: string
  [field: string]: unknown
}

/** The answer of the version check when a newer version exists. */
export interface VersionInfo {
  versionName: string
  downloadUrl: string
  releaseNotes: string[]
  /** 1 forced. */
  isForceUpdate: number
  [field: string]: unknown
}

export interface WalletSummary {
  balance: number | string
  monthConsumeToken: number | string
  totalRecharge: number | string
}

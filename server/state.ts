/** The stand-in's in-memory world: what the seed fills and the endpoints read and change. */
import type { ByteBoundedMap } from './byte-bounded'
import type { VoiceState } from './voice-state'
import type { ActionCode } from './fixtures/media-paths'
import type { HealthReportRecord } from './health-report'
import type { TaskBoard } from './tasks'

/**
 * The month's consumption and the total recharged are not kept here: the wallet summary sums
 * them from the history.
 */
export interface Wallet {
  balance: number
}

export interface User {
  id: bigint
  phone: string
  nickName: string
  img: string
  /** 1 male, 2 female. */
  gender: number
  /** Epoch milliseconds, or null when the user never gave one. */
  birthday: number | null
  /** scrypt "salt:hash", or null while the account has no password. */
  passwordHash: string | null
  wallet: Wallet
}

/** The pet fields the app shows and edits, as the pet list answers them. */
export interface PetProfile {
  nickName: string
  img: string
  icon: string
  petIcon: string
  /** 1 dog, 2 cat. */
  species: number
  breed: number | string
  breedId: number | string
  breedName: string
  dateOfBirth: string
  provinceId: string
  provinceName: string
  cityId: string
  cityName: string
  areaId: string
  areaName: string
  /** Kilograms, text with two decimals. */
  weight: string
  gender: string
  sterilized: string
  vaccinated: string
  diseaseHistory: string
}

export interface Tracker {
  deviceNumber: string
  /** Battery percent. */
  power: number
  online: boolean
}

/** One generated posture video of a pet, with its still and animated preview. */
export interface PostureMedia {
  action: ActionCode
  taskId: bigint
  videoUrl: string
  gifUrl: string
  stillUrl: string
}

/** A version generated for a pet in one wallpaper style. */
export interface GeneratedVersion {
  styleId: number
  action: ActionCode
  taskId: bigint
  generatedVideoUrl: string
  generatedGifUrl: string
  generatedImageUrl: string
  currentUsing: boolean
  createTime: number
}

export interface Pet {
  id: bigint
  ownerId: bigint
  profile: PetProfile
  tracker: Tracker | null
  /** Empty for a pet that has no generated videos yet. */
  postures: PostureMedia[]
  latestAction: ActionCode | null
  versions: GeneratedVersion[]
  /** The tracker's latest position; null while it is unknown. */
  location: GeoPosition | null
}

export interface GeoPosition {
  lat: number
  lng: number
}

/** A circular safety fence of a user. */
export interface Fence {
  id: bigint
  ownerId: bigint
  name: string
  /** The name of the place it is centred on. */
  location: string
  /** The map picture's address. */
  img: string
  lat: number
  lng: number
  radiusMeters: number
  isActive: 0 | 1
}

export interface SmsCode {
  code: string
  smsCodeType: number
  sentAt: number
}

/** How a WeChat or Apple code signs in: bound to a phone, and an answer a test may force. */
export interface OauthIdentity {
  phone?: string
  answer?: 0 | -10
}

export interface VersionInfo {
  versionName: string
  downloadUrl: string
  releaseNotes: string[]
  isForceUpdate: number
}

/** A photo sent for a cut-out; its picture exists once the task is done. */
export interface Cutout {
  taskId: bigint
  petId: bigint
  /** The uploaded photo's address. */
  photoUrl: string
  /** false: the photo is kept as it is (a custom generation). */
  transparent: boolean
  imageUrl: string | null
}

/** A paid generation: the style actions it makes, once its task is done. */
export interface Batch {
  taskId: bigint
  petId: bigint
  items: Array<{ styleId: number; action: ActionCode }>
  /** Made in the custom style from the user's description; it reports its own status codes. */
  custom: boolean
  /** The versions it made; empty until it is done. */
  made: bigint[]
  /** The Tokens it was paid with, given back once should it fail. */
  price: number
  refunded: boolean
}

/** A message to a user; `memo` is JSON text (a finished wallpaper's holds its task id). */
export interface Message {
  id: bigint
  ownerId: bigint
  title: string
  content: string
  /** Epoch milliseconds. */
  createTime: number
  /** 1 read, 0 unread. */
  status: 0 | 1
  /** 1 and 2 binding, 3 tracker, 4 battery, 5 a finished wallpaper. */
  messageType: number
  memo: string
}

/** The user's message channels, each 1 (on) or 0 (off). */
export interface MessageChannels {
  appStatus: number
  smsStatus: number
  wechatStatus: number
  phoneStatus: number
}

/** What other users may see of the user's pets; each 1 or 0. */
export interface PrivacySetting {
  petLocationShareInSocialMap: number
  allowViewPetProfileInfo: number
  createTime: number
  updateTime: number
}

export interface FeedbackEntry {
  userId: bigint
  content: string
  images: string[]
  at: number
}

/** A recharge the app ordered; it credits the wallet once, when the payment provider confirms it. */
export interface RechargeOrder {
  id: bigint
  userId: bigint
  /** Null for a custom amount. */
  packageId: number | null
  /** The price in cents, as this server set it. */
  payCents: number
  tokens: number
  paid: boolean
}

export interface RechargeRecord {
  id: bigint
  payChannelName: string
  /** 1 recharge, 2 gift, 3 restoration. */
  bizType: number
  changeToken: number
  /** Epoch milliseconds or date text, as the real server mixes them. */
  createTime: number | string
}

export interface ConsumeRecord {
  id: bigint
  /** 1 wallpaper, 2 voice translation, 3 AI chat, 4 premium style. */
  bizType: number
  bizName: string
  consumeToken: number
  createTime: number | string
}

/** A user's Token history, newest first. */
export interface TokenLedger {
  recharges: RechargeRecord[]
  consumptions: ConsumeRecord[]
}

/** A photo on a background colour sent to the single-task generator. */
export interface WallpaperTask {
  taskId: bigint
  petId: bigint
  /** The uploaded photo's address: the finished wallpaper's still. */
  photoUrl: string
  color: string
  /** Answered as done at least once. */
  finished: boolean
}

/** One ring of a pet's tracker. */
export interface FindingRecord {
  id: bigint
  petId: bigint
  locationName: string
  /** As the server answers it: epoch milliseconds, or older records' date and time text. */
  createTime: number | string
  /** Epoch milliseconds, for the order. */
  at: number
}

export const SHARE_FLAGS = [
  'shareLocationInfo',
  'shareRealtimeDynamics',
  'allowPlaybackViewing',
  'receiveMessagePush',
] as const

export type ShareFlag = (typeof SHARE_FLAGS)[number]

/** The users a pet is shared with and what they may see; the owner is not a member. */
export interface ShareGroup {
  members: bigint[]
  flags: Record<ShareFlag, 0 | 1>
}

export interface StandInState {
  /** "http://127.0.0.1:<port>": absolute media addresses are built on it. */
  origin: string
  users: User[]
  pets: Pet[]
  /** Session token to user id. */
  sessions: Map<string, bigint>
  /** The last code sent to each phone number. */
  smsCodes: Map<string, SmsCode>
  /** By the identity a WeChat code or Apple token resolves to (oauthIdentity). */
  oauth: Map<string, OauthIdentity>
  offeredVersion: VersionInfo | null
  /**
   * Uploaded files by the name the server gave them; served by extension, never by claimed
   * type. Bounded in bytes: the oldest go first.
   */
  uploads: ByteBoundedMap<string, Buffer>
  tasks: TaskBoard
  /** Oldest first. */
  cutouts: Cutout[]
  /** The photo each pet's last generation started from, by pet id. */
  lastGeneratedPhotos: Map<bigint, string>
  batches: Batch[]
  messages: Message[]
  /** By user id; a user without an entry has the defaults. */
  messageChannels: Map<bigint, MessageChannels>
  privacySettings: Map<bigint, PrivacySetting>
  feedback: FeedbackEntry[]
  rechargeOrders: Map<bigint, RechargeOrder>
  /** By user id; a user without one has an empty history. */
  ledgers: Map<bigint, TokenLedger>
  /** Every tracker number the maker issued; binding takes only these. */
  trackerNumbers: Set<string>
  /** Tracker light, voice calls, sound translations, chat. */
  voice: VoiceState
  /** Oldest first. */
  fences: Fence[]
  wallpaperTasks: WallpaperTask[]
  /** Made on first ask, by "<petId>|<YYYY-MM-DD>". */
  healthReports: Map<string, HealthReportRecord>
  findingRecords: FindingRecord[]
  /** By pet id; made on first use with every flag off. */
  shareGroups: Map<bigint, ShareGroup>
  nextId: () => bigint
}

export function userOfToken(state: StandInState, token: string | null): User | null {
  if (!token) return null
  const userId = state.sessions.get(token)
  return userId === undefined ? null : (state.users.find((user) => user.id === userId) ?? null)
}

export function userByPhone(state: StandInState, phone: string): User | null {
  return state.users.find((user) => user.phone === phone) ?? null
}

export function ledgerOf(state: StandInState, user: User): TokenLedger {
  let ledger = state.ledgers.get(user.id)
  if (!ledger) state.ledgers.set(user.id, (ledger = { recharges: [], consumptions: [] }))
  return ledger
}

/** Adds Tokens to the user's balance, with their record at the top of the recharge history. */
export function creditTokens(
  state: StandInState,
  user: User,
  tokens: number,
  record: Pick<RechargeRecord, 'bizType' | 'payChannelName'>,
): void {
  user.wallet.balance += tokens
  ledgerOf(state, user).recharges.unshift({
    id: state.nextId(),
    ...record,
    changeToken: tokens,
    createTime: Date.now(),
  })
}

export function petsOf(state: StandInState, user: User): Pet[] {
  return state.pets.filter((pet) => pet.ownerId === user.id)
}

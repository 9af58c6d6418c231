import { getCall, optionalPostCall, optionalQueryCall, postCall } from './endpoint'
import { httpClient } from './http'
import type { PetShare } from './user'
import type {
  ApiResponse,
  Id,
  LooseRecord,
  PageQuery,
  PageResult,
  PetActionResource,
  PetRecord,
} from './types'

/** The pet's last position; either value may be text holding a number. */
export interface PetLocation {
  latitude: number | string | null
  longitude: number | string | null
}

/** A breed as the breed list answers it. */
export interface PetBreed {
  id: Id
  breedName: string
  /** "猫" or "狗". */
  type: string
  /** The index letter. */
  firstLetter: string
  /** Truthy for a popular breed. */
  isHot?: unknown
  avatar?: string
  [field: string]: unknown
}

/** One chat history item; `sendType` 0 marks the user's own messages. */
export interface ChatHistoryItem {
  id?: Id
  sendType: number
  textContent?: string
  mp3?: string
  [field: string]: unknown
}

/** Durations in minutes; fields the server adds stay in the record. */
export interface HealthReport {
  id: Id | null
  petId: Id
  /** "YYYY-MM-DD". */
  reportDate: string
  totalBehaviorTime: number
  totalBehaviorTimeTarget: number
  totalExerciseTime: number
  totalExerciseTimeTarget: number
  totalSleepTime: number
  totalSleepTimeTarget: number
  sleepQualityScore: number
  remark: string
  behaviorData: { behaviorKey: string[]; behaviorTarget: number[]; behaviorValue: number[] }
  exerciseData: { totalCalories?: number; runTime?: string; jumpTime?: string; steps?: number }
  sleepData: {
    deepSleepPct?: number
    deepSleepTime?: string
    lightSleepPct?: number
    lightSleepTime?: string
    restPct?: number
    restTime?: string
  }
  bindStatus?: unknown
  [field: string]: unknown
}

export interface HealthReportRequest {
  petId: Id
  userId: Id
  reportDate: string
}

/** One ring of the tracker, as the finding records list it. */
export interface FindingRecord {
  locationName: string
  /** Epoch milliseconds, or date and time text. */
  createTime: number | string
  [field: string]: unknown
}

/** A translation of a recorded pet sound; the percentages are texts such as "80%". */
export interface SoundTranslation {
  id?: Id
  speak?: string
  vitality?: string
  yuanqi?: string
  mood?: string
  /** Its presence marks a result. */
  audioUrl?: string
  createTime?: number | string
  [field: string]: unknown
}

/** The posture query; the wallpaper plugin polls the same path by itself. */
export type PostureQuery = Partial<PetRecord> & { petId: Id }

/** The media address sits in `data` or on the reply itself. */
export interface PostureReply extends ApiResponse<unknown> {
  generatedVideoUrl?: unknown
  generatedGifUrl?: unknown
}

type PetQuery = { petId: Id }
type PagedPetQuery = PageQuery & PetQuery

export const petApi = {
  petList: optionalQueryCall<LooseRecord, PetRecord[]>('/baby/babyList'),
  addPet: postCall<Partial<PetRecord>, unknown>('/baby/addBaby'),
  updatePet: postCall<Partial<PetRecord>, unknown>('/baby/updateBaby'),
  deletePet: postCall<PetQuery, unknown>('/baby/deleteBaby'),
  getPetInfo: postCall<LooseRecord, unknown>('/earlywarning/homeBabyWarning'),
  getPetLocation: getCall<unknown>('/lot/getPetPositionAndAction'),
  getHistory: optionalPostCall<{ babyId?: Id }, ChatHistoryItem[]>('/chatmessages/latestList'),
  sendToDevice: postCall<LooseRecord, unknown>('/chatmessages/sendToDevice'),
  getHealthReport: postCall<HealthReportRequest, HealthReport>('/api/pet/health/overview'),
  getBreedList: optionalPostCall<LooseRecord, PetBreed[]>('/baby/petBreedList'),
  petShareList: optionalQueryCall<LooseRecord, PetShare[]>('/baby/petShareList'),
  getSearchHistory: optionalPostCall<Partial<PagedPetQuery>, PageResult<FindingRecord>>(
    '/petFinding/recordList',
  ),
  /** Rings the pet's tracker and writes a finding record. */
  addSearchHistory: postCall<PetQuery, unknown>('/petFinding/addRecord'),
  getPetLocation2: postCall<PetQuery, PetLocation>('/baby/getPetLatestLocation'),
}

/** Every pet's generated media. */
export const getAllPetsActions = getCall<PetActionResource[]>('/lot/getAllPetsActions')

/** Failures of this path never show a toast. */
export function getPetLatestPostureV1(query: PostureQuery): Promise<PostureReply> {
  return httpClient.get('lot/getPetLatestPosture/V1', { params: query })
}

/** The older posture report. */
export const setPetLatestPosture = postCall<{ petId: Id; posture: string }, unknown>(
  '/baby/setPetLatestPosture',
)

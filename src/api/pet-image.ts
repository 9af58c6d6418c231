import { isPresent } from '@/utils/identity'
import { getCall, postCall, queryCall } from './endpoint'
import { httpClient } from './http'
import { jsonNumber, type JsonInteger } from './json-number'
import type { ConsumeReply } from './token'
import type { ApiResponse, Id } from './types'

/** A style of `getVideoPromptStyleList`; every field may be missing. */
export interface PromptStyle {
  id: Id
  displayName?: string
  styleName?: string
  styleLabel?: string
  styleCode?: string
  styleIconUrl?: string
  iconSelectedUrl?: string
  /** 1 marks the custom style, whose actions the user writes. */
  customStyleFlag?: number | string
  /** Missing counts as 0. */
  sortOrder?: number
  [field: string]: unknown
}

/** A tab of actions; "全部" stands for all of them. */
export interface TagTab {
  tagId: Id
  tagName: string
  sortOrder?: number
  [field: string]: unknown
}

/** A version generated for one action in one style. */
export interface GeneratedVersion {
  taskId: Id
  generatedGifUrl?: string
  generatedVideoUrl?: string
  generatedImageUrl?: string
  currentUsing?: boolean
  createTime?: number | string
  [field: string]: unknown
}

/** One action (posture) of one style, as seen by one pet. */
export interface StyleAction {
  actionType?: string | number
  actionTypeCn?: string
  /** The generation setting; an order names it as `videoPromptConfigId`. */
  configId?: Id
  promptStyleId?: Id
  tagIds?: Id[]
  /** Exactly 1 means unlocked for this pet. */
  unlockStatus?: number | string
  /** Tokens; a number or numeric text. */
  unlockTokenCost?: number | string
  records?: GeneratedVersion[]
  [field: string]: unknown
}

/** The pet's action in use, at most one per action key. */
export interface UsingAction {
  taskId: Id
  promptStyleId?: Id
  promptStyleName?: string
  actionType?: string | number
  actionTypeCn?: string
  generatedGifUrl?: string
  generatedVideoUrl?: string
  generatedImageUrl?: string
  [field: string]: unknown
}

/** The transparent cut-out of a pet photo. */
export interface TransparentImageTask {
  taskId?: Id
  transparentImageUrl?: string
  /** Read when `transparentImageUrl` is missing. */
  transparent_task_id?: Id
  [field: string]: unknown
}

export interface ActionBatchProgress {
  batchStatus?: number | string
  batch?: { batchStatus?: number | string; [field: string]: unknown }
  /** Percent. */
  progress?: number
  [field: string]: unknown
}

/** One style action to generate. */
export interface UnlockItem {
  videoPromptConfigId: JsonInteger
  /** The user's own description, for a custom generation only. */
  videoPromptContent?: string
}

/** The generation order carried by a Token consumption. */
export interface UnlockRequest {
  petId: Id
  unlockItems: UnlockItem[]
  /** The cut-out task whose photo the videos start from. */
  petTransparentTaskId: JsonInteger
  /** "#" and six hexadecimal digits; empty for a custom generation. */
  backgroundColor: string
}

export interface StyleListReply {
  styles: PromptStyle[]
  tagTabs: TagTab[]
}

export interface TransparentUpload {
  petId: Id
  /** true: make a cut-out; false: keep the photo; absent: the server's choice. */
  transparentFlag?: boolean
  filePath: string
  /** The multipart field name; "file" when not given. */
  name?: string
}

type PetQuery = { petId: Id }

export const petImageApi = {
  getVideoPromptStyleList: getCall<StyleListReply>('/api/pet/image/getVideoPromptStyleList'),
  getStyleActionList: postCall<{ petId: Id; promptStyleId: string }, { actions: StyleAction[] }>(
    '/api/pet/image/getStyleActionList',
  ),
  getUsingActionList: postCall<PetQuery, UsingAction[]>('/api/pet/image/getUsingActionList'),
  setUsingActionRecord: postCall<{ petId: Id; actionType: string | number; taskId: Id }, unknown>(
    '/api/pet/image/setUsingActionRecord',
  ),
  uploadTransparentImage,
  getTransparentImageByTaskId: postCall<{ taskId: Id; userId: Id }, TransparentImageTask>(
    '/api/pet/image/transparent/getByTaskId',
  ),
  getTransparentImageByPetId: postCall<PetQuery, TransparentImageTask>(
    '/api/pet/image/transparent/getLastByPetId',
  ),
  /** `data` is the address of the photo the pet's last generation used. */
  getLastGeneratedPhotoByPetId: postCall<PetQuery, string>(
    '/api/pet/image/getLastGeneratedPhotoByPetId',
  ),
  /** The batch id goes in the query, never in a body. */
  getActionBatchProgress: queryCall<{ batchId: Id }, ActionBatchProgress>(
    '/api/pet/image/action-batch/progress',
  ),
  setPetLatestPostureV1: postCall<{ petId: Id; posture: string; petVideoTaskId: Id }, unknown>(
    '/baby/setPetLatestPosture/V1',
  ),
  batchSetUsingActionRecord: postCall<
    { petId: Id; items: Array<{ actionType: string | number; taskId: Id }> },
    unknown
  >('/api/pet/image/batchSetUsingActionRecord'),
}

/**
 * Uploads a photo with no other form fields; the pet id and flag go unencoded in the address,
 * the flag only when given. `data` is the cut-out task id.
 */
function uploadTransparentImage(upload: TransparentUpload): Promise<ApiResponse<Id>> {
  const flag =
    upload.transparentFlag === undefined ? '' : `&transparentFlag=${upload.transparentFlag}`
  return httpClient.upload(`/api/pet/image/transparent/upload?petId=${upload.petId}${flag}`, {
    filePath: upload.filePath,
    name: upload.name ?? 'file',
  })
}

/** Matches one action across styles: the text of `actionType`, else of `configId`. */
export function actionKey(action: Pick<StyleAction, 'actionType' | 'configId'>): string {
  if (isPresent(action.actionType)) return String(action.actionType)
  return isPresent(action.configId) ? String(action.configId) : ''
}

export function actionDisplayName(
  action: Pick<StyleAction, 'actionType' | 'actionTypeCn'>,
): string {
  if (action.actionTypeCn) return action.actionTypeCn
  return isPresent(action.actionType) ? String(action.actionType) : '动作'
}

export function styleDisplayName(style: PromptStyle): string {
  return style.displayName || style.styleName || style.styleLabel || '风格'
}

/** The price in Tokens; missing or not a number counts as 0. */
export function unlockCost(action: Pick<StyleAction, 'unlockTokenCost'>): number {
  const cost = Number(action.unlockTokenCost)
  return isPresent(action.unlockTokenCost) && Number.isFinite(cost) ? cost : 0
}

export function isUnlocked(action: Pick<StyleAction, 'unlockStatus'>): boolean {
  return action.unlockStatus === 1
}

/** The version in use: the first marked exactly true, else the first; none in an empty list. */
export function pickCurrentRecord(
  records: GeneratedVersion[] | null | undefined,
): GeneratedVersion | undefined {
  if (!Array.isArray(records) || records.length === 0) return undefined
  return records.find((record) => record.currentUsing === true) ?? records[0]
}

/** A batch's status, from the progress record or its nested `batch`; undefined when missing. */
export function batchStatusOf(
  progress: ActionBatchProgress | null | undefined,
): number | undefined {
  const status = isPresent(progress?.batchStatus)
    ? progress?.batchStatus
    : progress?.batch?.batchStatus
  return isPresent(status) ? Number(status) : undefined
}

/** The batch id of a consumption reply's `data`: its `taskId`, or `data` itself. */
export function batchIdOf(data: ConsumeReply | undefined): Id | null {
  if (data === null || data === undefined) return null
  if (typeof data === 'object') return isPresent(data.taskId) ? (data.taskId as Id) : null
  return data
}

/** An order item for a style action's generation setting; its id goes out as a bare number. */
export function buildUnlockItem(configId: Id, videoPromptContent?: string): UnlockItem {
  const item: UnlockItem = { videoPromptConfigId: jsonNumber(configId) }
  if (videoPromptContent !== undefined) item.videoPromptContent = videoPromptContent
  return item
}

/** The generation order; the cut-out task id goes out as a bare number. */
export function buildUnlockRequest(order: {
  petId: Id
  unlockItems: UnlockItem[]
  petTransparentTaskId: Id
  backgroundColor: string
}): UnlockRequest {
  return { ...order, petTransparentTaskId: jsonNumber(order.petTransparentTaskId) }
}

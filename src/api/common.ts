import { config } from '@/config'
import { platform } from '@/platform'
import { isRecord } from '@/utils/identity'
import { createLogger } from '@/utils/log'
import type { TaskState } from '@/utils/worder'
import { devicePlatform } from './constants'
import { getCall, postCall, uploadCall } from './endpoint'
import { httpClient } from './http'
import { readStoredAuth } from './http/token-storage'
import type { ApiResponse, Id, LooseRecord, VersionInfo } from './types'

const log = createLogger('api/common')

/** The result of a single-task generation: its still and one video per action. */
export interface WallpaperTaskResult {
  [field: string]: unknown
  generatedImageUrl: string
  video: Array<{
    videoAction: string
    videoActionCn: string
    generatedGifUrl: string
    generatedVideoUrl: string
  }>
}

export interface CurrentWeather {
  temperature: number | string
  humidity: number | string
}

export interface PushBinding {
  userId: Id
  clientId: string
  platform: string
  appEnv: string
}

export const commonApi = {
  /** Multipart upload, field "file"; `data` is the uploaded file's address. */
  upload: uploadCall<string>('/upload/uploadimg'),
  /** The region tree, taken as it comes. */
  getRegion: getCall<unknown>('/common/regions'),
  /** Form data {petId, color}; `data` is the new task id. */
  uploadPet: uploadCall<Id>('/api/pet/image/upload'),
  /** Code 404 while the task runs. */
  getWallpaperByTaskId: postCall<{ taskId: Id }, WallpaperTaskResult>(
    '/api/pet/image/getWallpaperByTaskId',
  ),
}

/**
 * How a single-task generation stands by its reply. Only code 0 with a result is done and 404
 * is running: the other codes the request layer lets through (1, -10, 200) carry no wallpaper.
 */
export function readWallpaperTask(
  reply: ApiResponse<WallpaperTaskResult>,
): TaskState<WallpaperTaskResult> {
  if (reply.code === 404) return { state: 'running' }
  if (reply.code === 0 && isRecord(reply.data)) return { state: 'done', result: reply.data }
  return { state: 'failed' }
}

export const getCurrentWeather = getCall<CurrentWeather>('/common/getCurrentWeather')

export interface VersionCheckRequest {
  platform: string
  packageName: string
  currentVersionCode: number
}

/** `data` is a `VersionInfo` when a newer version exists, else empty; the server decides. */
export const getLatestVersion = postCall<VersionCheckRequest, VersionInfo | null | ''>(
  '/sysAppVersion/getLatestVersion',
)

/**
 * Tells the server which push client id belongs to which user. Without a user id (or with 0)
 * the stored user's id is used, else 0. Ends with nothing when the push service gives no id.
 */
export async function bindPushClient(userId: Id = 0): Promise<ApiResponse | undefined> {
  let clientId: string
  try {
    const info = await platform.push.getClientInfo()
    log.debug('getClientInfoAsync', info)
    clientId = info?.clientid
    if (!clientId) return undefined
  } catch (error) {
    log.debug('getClientInfoAsync', error)
    return undefined
  }
  const stored = storedAuthRecord()
  const storedUser = stored.userInfo as LooseRecord | undefined
  log.debug('storage.userInfo', storedUser)
  const chosenId = !userId && storedUser ? (storedUser.userId as Id | undefined) : userId
  const body: PushBinding = {
    userId: chosenId || 0,
    clientId,
    platform: devicePlatform(),
    appEnv: config.pushEnv,
  }
  log.debug('sendClient', body)
  return httpClient.post('/api/push/bind-client-id', body)
}

function storedAuthRecord(): LooseRecord {
  try {
    return readStoredAuth() ?? {}
  } catch (error) {
    log.debug('stoarge error', error)
    return {}
  }
}

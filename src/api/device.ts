import { optionalQueryCall, postCall, queryCall } from './endpoint'
import { httpClient } from './http'
import type { ApiResponse, Id, LooseRecord } from './types'

/** The tracker light; fields the server adds go back unchanged. */
export interface LightSetting {
  id?: Id
  enableBlink: boolean
  /** ms between blinks: 3000, 5000, 10000 or 15000. */
  blinkInterval: number
  /** 1, 3 or 5; -1 continuous. */
  blinkTimes: number
  red: number
  green: number
  blue: number
  createTime?: unknown
  modifyTime?: unknown
  [field: string]: unknown
}

/** How the collar's voice call is recorded; each field may be missing. */
export interface VoiceCallConfig {
  /** Longest recording, ms. */
  duration?: number | string
  sampleRate?: number | string
  numberOfChannels?: number | string
  encodeBitRate?: number | string
  format?: string
}

/** The poll of the current pet's tracker. */
export interface DeviceStatusAndPower {
  /** Battery percent. */
  devicePower?: number | string
  /** Set when the tracker is online. */
  deviceStatus?: unknown
  deviceNumber?: string
  [field: string]: unknown
}

export const deviceApi = {
  list: queryCall<LooseRecord, unknown>('/device/deviceList'),
  lose: postCall<LooseRecord, unknown>('/device/deviceReportTheLoss'),
  /** Binds the scanned tracker to a pet. */
  bind: postCall<LooseRecord, unknown>('/baby/bindDevice'),
  unbind: postCall<LooseRecord, unknown>('/device/deviceUnbind'),
  unlose: postCall<LooseRecord, unknown>('/device/deviceRemoveTheLossReport'),
  getBind: postCall<LooseRecord, unknown>('/device/deviceBindBaby'),
  lightInfo: queryCall<{ petId: Id }, LightSetting>('/lightsetting/getUserLightSetting'),
  updateLight: postCall<LightSetting, unknown>('/lightsetting/updateUserLightSetting'),
  /** `data`, or the body itself when it has none, holds the settings. */
  getVoiceCallConfig: optionalQueryCall<LooseRecord, VoiceCallConfig>(
    '/api/pet/sound/voiceCallConfig',
  ),
}

export const getDeviceStatusAndPower = postCall<{ petId: Id }, DeviceStatusAndPower>(
  '/baby/getDeviceStatusAndPower',
)

/** Sends a recorded voice call (field "file") to the pet's collar. */
export function uploadVoiceCall(request: {
  petId: Id
  filePath: string
  name?: string
}): Promise<ApiResponse<unknown>> {
  return httpClient.upload('/api/pet/sound/voiceCall', {
    filePath: request.filePath,
    name: request.name ?? 'file',
    formData: { petId: String(request.petId) },
  })
}

import type { VoiceCallConfig } from '@/api/device'
import { defaultRecordingSettings, type RecordingSettings } from '@/components/record-press'
import { isRecord } from '@/utils/identity'

const NUMERIC = ['duration', 'sampleRate', 'numberOfChannels', 'encodeBitRate'] as const

/** The server's settings over the defaults: a field that is 0, missing or not a number keeps its default. */
export function readVoiceCallConfig(source: unknown): RecordingSettings {
  const settings = { ...defaultRecordingSettings }
  if (!isRecord(source)) return settings
  const config = source as VoiceCallConfig
  for (const field of NUMERIC) {
    const value = Number(config[field])
    if (Number.isFinite(value) && value !== 0) settings[field] = value
  }
  if (typeof config.format === 'string' && config.format !== '') settings.format = config.format
  return settings
}

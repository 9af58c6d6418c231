import type { RecorderStartOptions } from '@/platform/contract'

/** How a screen records: the `VoiceCallConfig` fields, all filled in. */
export type RecordingSettings = RecorderStartOptions

export const defaultRecordingSettings: Readonly<RecordingSettings> = {
  duration: 60000,
  sampleRate: 16000,
  numberOfChannels: 1,
  encodeBitRate: 96000,
  format: 'mp3',
}

export interface HoldToRecordOptions {
  /** Read at each start. */
  settings: () => RecordingSettings
  /** A press is ignored while this holds, and so is a release. */
  busy?: () => boolean
  /** The longest recording in ms, read at every step of the timer. */
  maxDuration: () => number
  /** Receives the recorded file's path ("" when the recorder gave none). */
  onRecorded: (path: string) => void
  /** A recording ended by leaving the screen still goes to onRecorded. */
  sendOnLeave?: boolean
}

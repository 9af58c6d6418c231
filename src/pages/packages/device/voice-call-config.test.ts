import { defaultRecordingSettings } from '@/components/record-press'
import { readVoiceCallConfig } from './voice-call-config'

describe('readVoiceCallConfig', () => {
  it.each([
    [
      'a full record',
      {
        duration: 30000,
        sampleRate: 8000,
        numberOfChannels: 2,
        encodeBitRate: 48000,
        format: 'aac',
      },
      {
        duration: 30000,
        sampleRate: 8000,
        numberOfChannels: 2,
        encodeBitRate: 48000,
        format: 'aac',
      },
    ],
    ['numbers as text', { duration: '30000' }, { ...defaultRecordingSettings, duration: 30000 }],
    [
      '0, missing, not a number',
      { duration: 0, sampleRate: 'fast', format: '' },
      defaultRecordingSettings,
    ],
    ['not a record', 'busy', defaultRecordingSettings],
    ['null', null, defaultRecordingSettings],
  ])('%s', (_, source, expected) => expect(readVoiceCallConfig(source)).toEqual(expected))
})

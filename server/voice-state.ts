/** The stand-in's state for the tracker light, voice calls, sound translations and the chat. */
import { chinaTime } from './day-text'
import { VOICE_CLIPS } from './fixtures/voice-paths'

export interface LightRecord {
  id: bigint
  petId: bigint
  enableBlink: boolean
  blinkInterval: number
  blinkTimes: number
  red: number
  green: number
  blue: number
  createTime: string
  modifyTime: string
}

/** How the app records a voice call for the collar. */
export interface VoiceCallConfig {
  duration: number
  sampleRate: number
  numberOfChannels: number
  encodeBitRate: number
  format: string
}

/** A voice call the collar was sent. */
export interface VoiceCall {
  id: bigint
  petId: bigint
  deviceNumber: string
  durationMs: number
  bytes: number
  sampleRate: number
  kbps: number
  audioUrl: string
  at: number
}

export interface SoundRecord {
  id: bigint
  petId: bigint
  speak: string
  vitality: string
  yuanqi: string
  mood: string
  audioUrl: string
  createTime: string
}

/** sendType 0: the user's message; 1: the pet's reply. */
export interface ChatEntry {
  id: bigint
  petId: bigint
  sendType: 0 | 1
  textContent: string
  mp3: string
  createTime: string
}

export interface VoiceState {
  /** By pet id (digit text). */
  lights: Map<string, LightRecord>
  voiceCallConfig: VoiceCallConfig
  voiceCalls: VoiceCall[]
  /** Oldest first. */
  sounds: SoundRecord[]
  /** Oldest first. */
  chat: ChatEntry[]
}

/** Minutes before 2026-12-30 12:00 China time, for the seeded records. */
const seedTime = (minutesBefore: number) =>
  chinaTime(Date.UTC(2026, 11, 30, 4) - minutesBefore * 60_000)

const SEEDED_SOUNDS = 12
const SEEDED_SPEECH = ['主人快陪我玩球！', '我有点饿了，想吃小零食。', '外面有声音，我要保护你！']

export function seedVoiceState(origin: string, petId: bigint): VoiceState {
  const sounds: SoundRecord[] = Array.from({ length: SEEDED_SOUNDS }, (_, i) => ({
    id: 1960000000000000001n + BigInt(i * 2),
    petId,
    speak: SEEDED_SPEECH[i % SEEDED_SPEECH.length],
    vitality: `${60 + i}%`,
    yuanqi: `${70 + i}%`,
    mood: `${50 + 2 * i}%`,
    audioUrl: `${origin}${VOICE_CLIPS.translation}`,
    // Two days of records, oldest first.
    createTime: seedTime((SEEDED_SOUNDS - i) * 240),
  }))
  return {
    lights: new Map([
      [
        petId.toString(),
        {
          id: 1961000000000000001n,
          petId,
          enableBlink: true,
          blinkInterval: 5000,
          blinkTimes: 3,
          red: 250,
          green: 121,
          blue: 167,
          createTime: seedTime(4000),
          modifyTime: seedTime(3000),
        },
      ],
    ]),
    voiceCallConfig: {
      duration: 30000,
      sampleRate: 16000,
      numberOfChannels: 1,
      encodeBitRate: 48000,
      format: 'mp3',
    },
    voiceCalls: [],
    sounds,
    chat: [
      {
        id: 1962000000000000001n,
        petId,
        sendType: 0,
        textContent: '豆豆今天乖不乖？',
        mp3: `${origin}${VOICE_CLIPS.translation}`,
        createTime: seedTime(60),
      },
      {
        id: 1962000000000000003n,
        petId,
        sendType: 1,
        textContent: '我今天超乖的，还帮你看家了！',
        mp3: `${origin}${VOICE_CLIPS.petReply}`,
        createTime: seedTime(59),
      },
    ],
  }
}

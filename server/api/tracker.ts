/** The tracker's light and the voice calls the collar plays. */
import { chinaTime } from '../day-text'
import { numberField } from '../json'
import { readMp3 } from '../mp3'
import type { Pet } from '../state'
import type { LightRecord } from '../voice-state'
import { storeUpload } from './common'
import { ownPet } from './pets'
import { fail, ok, signedIn, type ApiResponse, type Route, type SignedInCall } from './route'

const NO_SUCH_PET = fail('宠物不存在')
const NO_TRACKER = fail('宠物未绑定设备')
/**
 * The only counts readLight accepts. The default record in lightOf starts at -1, so that value has
 * to stay in the list, or a client sending an untouched setting back would be refused.
 */
const BLINK_TIMES = [1, 3, 5, -1]
const MAX_BLINK_INTERVAL = 60000
/** Shorter than this the collar would only click. */
const SHORTEST_CALL_MS = 500

/**
 * Hands out the stored record itself, creating it with the defaults on the first call for a pet.
 * The update route relies on this: it writes into the returned object and never puts it back in
 * the map.
 */
function lightOf(call: SignedInCall, pet: Pet): LightRecord {
  const lights = call.state.voice.lights
  const key = pet.id.toString()
  let record = lights.get(key)
  if (!record) {
    const now = chinaTime(Date.now())
    record = {
      id: call.state.nextId(),
      petId: pet.id,
      enableBlink: false,
      blinkInterval: 3000,
      blinkTimes: -1,
      red: 8,
      green: 119,
      blue: 255,
      createTime: now,
      modifyTime: now,
    }
    lights.set(key, record)
  }
  return record
}

/**
 * Number.isInteger converts nothing, so 0 and 255 pass while 256, 1.5 and the text "8" fail.
 */
const isByte = (value: unknown) =>
  Number.isInteger(value) && Number(value) >= 0 && Number(value) <= 255

/** The changes a light update asks for, or why it is refused. */
function readLight(input: Record<string, unknown>): Partial<LightRecord> | string {
  // There are no partial updates: a missing field fails its check just like a wrong one. The first
  // failing check decides the message.
  const { enableBlink, blinkInterval, blinkTimes, red, green, blue } = input
  if (typeof enableBlink !== 'boolean') return '闪烁开关错误'
  const times = numberField(blinkTimes)
  if (times === null || !BLINK_TIMES.includes(times)) return '闪烁次数错误'
  const interval = numberField(blinkInterval)
  if (
    interval === null ||
    !Number.isInteger(interval) ||
    interval < 0 ||
    interval > MAX_BLINK_INTERVAL
  )
    return '闪烁间隔错误'
  if (![red, green, blue].every(isByte)) return '颜色值错误'
  return {
    enableBlink,
    blinkInterval: interval,
    blinkTimes: times,
    red: Number(red),
    green: Number(green),
    blue: Number(blue),
  }
}

/**
 * Runs the callback only for a pet that ownPet finds and that has a tracker; otherwise the
 * matching refusal is the answer.
 */
function withTracker(call: SignedInCall, petId: unknown, answer: (pet: Pet) => ApiResponse) {
  const pet = ownPet(call, petId)
  if (!pet) return NO_SUCH_PET
  return pet.tracker ? answer(pet) : NO_TRACKER
}

export const trackerRoutes: Route[] = [
  signedIn('GET', '/lightsetting/getUserLightSetting', (call) => {
    // Reading needs no tracker, unlike updating. The spread answers with a copy, so the reply does
    // not share the stored record.
    const pet = ownPet(call, call.input.petId)
    return pet ? ok({ ...lightOf(call, pet) }) : NO_SUCH_PET
  }),

  signedIn('POST', '/lightsetting/updateUserLightSetting', (call) =>
    withTracker(call, call.input.petId, (pet) => {
      const change = readLight(call.input)
      // Refusing before lightOf is called means a bad update neither creates a record nor changes
      // one.
      if (typeof change === 'string') return fail(change)
      Object.assign(lightOf(call, pet), change, { modifyTime: chinaTime(Date.now()) })
      return ok(null, '设置成功')
    }),
  ),

  signedIn('GET', '/api/pet/sound/voiceCallConfig', ({ state }) =>
    ok({ ...state.voice.voiceCallConfig }),
  ),

  signedIn('POST', '/api/pet/sound/voiceCall', (call) =>
    withTracker(call, call.input.petId, (pet) => {
      // Checks run from cheap to specific, and nothing is stored until the last has passed.
      const file = call.files.find((candidate) => candidate.field === 'file')
      if (!file || file.bytes.length === 0) return fail('请选择文件')
      const mp3 = readMp3(file.bytes)
      if (!mp3) return fail('录音文件格式错误')
      // A recording of 499 ms is refused, one of 500 ms goes through.
      if (mp3.durationMs < SHORTEST_CALL_MS) return fail('录音时间太短')
      call.state.voice.voiceCalls.push({
        id: call.state.nextId(),
        petId: pet.id,
        deviceNumber: pet.tracker?.deviceNumber ?? '',
        durationMs: mp3.durationMs,
        bytes: file.bytes.length,
        sampleRate: mp3.sampleRate,
        kbps: mp3.kbps,
        audioUrl: storeUpload(call.state, file.bytes, 'mp3'),
        at: Date.now(),
      })
      return ok(null, '发送成功')
    }),
  ),
]

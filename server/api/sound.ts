/** Pet sound translation: the upload the server "translates", and the paged history. */
import { chinaTime } from '../day-text'
import { LONG_SOUND_MS, LONG_SOUNDS, SHORT_SOUNDS } from '../fixtures/translations'
import { readMp3 } from '../mp3'
import { pageOf } from '../paging'
import type { SoundRecord } from '../voice-state'
import { storeUpload } from './common'
import { ownPet } from './pets'
import { fail, ok, signedIn, type Route } from './route'

const NO_SUCH_PET = fail('宠物不存在')

/**
 * Leaves out `petId`, which the caller already sent with the request.
 */
const recordJson = ({ petId: _petId, ...record }: SoundRecord) => record

export const soundRoutes: Route[] = [
  // The pet id comes in the address; the file in the part "file".
  signedIn('POST', '/api/pet/sound/uploadToText', (call) => {
    const pet = ownPet(call, call.input.petId)
    if (!pet) return NO_SUCH_PET
    const file = call.files.find((candidate) => candidate.field === 'file')
    // An empty file is refused with the same message as a missing one.
    if (!file || file.bytes.length === 0) return fail('请选择文件')
    const mp3 = readMp3(file.bytes)
    if (!mp3) return fail('录音文件格式错误')
    const sounds = call.state.voice.sounds
    // A recording of exactly `LONG_SOUND_MS` counts as long.
    const choices = mp3.durationMs >= LONG_SOUND_MS ? LONG_SOUNDS : SHORT_SOUNDS
    // Cycles by how many recordings the pet already has: with three choices, the fourth recording
    // (three before it) gets index 0 again. The count must be taken before the new record is
    // pushed.
    const heard = choices[sounds.filter((s) => s.petId === pet.id).length % choices.length]
    // The upload is stored while the record is built, after every check, so a refused file is not
    // kept.
    const record: SoundRecord = {
      id: call.state.nextId(),
      petId: pet.id,
      speak: heard.speak,
      vitality: `${heard.vitality}%`,
      yuanqi: `${heard.yuanqi}%`,
      mood: `${heard.mood}%`,
      audioUrl: storeUpload(call.state, file.bytes, 'mp3'),
      createTime: chinaTime(Date.now()),
    }
    sounds.push(record)
    return ok(recordJson(record))
  }),

  signedIn('POST', '/api/pet/sound/recordList', (call) => {
    const pet = ownPet(call, call.input.petId)
    if (!pet) return NO_SUCH_PET
    // `filter` has made a new array, so `reverse` leaves the stored order, oldest first,
    // untouched.
    const newestFirst = call.state.voice.sounds.filter((s) => s.petId === pet.id).reverse()
    const page = pageOf(newestFirst, call.input)
    // A string from `pageOf` is the reason for refusal.
    return typeof page === 'string' ? fail(page) : ok({ ...page, list: page.list.map(recordJson) })
  }),
]

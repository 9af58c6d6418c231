/** The user's pets: list, generated media, latest posture, tracker state. */
import { sameId } from '../json'
import { postureUpdate } from '../posture'
import { petsOf, type Pet } from '../state'
import { fail, ok, signedIn, type ApiResponse, type Route, type SignedInCall } from './route'

const NO_SUCH_PET = fail('宠物不存在')

/**
 * The flat record the app reads: profile fields beside the id, with an empty `deviceNumber` for a
 * pet without a tracker. Postures, versions and location are not sent.
 */
function petRecord(pet: Pet) {
  return { id: pet.id, ...pet.profile, deviceNumber: pet.tracker?.deviceNumber ?? '' }
}

/** The caller's own pet with that id, given as a number or as text. */
export function ownPet({ state, user }: SignedInCall, petId: unknown): Pet | null {
  // Gives null for any id outside the caller's list, and callers answer that as a pet that does
  // not exist.
  return petsOf(state, user).find((pet) => sameId(pet.id, petId)) ?? null
}

function withOwnPet(call: SignedInCall, petId: unknown, answer: (pet: Pet) => ApiResponse) {
  const pet = ownPet(call, petId)
  return pet ? answer(pet) : NO_SUCH_PET
}

/**
 * In `getAllPetsActions` both lists are mapped from the same postures, so entries at the same
 * index belong together.
 */
export const petRoutes: Route[] = [
  signedIn('GET', '/baby/babyList', ({ state, user }) => ok(petsOf(state, user).map(petRecord))),

  signedIn('GET', '/lot/getAllPetsActions', ({ state, user }) =>
    ok(
      petsOf(state, user).map((pet) => ({
        petId: pet.id,
        generatedGifUrl: pet.postures.map((posture) => posture.gifUrl),
        generatedVideoUrl: pet.postures.map((posture) => posture.videoUrl),
      })),
    ),
  ),

  signedIn('GET', '/lot/getPetLatestPosture/V1', (call) =>
    withOwnPet(call, call.input.petId, (pet) => {
      // Two cases end in the failure below: no action reported yet, or an action for which
      // `postureUpdate` yields nothing.
      const update = pet.latestAction ? postureUpdate(pet, pet.latestAction) : null
      return update ? ok(update) : fail('未找到该宠物的推送记录')
    }),
  ),

  signedIn('POST', '/baby/getDeviceStatusAndPower', (call) =>
    withOwnPet(call, call.input.petId, ({ tracker }) =>
      ok({
        devicePower: tracker?.power ?? 0,
        deviceStatus: tracker?.online ? 1 : 0,
        deviceNumber: tracker?.deviceNumber ?? '',
      }),
    ),
  ),
]

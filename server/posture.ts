/** A pet's posture as the server reports it: in the latest-posture reply and in socket frames. */
import type { ActionCode } from './fixtures/media-paths'
import { writeJson } from './json'
import type { Pet, PostureMedia } from './state'

export interface PostureUpdate {
  action: ActionCode
  petId: bigint
  generatedVideoUrl: string
  generatedGifUrl: string
}

/** The update for that action, or null when the pet has no video for it. */
export function postureUpdate(pet: Pet, action: string): PostureUpdate | null {
  const media = pet.postures.find((posture) => posture.action === action)
  if (!media) return null
  return {
    action: media.action,
    petId: pet.id,
    generatedVideoUrl: media.videoUrl,
    generatedGifUrl: media.gifUrl,
  }
}

/** Records the posture as the pet's latest and answers the socket frame that announces it. */
export function changePosture(pet: Pet, action: string): string | null {
  const update = postureUpdate(pet, action)
  if (!update) return null
  pet.latestAction = update.action
  return writeJson({ data: update })
}

/** The action after the latest one, round the pet's videos. */
export function nextAction(pet: Pet): ActionCode | null {
  if (pet.postures.length === 0) return null
  const at = pet.postures.findIndex((posture) => posture.action === pet.latestAction)
  return pet.postures[(at + 1) % pet.postures.length].action
}

/** A posture the app reported with the video it applied: the pet shows that video for it now. */
export function reportPosture(pet: Pet, media: PostureMedia): void {
  const at = pet.postures.findIndex((posture) => posture.action === media.action)
  if (at === -1) pet.postures.push(media)
  else pet.postures[at] = media
  pet.latestAction = media.action
}

/** The app tells the server which video a pet shows for a posture once it applied one. */
import { ACTIONS, type ActionCode } from '../fixtures/media-paths'
import { sameId } from '../json'
import { reportPosture } from '../posture'
import type { Pet, PostureMedia } from '../state'
import { ownPet } from './pets'
import { fail, ok, signedIn, text, type ApiResponse, type Route, type SignedInCall } from './route'
import { latestFinishedWallpaper } from './wallpaper-tasks'

/**
 * Returns the code from `ACTIONS` instead of the input, which gives it the type `ActionCode`
 * without a cast.
 */
function actionOf(value: unknown): ActionCode | null {
  const code = text(value)
  return ACTIONS.find((action) => action.code === code)?.code ?? null
}

/**
 * Shared by both report routes. `answer` finds the media to show, or returns a string that becomes
 * the failure message.
 */
function withPosture(
  call: SignedInCall,
  answer: (pet: Pet, action: ActionCode) => PostureMedia | string,
): ApiResponse {
  const pet = ownPet(call, call.input.petId)
  if (!pet) return fail('宠物不存在')
  const action = actionOf(call.input.posture)
  if (!action) return fail('动作不存在')
  const media = answer(pet, action)
  if (typeof media === 'string') return fail(media)
  // Runs only after pet, action and media are all settled, so a refused report records nothing.
  reportPosture(pet, media)
  return ok()
}

export const postureReportRoutes: Route[] = [
  // The older generator's report names no version: the pet's latest finished wallpaper holds it.
  signedIn('POST', '/baby/setPetLatestPosture', (call) =>
    withPosture(call, (pet, action) => {
      const wallpaper = latestFinishedWallpaper(call.state, pet.id)
      const video = wallpaper?.video.find((entry) => entry.videoAction === action)
      if (!wallpaper || !video) {
        // With no finished wallpaper, or none covering this action, the pet's existing media for
        // the action is reported again. Only when that is lacking too does the string refuse the
        // call.
        return pet.postures.find((posture) => posture.action === action) ?? '没有该动作的壁纸'
      }
      return {
        action,
        taskId: wallpaper.taskId,
        videoUrl: video.generatedVideoUrl,
        gifUrl: video.generatedGifUrl,
        stillUrl: wallpaper.generatedImageUrl,
      }
    }),
  ),

  signedIn('POST', '/baby/setPetLatestPosture/V1', (call) =>
    withPosture(call, (pet, action) => {
      // Searches this pet's versions only, so a task id belonging to another pet counts as not
      // existing.
      const version = pet.versions.find((candidate) =>
        sameId(candidate.taskId, call.input.petVideoTaskId),
      )
      if (!version) return '版本不存在'
      // The caller names both version and action, and they must agree, or a video would be filed
      // under the wrong posture.
      if (version.action !== action) return '版本与动作不符'
      return {
        action,
        taskId: version.taskId,
        videoUrl: version.generatedVideoUrl,
        gifUrl: version.generatedGifUrl,
        stillUrl: version.generatedImageUrl,
      }
    }),
  ),
]

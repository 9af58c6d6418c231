/** Pet photos sent for a cut-out, the cut-out's progress and the pet's last cut-out and photo. */
import { CUT_OUT_PICTURES, cutOut } from '../cutout'
import { idText, sameId } from '../json'
import { contentTypeOf } from '../media-types'
import type { Cutout, StandInState } from '../state'
import { petPhotoOf, storeUpload } from './common'
import { ownPet } from './pets'
import { fail, ok, signedIn, type Route } from './route'

export const cutoutRoutes: Route[] = [
  signedIn('POST', '/api/pet/image/transparent/upload', (call) => {
    const pet = ownPet(call, call.input.petId)
    if (!pet) return fail('宠物不存在')
    const transparent = call.input.transparentFlag === 'true'
    const photo = petPhotoOf(call.files, transparent ? CUT_OUT_PICTURES : undefined)
    if ('refusal' in photo) return fail(photo.refusal)
    const { state } = call
    const task = state.tasks.start('cutout', state.nextId(), call.user.id, pet.id)
    const photoUrl = storeUpload(state, photo.file.bytes, photo.extension)
    // A photo kept as it is needs no cut-out: an order may start from it at once.
    state.cutouts.push({
      taskId: task.id,
      petId: pet.id,
      photoUrl,
      transparent,
      imageUrl: transparent ? null : photoUrl,
    })
    return ok(task.id, '上传成功')
  }),

  signedIn('POST', '/api/pet/image/transparent/getByTaskId', ({ state, user, input }) => {
    if (!sameId(user.id, input.userId)) return fail('用户不匹配')
    const taskId = idText(input.taskId)
    const task = taskId === null ? null : state.tasks.find('cutout', BigInt(taskId))
    if (!task || task.ownerId !== user.id) return fail('任务不存在')
    const cutout = state.cutouts.find((candidate) => candidate.taskId === task.id)!
    const progress = state.tasks.poll(task)
    if (progress === 'failed') return fail('透明图生成失败，请换一张照片')
    if (progress === 'running') return ok({ taskId: task.id })
    return ok(record(finish(state, cutout)))
  }),

  signedIn('POST', '/api/pet/image/transparent/getLastByPetId', (call) => {
    const pet = ownPet(call, call.input.petId)
    if (!pet) return fail('宠物不存在')
    // A photo kept as it is was never cut out: it is no one's last cut-out.
    const last = call.state.cutouts
      .filter((cutout) => cutout.petId === pet.id && cutout.transparent)
      .map((cutout) => currentCutout(call.state, cutout))
      .filter((cutout) => cutout.imageUrl !== null)
      .at(-1)
    return ok(last ? record(last) : null)
  }),

  signedIn('POST', '/api/pet/image/getLastGeneratedPhotoByPetId', (call) => {
    const pet = ownPet(call, call.input.petId)
    if (!pet) return fail('宠物不存在')
    return ok(call.state.lastGeneratedPhotos.get(pet.id) ?? null)
  }),
]

/** The cut-out as it stands now: its task may have ended without a poll. */
export function currentCutout(state: StandInState, cutout: Cutout): Cutout {
  const task = state.tasks.find('cutout', cutout.taskId)
  return task && state.tasks.standing(task) === 'done' ? finish(state, cutout) : cutout
}

/** Makes the picture once, when the task is first found done. */
function finish(state: StandInState, cutout: Cutout): Cutout {
  if (cutout.imageUrl !== null) return cutout
  if (!cutout.transparent) {
    cutout.imageUrl = cutout.photoUrl
    return cutout
  }
  const name = cutout.photoUrl.slice(cutout.photoUrl.lastIndexOf('/') + 1)
  const photo = state.uploads.get(name)
  cutout.imageUrl = photo ? storeUpload(state, cutOut(photo, contentTypeOf(name)), 'png') : null
  return cutout
}

function record(cutout: Cutout) {
  return { taskId: cutout.taskId, transparentImageUrl: cutout.imageUrl ?? '' }
}

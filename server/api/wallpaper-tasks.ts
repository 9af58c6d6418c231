/** The single-task generator: a photo on a colour in, one still with a video per action out. */
import { ACTIONS, mediaPaths } from '../fixtures/media-paths'
import { SEED } from '../fixtures/seed'
import { idText } from '../json'
import type { StandInState, WallpaperTask } from '../state'
import { petPhotoOf, storeUpload } from './common'
import { ownPet } from './pets'
import { fail, ok, signedIn, text, type ApiResponse, type Route } from './route'

const COLOUR = /^#[0-9A-Fa-f]{6}$/

/** Code 404 tells the app the task still runs; it passes the app's request layer. */
const RUNNING: ApiResponse = { code: 404, data: null, msg: '壁纸生成中' }

export const wallpaperTaskRoutes: Route[] = [
  signedIn('POST', '/api/pet/image/upload', (call) => {
    const pet = ownPet(call, call.input.petId)
    if (!pet) return fail('宠物不存在')
    const color = text(call.input.color)
    if (!COLOUR.test(color)) return fail('请选择背景颜色')
    const photo = petPhotoOf(call.files)
    if ('refusal' in photo) return fail(photo.refusal)
    const { state } = call
    const task = state.tasks.start('wallpaper', state.nextId(), call.user.id, pet.id)
    const photoUrl = storeUpload(state, photo.file.bytes, photo.extension)
    state.wallpaperTasks.push({ taskId: task.id, petId: pet.id, photoUrl, color, finished: false })
    return ok(task.id, '上传成功')
  }),

  signedIn('POST', '/api/pet/image/getLatestVideoTaskByPetId', (call) => {
    const pet = ownPet(call, call.input.petId)
    if (!pet) return fail('宠物不存在')
    const latest = call.state.wallpaperTasks.filter((task) => task.petId === pet.id).at(-1)
    return ok(latest?.taskId ?? null)
  }),

  signedIn('POST', '/api/pet/image/getWallpaperByTaskId', ({ state, user, input }) => {
    const taskId = idText(input.taskId)
    const task = taskId === null ? null : state.tasks.find('wallpaper', BigInt(taskId))
    if (!task || task.ownerId !== user.id) return fail('任务不存在')
    const progress = state.tasks.poll(task)
    if (progress === 'running') return RUNNING
    // Refused, so the app's request layer shows it and its pollers end there.
    if (progress === 'failed') return fail('壁纸生成失败')
    const wallpaper = state.wallpaperTasks.find((candidate) => candidate.taskId === task.id)!
    wallpaper.finished = true
    return ok(wallpaperResult(state, wallpaper))
  }),
]

/** The finished wallpaper: the photo as its still, and the sample posture clips. */
export function wallpaperResult(state: StandInState, task: WallpaperTask) {
  const slug = SEED.pets.doudou.slug
  return {
    taskId: task.taskId,
    generatedImageUrl: task.photoUrl,
    video: ACTIONS.map(({ code, name }) => ({
      videoAction: code,
      videoActionCn: name,
      generatedGifUrl: `${state.origin}${mediaPaths.postureGif(slug, code)}`,
      generatedVideoUrl: `${state.origin}${mediaPaths.postureVideo(slug, code)}`,
    })),
  }
}

/** The pet's latest wallpaper that was answered as finished, or null. */
export function latestFinishedWallpaper(state: StandInState, petId: bigint) {
  const latest = state.wallpaperTasks.filter((task) => task.petId === petId && task.finished).at(-1)
  return latest ? wallpaperResult(state, latest) : null
}

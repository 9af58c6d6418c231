import { computed, onUnmounted, ref, type Ref } from 'vue'
import { petImageApi } from '@/api/pet-image'
import { idText } from '@/utils/identity'
import { platform } from '@/platform'
import { useScreenLeft } from '@/platform/shell'
import { useAuthStore } from '@/store/auth'
import { createLogger } from '@/utils/log'
import { notify } from '@/utils/notify'
import { cutoutPercent, cutoutPicture } from './cutout-progress'
import { currentPetId as petId } from './pet-reads'

const log = createLogger('pages/packages/petBackground/use-cutout')

export const CUTOUT_TICK_MS = 200
export const CUTOUT_POLL_GAP_MS = 3000
export const CUTOUT_LIMIT_MS = 300_000
/** The action picker shows the latest cut-out from here. */
export const TRANSPARENT_IMAGE_KEY = 'transparentImageUrl'

/** The pet's last cut-out and the photo its last wallpapers were made from. */
const readLast = (petId: string) => ({
  cutout: petImageApi.getTransparentImageByPetId({ petId }),
  photo: petImageApi.getLastGeneratedPhotoByPetId({ petId }),
})

/** What the screen shows first, sent while it opens: a first show has no preview yet. */
export function readLastAhead(): void {
  const id = petId()
  if (id) readLast(id)
}

/**
 * A pet photo sent for its cut-out and followed until the picture is ready. `taskId` names
 * only a cut-out that belongs to the preview: a new photo clears it until its own is ready.
 */
export function useCutout(isReUp: Readonly<Ref<boolean>>) {
  const auth = useAuthStore()
  const left = useScreenLeft()
  const preview = ref('')
  const taskId = ref('')
  const lastPhoto = ref('')
  const busy = ref(false)
  const maskShown = ref(false)
  const percent = ref(0)

  let pollTimer: ReturnType<typeof setTimeout> | undefined
  let ticker: ReturnType<typeof setInterval> | undefined
  // Each poll's replies carry its number; a reply of an ended poll changes nothing.
  let pollRun = 0

  const ready = computed(() => preview.value !== '' && taskId.value !== '' && !busy.value)

  function stopTimers(): void {
    clearTimeout(pollTimer)
    clearInterval(ticker)
    pollTimer = ticker = undefined
  }

  function endPoll(message?: string, icon: 'none' | 'success' = 'none'): void {
    stopTimers()
    pollRun += 1
    maskShown.value = false
    busy.value = false
    if (message) notify(message, icon)
  }

  function loadLast(): void {
    const id = petId()
    if (!id || preview.value) return
    const { cutout, photo } = readLast(id)
    cutout
      .then((reply) => {
        if (reply.code !== 0 || !reply.data) return
        const picture = cutoutPicture(reply.data)
        const lastTask = idText(reply.data.taskId)
        // A screen opened for a new photo keeps the preview empty, whatever was made before.
        if (picture && lastTask && !isReUp.value && !preview.value) {
          preview.value = picture
          taskId.value = lastTask
        }
        if (picture) platform.storage.set(TRANSPARENT_IMAGE_KEY, picture)
      })
      .catch((error: unknown) => log.warn('last cut-out', error))
    photo
      .then((reply) => {
        if (typeof reply.data === 'string' && reply.data) lastPhoto.value = reply.data
      })
      .catch((error: unknown) => log.warn('last generated photo', error))
  }

  async function choosePhoto(): Promise<void> {
    const id = petId()
    if (!id) return notify('请先选择宠物')
    if (busy.value) return
    const [path] = await platform.media.chooseImage({ count: 1, compressed: true })
    if (!path) return
    endPoll()
    preview.value = platform.files.toUrl(path)
    taskId.value = ''
    busy.value = true
    platform.ui.showLoading({ title: '上传中...', mask: true })
    // null: the upload failed; '': it answered without a task.
    let started: string | null
    try {
      const reply = await petImageApi.uploadTransparentImage({
        petId: id,
        transparentFlag: true,
        filePath: path,
        name: 'file',
      })
      started = idText(reply.data).trim()
    } catch {
      started = null
    } finally {
      platform.ui.hideLoading()
    }
    // Left while it uploaded: the cut-out is made on the server and found on a later visit.
    if (left()) return
    if (!started) {
      busy.value = false
      return notify(started === null ? '上传失败' : '未返回任务ID')
    }
    pollTransparentImage(started)
  }

  function pollTransparentImage(id: string): void {
    stopTimers()
    pollRun += 1
    const run = pollRun
    const startedAt = Date.now()
    maskShown.value = true
    percent.value = 0
    busy.value = true
    ticker = setInterval(
      () => (percent.value = cutoutPercent(Date.now() - startedAt)),
      CUTOUT_TICK_MS,
    )

    const ask = async (): Promise<void> => {
      let picture: string | null
      try {
        const reply = await petImageApi.getTransparentImageByTaskId({
          taskId: id,
          userId: idText(auth.userInfo.userId),
        })
        picture = reply.code === 0 ? cutoutPicture(reply.data) : null
      } catch {
        if (run === pollRun) endPoll('查询生成结果失败')
        return
      }
      if (run !== pollRun) return
      if (picture) {
        preview.value = picture
        taskId.value = id
        percent.value = 100
        platform.storage.set(TRANSPARENT_IMAGE_KEY, picture)
        return endPoll('透明图已就绪', 'success')
      }
      if (Date.now() - startedAt > CUTOUT_LIMIT_MS) return endPoll('生成超时，请稍后重试')
      pollTimer = setTimeout(() => void ask(), CUTOUT_POLL_GAP_MS)
    }
    void ask()
  }

  // The server goes on; a later visit finds the result as the pet's last cut-out.
  onUnmounted(() => endPoll())

  return { preview, taskId, lastPhoto, busy, ready, maskShown, percent, loadLast, choosePhoto }
}

import { onUnmounted, ref, type Ref } from 'vue'
import { commonApi } from '@/api/common'
import { fenceApi } from '@/api/fence'
import { replyMessage } from '@/api/reply'
import { platform, type MapScreenshotEvent } from '@/platform'
import { createLogger } from '@/utils/log'
import { notify } from '@/utils/notify'
import { circleOfForm, formProblem, initialForm, newFenceOf, type FenceForm } from './fence-form'
import { redrawDelayMs, type useFenceCircles } from './use-fence-circles'

const log = createLogger('pages/packages/location/use-fence-save')

/** A picture of the map that has not come by then never will. */
export const screenshotWaitMs = 5000
export const saveFailedText = '添加失败'

type Circles = ReturnType<typeof useFenceCircles>

/**
 * Saving the form as a fence: the map goes to it and draws its circle, a picture of the map
 * is taken and uploaded, and the fence is created with it. One save at a time; when the fence
 * is not created the map goes back to the fences that exist and the form keeps its values.
 */
export function useFenceSave(mapId: string, form: Ref<FenceForm>, fenceCircles: Circles) {
  const saving = ref(false)
  let waitingShot: ((event: MapScreenshotEvent | null) => void) | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(step: () => void, delay: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      step()
    }, delay)
    timers.add(timer)
  }

  /** The map view's screenshot event, while a save waits for one. */
  function onScreenshot(event: MapScreenshotEvent): void {
    waitingShot?.(event)
  }

  function takeScreenshot(): Promise<MapScreenshotEvent | null> {
    return new Promise((resolve) => {
      let settled = false
      // The first of the picture and the time-out ends this wait; the other finds it over.
      const finish = (event: MapScreenshotEvent | null) => {
        if (settled) return
        settled = true
        if (waitingShot === finish) waitingShot = null
        resolve(event)
      }
      waitingShot = finish
      // Set after the redraw's own timer, so the circles are on the map first.
      later(() => platform.map.getContext(mapId)?.screenshot(), redrawDelayMs)
      later(() => finish(null), screenshotWaitMs)
    })
  }

  async function save(): Promise<void> {
    if (saving.value) return
    const problem = formProblem(form.value)
    if (problem) return notify(problem)
    const view = platform.map.getContext(mapId)
    // Without the phone's position there is no map to picture.
    if (!view) return
    saving.value = true
    const entered = form.value
    view.moveTo(JSON.stringify({ lng: Number(entered.lng), lat: Number(entered.lat) }))
    fenceCircles.beginAdding(circleOfForm(entered))
    platform.ui.showLoading({ title: '保存中...', mask: true })
    let created = false
    try {
      created = await createFence(entered)
    } catch (error) {
      log.warn('save', error)
    } finally {
      platform.ui.hideLoading()
      saving.value = false
    }
    fenceCircles.endAdding(created)
    if (!created) return notify(saveFailedText)
    notify('添加成功')
    form.value = initialForm()
  }

  /** Whether the fence now exists; the server's own words on a refusal are only logged. */
  async function createFence(entered: FenceForm): Promise<boolean> {
    const shot = await takeScreenshot()
    if (!shot) {
      log.warn('no map picture came')
      return false
    }
    const { path } = JSON.parse(shot.detail) as { path: string }
    const upload = await commonApi.upload({ filePath: `file://${path}`, name: 'file' })
    // An upload without an address is a failure, whatever its code and message say.
    if (upload.code !== 0 || typeof upload.data !== 'string' || !upload.data) {
      log.warn('upload', upload.code, replyMessage(upload))
      return false
    }
    const reply = await fenceApi.addFence(newFenceOf(entered, upload.data))
    if (reply.code !== 0) log.warn('addFence', reply.code, replyMessage(reply))
    return reply.code === 0
  }

  onUnmounted(() => {
    for (const timer of timers) clearTimeout(timer)
    waitingShot?.(null)
  })

  return { saving, save, onScreenshot }
}

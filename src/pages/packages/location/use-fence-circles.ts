import { computed, onUnmounted, ref } from 'vue'
import { platform } from '@/platform'
import { circleOfFence, withFormCircle, type FenceCircle } from './fence-form'
import { isActiveFence, loadFences } from './fence-list'

/** The map takes new circles only once the old ones are gone. */
export const redrawDelayMs = 100

/**
 * The circles on the fence map: the user's active fences, and the one of a save under way,
 * which stays only if the fence is created (a load meanwhile keeps it). A redraw clears the
 * map at once and draws the list 100 ms later; a newer redraw replaces a waiting one, so no
 * circle is ever drawn twice; a close either of them asked for still happens.
 */
export function useFenceCircles(mapId: string, closeSheet: () => void) {
  const existing = ref<FenceCircle[]>([])
  const adding = ref<FenceCircle | null>(null)
  const circles = computed(() =>
    adding.value ? withFormCircle(existing.value, adding.value) : existing.value,
  )
  let drawing: ReturnType<typeof setTimeout> | null = null
  let closing = false

  const mapView = () => platform.map.getContext(mapId)

  function redraw(close: boolean): void {
    mapView()?.removeAllCircles()
    if (drawing !== null) clearTimeout(drawing)
    closing ||= close
    drawing = setTimeout(() => {
      drawing = null
      if (closing) closeSheet()
      closing = false
      const view = mapView()
      for (const circle of circles.value) view?.drawCircle(JSON.stringify(circle))
    }, redrawDelayMs)
  }

  /** A failed load leaves the circles as they were. */
  async function loadCircles(close: boolean): Promise<void> {
    const fences = await loadFences()
    if (!fences) return
    existing.value = fences.filter(isActiveFence).map(circleOfFence)
    redraw(close)
  }

  /** A save's circle joins the map, and the sheet closes as it is drawn. */
  function beginAdding(circle: FenceCircle): void {
    adding.value = circle
    redraw(true)
  }

  /** Created, the circle stays as a fence's; else the map shows only the fences that exist. */
  function endAdding(created: boolean): void {
    if (created) existing.value = circles.value
    adding.value = null
    if (!created) redraw(false)
  }

  onUnmounted(() => {
    if (drawing !== null) clearTimeout(drawing)
  })

  return { circles, loadCircles, beginAdding, endAdding }
}

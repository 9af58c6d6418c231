import { onUnmounted, ref } from 'vue'
import { platform } from '@/platform'
import { circleOfFence, type FenceCircle } from './fence-form'
import { isActiveFence, loadFences } from './fence-list'

/** The map takes new circles only once the old ones are gone. */
export const redrawDelayMs = 100

/**
 * The circles on the fence map: the user's active fences, and the one a save adds. A redraw
 * clears the map at once and draws the list 100 ms later; a newer redraw replaces a waiting
 * one, so no circle is ever drawn twice.
 */
export function useFenceCircles(mapId: string, closeSheet: () => void) {
  const circles = ref<FenceCircle[]>([])
  let drawing: ReturnType<typeof setTimeout> | null = null

  const mapView = () => platform.map.getContext(mapId)

  function redraw(close: boolean): void {
    mapView()?.removeAllCircles()
    if (drawing !== null) clearTimeout(drawing)
    drawing = setTimeout(() => {
      drawing = null
      if (close) closeSheet()
      const view = mapView()
      for (const circle of circles.value) view?.drawCircle(JSON.stringify(circle))
    }, redrawDelayMs)
  }

  /** A failed load leaves the circles as they were. */
  async function loadCircles(close: boolean): Promise<void> {
    const fences = await loadFences()
    if (!fences) return
    circles.value = fences.filter(isActiveFence).map(circleOfFence)
    redraw(close)
  }

  function show(next: FenceCircle[], close: boolean): void {
    circles.value = next
    redraw(close)
  }

  onUnmounted(() => {
    if (drawing !== null) clearTimeout(drawing)
  })

  return { circles, redraw, loadCircles, show }
}

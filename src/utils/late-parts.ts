import { onMounted, onUnmounted, ref, useTemplateRef, watch, type Ref } from 'vue'

/**
 * True from the screen's second frame on: what the first frame does not show (dialogs, the
 * switcher, the notice, the marker canvas) is built then, so the first frame comes sooner.
 */
export function useAfterFirstFrame(): Readonly<Ref<boolean>> {
  const passed = ref(false)
  let frame = 0
  onMounted(() => {
    // The first callback runs before the first frame is drawn, the second after it.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => (passed.value = true))
    })
  })
  onUnmounted(() => cancelAnimationFrame(frame))
  return passed
}

/**
 * A part the screen mounts late, by its template ref's name: the part once it is mounted. A call
 * made before then waits for it instead of being lost.
 */
export function useLatePart<T>(refName: string): () => Promise<T> {
  const part = useTemplateRef<T>(refName)
  const waiting: Array<(part: T) => void> = []
  watch(
    part,
    (mounted) => {
      if (mounted) for (const resolve of waiting.splice(0)) resolve(mounted)
    },
    { flush: 'sync' },
  )
  function whenMounted(): Promise<T> {
    const mounted = part.value
    return mounted ? Promise.resolve(mounted) : new Promise((resolve) => waiting.push(resolve))
  }
  return whenMounted
}

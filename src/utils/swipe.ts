/** A horizontal swipe: -1 towards the previous item (finger moved right), 1 towards the next. */
export type SwipeStep = -1 | 1

/** At least this many px of travel make a swipe. */
export const swipeDistance = 40

/** Touch handlers that report each horizontal swipe once, when the finger lifts. */
export function horizontalSwipe(onSwipe: (step: SwipeStep) => void) {
  let startX: number | null = null
  return {
    onTouchStart(event: TouchEvent): void {
      startX = event.touches[0]?.clientX ?? null
    },
    onTouchEnd(event: TouchEvent): void {
      const endX = event.changedTouches[0]?.clientX
      if (startX === null || endX === undefined) return
      const moved = endX - startX
      startX = null
      if (Math.abs(moved) >= swipeDistance) onSwipe(moved > 0 ? -1 : 1)
    },
  }
}

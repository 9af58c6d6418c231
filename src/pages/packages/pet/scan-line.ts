import { onUnmounted, ref } from 'vue'

/** Every 3000 ms a 3000 ms move starts, down to 240 px and back up to 10 px by turns. */
export const SCAN_LINE = { periodMs: 3000, low: 240, high: 10 }

export function useScanLine() {
  const offset = ref(SCAN_LINE.high)
  const timer = setInterval(() => {
    offset.value = offset.value === SCAN_LINE.high ? SCAN_LINE.low : SCAN_LINE.high
  }, SCAN_LINE.periodMs)
  onUnmounted(() => clearInterval(timer))
  return { offset, durationMs: SCAN_LINE.periodMs }
}

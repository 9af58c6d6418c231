import type { OverlayProps } from 'vant'
import type { Directive } from 'vue'

/**
 * For `overlay-props` of a sheet that a tap on its dimmed background closes: Vant makes that
 * background a button with nothing to read out.
 */
export const closingOverlay: Partial<OverlayProps> & { 'aria-label': string } = {
  'aria-label': '关闭',
}

// The slider's handle holds role="slider"; a name given to the slider itself never reaches it.
const nameHandle = (el: HTMLElement, name: string) =>
  el.querySelector('[role="slider"]')?.setAttribute('aria-label', name)

/** Names the handle of the van-slider it sits on. */
export const vHandleName: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => nameHandle(el, value),
  updated: (el, { value }) => nameHandle(el, value),
}

import {
  getCurrentInstance,
  inject,
  onUnmounted,
  readonly,
  ref,
  type InjectionKey,
  type Ref,
} from 'vue'
import type { EventChannel } from '../contract'
import { createLogger } from '../base/log'
import type { Page, PageHookMap, PageHookName } from './page'

const log = createLogger('platform/shell')

/** The screen a component belongs to; provided by the renderer around each screen. */
export const pageKey: InjectionKey<Page> = Symbol('quorrin-page')

function currentPage(use: string): Page | null {
  const page = inject(pageKey, null)
  if (!page) log.warn(`${use} used outside a screen`)
  return page
}

/** A hook for a screen's setup or that of any component inside it; it goes with its component. */
function pageHook<N extends PageHookName>(name: N): (hook: PageHookMap[N]) => void {
  return (hook) => {
    const page = currentPage(name)
    if (!page) return
    const remove = page.hooks.add(name, hook)
    if (getCurrentInstance()) onUnmounted(remove)
  }
}

/** Runs after the screen's setup, before its first render, with the query still percent-encoded. */
export const onLoad = pageHook('onLoad')
export const onShow = pageHook('onShow')
/** After the screen's first render. */
export const onReady = pageHook('onReady')
export const onHide = pageHook('onHide')
export const onUnload = pageHook('onUnload')
/** The phone's back key; answer true to keep the screen. */
export const onBackPress = pageHook('onBackPress')
/** End it with platform.nav.stopPullDownRefresh(). */
export const onPullDownRefresh = pageHook('onPullDownRefresh')
export const onReachBottom = pageHook('onReachBottom')
export const onShareAppMessage = pageHook('onShareAppMessage')
/** A native-rendered screen's own show, right after its onShow. */
export const onNativePageShow = pageHook('onNativePageShow')
/** A native-rendered screen's own hide, right after its onHide. */
export const onNativePageHide = pageHook('onNativePageHide')

/**
 * Whether the calling screen has been closed. A reply that lands after the user left (the back
 * key is not held by a loading mask) skips what the screen would do next: a go-back from there
 * closes another screen, a poll started there runs for nobody.
 */
export function useScreenLeft(): () => boolean {
  let left = false
  onUnload(() => (left = true))
  return () => left
}

/**
 * Whether the calling screen is in view now: a reply that lands while another screen covers it
 * must not open anything over that one.
 */
export function useScreenShown(): Readonly<Ref<boolean>> {
  const shown = ref(false)
  onShow(() => (shown.value = true))
  onHide(() => (shown.value = false))
  onUnload(() => (shown.value = false))
  return readonly(shown)
}

/**
 * Runs a step a while later unless the calling screen is closed first: a go-back a reply
 * asked for must not close the screen the user went to meanwhile.
 */
export function useScreenTimeout(): (step: () => void, ms: number) => void {
  const left = useScreenLeft()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => timers.forEach(clearTimeout))
  return (step, ms) => {
    if (left()) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      step()
    }, ms)
    timers.add(timer)
  }
}

/** The channel that navigateTo answered to the screen that opened this one. */
export function useOpenerEventChannel(): EventChannel {
  const page = currentPage('useOpenerEventChannel')
  if (!page) throw new Error('useOpenerEventChannel must be called in a screen')
  return page.eventChannel
}

/** The route and query this screen was opened with. */
export function usePageRecord(): { route: string; options: Record<string, string> } {
  const page = currentPage('usePageRecord')
  return page
    ? { route: page.record.route, options: { ...page.record.options } }
    : { route: '', options: {} }
}

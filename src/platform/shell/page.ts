import { shallowReactive, type Component } from 'vue'
import type { EventChannel, PageRecord } from '../contract'
import { createLogger } from '../base/log'
import { isTabRoute, type RouteDef } from './routes'

const log = createLogger('platform/shell')

export interface PageHookMap {
  onLoad: (query: Record<string, string>) => void
  onShow: () => void
  onReady: () => void
  onHide: () => void
  onUnload: () => void
  /** Answer true to keep the screen. */
  onBackPress: () => boolean | void
  onPullDownRefresh: () => void
  onReachBottom: () => void
  onShareAppMessage: (options: Record<string, unknown>) => unknown
  onNativePageShow: () => void
  onNativePageHide: () => void
}

export type PageHookName = keyof PageHookMap

/** The hooks a screen and its components registered, run in registration order. */
export class PageHooks {
  private readonly hooks = new Map<PageHookName, Array<(...args: never[]) => unknown>>()

  /** Answers the function that removes the hook again. */
  add<N extends PageHookName>(name: N, hook: PageHookMap[N]): () => void {
    this.hooks.set(name, [...(this.hooks.get(name) ?? []), hook])
    return () =>
      this.hooks.set(
        name,
        (this.hooks.get(name) ?? []).filter((h) => h !== hook),
      )
  }

  has(name: PageHookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  /** Runs every hook of the name and answers what they returned. A failing hook spoils no other. */
  run<N extends PageHookName>(name: N, ...args: Parameters<PageHookMap[N]>): unknown[] {
    const results: unknown[] = []
    for (const hook of [...(this.hooks.get(name) ?? [])]) {
      try {
        const result = (hook as (...a: Parameters<PageHookMap[N]>) => unknown)(...args)
        if (result instanceof Promise) result.catch((error) => log.error(name, 'failed', error))
        results.push(result)
      } catch (error) {
        log.error(name, 'failed', error)
      }
    }
    return results
  }

  clear(): void {
    this.hooks.clear()
  }
}

let nextPageId = 1

/**
 * One live screen. The stack decides when it is shown, hidden and unloaded; the renderer reports
 * when its setup has run (created) and when it first rendered (rendered). Visibility asked for
 * before the screen exists takes effect once it does.
 */
export class Page {
  readonly id = nextPageId++
  readonly hooks = new PageHooks()
  /** What the renderer shows besides the screen itself. */
  readonly view = shallowReactive({ title: '', refreshing: false })
  private phase: 'pending' | 'loaded' | 'unloaded' = 'pending'
  private wantShown = false
  private shown = false
  private readied = false

  constructor(
    readonly route: RouteDef,
    readonly record: PageRecord,
    readonly screen: Component,
    readonly eventChannel: EventChannel,
  ) {}

  get isTab(): boolean {
    return isTabRoute(this.route)
  }

  /** The screen's setup has run; its first render comes next. */
  created(): void {
    if (this.phase !== 'pending') return
    this.phase = 'loaded'
    this.hooks.run('onLoad', { ...this.record.options })
    if (this.wantShown) this.show()
  }

  rendered(): void {
    if (this.phase !== 'loaded' || this.readied) return
    this.readied = true
    this.hooks.run('onReady')
  }

  show(): void {
    this.wantShown = true
    if (this.phase !== 'loaded' || this.shown) return
    this.shown = true
    this.hooks.run('onShow')
    if (this.route.native) this.hooks.run('onNativePageShow')
  }

  hide(): void {
    this.wantShown = false
    if (!this.shown) return
    this.shown = false
    this.hooks.run('onHide')
    if (this.route.native) this.hooks.run('onNativePageHide')
  }

  unload(): void {
    if (this.phase === 'unloaded') return
    const wasLoaded = this.phase === 'loaded'
    this.phase = 'unloaded'
    this.shown = false
    if (wasLoaded) this.hooks.run('onUnload')
    this.hooks.clear()
  }

  /** The back key: true when the screen keeps itself. */
  backPress(): boolean {
    return this.hooks.run('onBackPress').some((answer) => answer === true)
  }

  /** The pull-down spinner: on while the gesture asks, off when the screen stops it. */
  setRefreshing(on: boolean): void {
    this.view.refreshing = on
  }

  pullDownRefresh(): void {
    this.setRefreshing(true)
    // A screen without a refresh handler would never stop the spinner.
    if (!this.hooks.has('onPullDownRefresh')) this.setRefreshing(false)
    else this.hooks.run('onPullDownRefresh')
  }

  reachBottom(): void {
    this.hooks.run('onReachBottom')
  }
}

import { shallowReactive, shallowRef } from 'vue'
import type { NavError, NavigateResult, PageRecord } from '../contract'
import { createPageEventChannel } from './event-channel'
import { Page } from './page'
import {
  isTabRoute,
  parsePageUrl,
  type RouteDef,
  type RouteTable,
  type ScreenModule,
} from './routes'

/**
 * How long an opening screen waits for what it reads first: an answer within it is drawn in the
 * screen's first frame; past it the screen is built and shows its answer when it comes.
 */
export const PREPARE_WAIT_MS = 150

/** The screen's first reads have arrived, failed or been waited for long enough. */
function prepared({ prepare }: ScreenModule, record: PageRecord): Promise<void> {
  if (!prepare) return Promise.resolve()
  let timer: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, PREPARE_WAIT_MS)))
  // The screen asks again for whatever failed here.
  const arrived = Promise.resolve()
    .then(() => prepare({ ...record.options }))
    .then(noop, noop)
  return Promise.race([arrived, waited]).finally(() => clearTimeout(timer))
}

function noop(): void {}

type NavMethod = 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab' | 'reLaunch'

function navError(method: NavMethod, reason: string): NavError {
  return { errMsg: `${method}:fail ${reason}` }
}

interface Target {
  route: RouteDef
  record: PageRecord
}

/**
 * The phone's stack of live screens. Tab screens, once created, live until a relaunch even
 * while they are off the stack. Operations run one after another in the order they were asked,
 * so a slow screen load never lets a later operation overtake an earlier one.
 */
export class PageStack {
  /** The stack, bottom first. */
  readonly pages = shallowReactive<Page[]>([])
  /** Every mounted screen: the stack and the kept tabs. */
  readonly live = shallowReactive<Page[]>([])
  readonly tabBarHidden = shallowRef(false)
  private readonly keptTabs = new Map<string, Page>()
  private readonly changeListeners = new Set<(top: Page) => void>()
  private appVisible = true
  private queue: Promise<unknown> = Promise.resolve()

  constructor(private readonly routes: RouteTable) {}

  get top(): Page | undefined {
    return this.pages[this.pages.length - 1]
  }

  getCurrentPages(): PageRecord[] {
    return this.pages.map(({ record }) => ({ ...record, options: { ...record.options } }))
  }

  /** Called after every change of the top screen. Answers the function that stops listening. */
  onChange(listener: (top: Page) => void): () => void {
    this.changeListeners.add(listener)
    return () => this.changeListeners.delete(listener)
  }

  navigateTo(url: string): Promise<NavigateResult> {
    return this.serial(async () => {
      const page = await this.create('navigateTo', this.resolveScreen('navigateTo', url))
      this.top?.hide()
      this.pages.push(this.commit(page))
      this.settle()
      return { eventChannel: page.eventChannel }
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.serial(async () => {
      const page = await this.create('redirectTo', this.resolveScreen('redirectTo', url))
      const replaced = this.pages.pop()
      if (replaced) this.release(replaced)
      this.pages.push(this.commit(page))
      this.settle()
    })
  }

  /** A delta past the bottom leaves the first screen. */
  navigateBack(delta = 1): Promise<void> {
    return this.serial(async () => {
      if (this.pages.length <= 1)
        throw navError('navigateBack', 'cannot navigate back at first page')
      const steps = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1)
      for (let i = 0; i < steps; i++) this.release(this.pages.pop()!)
      this.settle()
    })
  }

  /** The query of a tab URL is dropped: tab screens take none. */
  switchTab(url: string): Promise<void> {
    return this.serial(async () => {
      const target = this.resolve('switchTab', url.split('?')[0])
      if (!isTabRoute(target.route))
        throw navError('switchTab', 'can not switchTab to a non-tabbar page')
      const kept = this.keptTabs.get(target.route.path)
      if (kept && this.pages.length === 1 && this.top === kept) return
      const tab = kept ?? this.commit(await this.create('switchTab', target))
      while (this.pages.length) this.release(this.pages.pop()!)
      this.pages.push(tab)
      this.settle()
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.serial(async () => {
      const page = await this.create('reLaunch', this.resolve('reLaunch', url))
      // Top first, then the kept tabs that were off the stack.
      const closing = [...this.pages].reverse()
      for (const tab of this.keptTabs.values()) if (!closing.includes(tab)) closing.push(tab)
      for (const old of closing) old.unload()
      this.pages.splice(0)
      this.live.splice(0)
      this.keptTabs.clear()
      this.pages.push(this.commit(page))
      this.settle()
    })
  }

  /** Opens the entry screen alone. */
  start(): Promise<void> {
    return this.reLaunch(`/${this.routes.entry.path}`)
  }

  /** The app went to the foreground or the background: only the top screen follows it. */
  setAppVisible(visible: boolean): void {
    this.appVisible = visible
    if (visible) this.top?.show()
    else this.top?.hide()
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation)
    this.queue = result.catch(() => undefined)
    return result
  }

  private resolve(method: NavMethod, url: string): Target {
    if (!url.startsWith('/')) throw navError(method, `url must start with "/": ${url}`)
    const record = parsePageUrl(url)
    const route = this.routes.find(record.route)
    if (!route) throw navError(method, `page "${record.route}" is not found`)
    return { route, record }
  }

  /** A screen that is not a tab: tabs open only by switchTab or reLaunch. */
  private resolveScreen(method: 'navigateTo' | 'redirectTo', url: string): Target {
    const target = this.resolve(method, url)
    if (isTabRoute(target.route)) throw navError(method, `can not ${method} a tabbar page`)
    return target
  }

  /** Loads the screen before anything on the stack changes, so a failed load changes nothing. */
  private async create(method: NavMethod, { route, record }: Target): Promise<Page> {
    let module: ScreenModule
    try {
      module = await route.load()
    } catch {
      throw navError(method, `page "${route.path}" could not be loaded`)
    }
    await prepared(module, record)
    return new Page(route, record, module.default, createPageEventChannel())
  }

  /** A created screen joins the mounted ones; a tab is kept from now on. */
  private commit(page: Page): Page {
    this.live.push(page)
    if (page.isTab) this.keptTabs.set(page.route.path, page)
    return page
  }

  /** Takes a screen off the stack: a tab stays alive (hidden), any other screen is unloaded. */
  private release(page: Page): void {
    if (page.isTab) {
      page.hide()
      return
    }
    page.unload()
    const at = this.live.indexOf(page)
    if (at >= 0) this.live.splice(at, 1)
  }

  private settle(): void {
    const top = this.top!
    if (this.appVisible) top.show()
    for (const listener of [...this.changeListeners]) listener(top)
  }
}

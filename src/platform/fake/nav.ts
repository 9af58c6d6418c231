/*
 * Navigation without screens: each navigation is noted in `calls`, may be made to fail by
 * `failNext`, and then changes a stack of page records whose last entry is the current page. Page
 * records come from parsing the address, and each successful navigateTo also creates an event
 * channel, kept in `channels` so that a test can talk to the opener. Failures are thrown as plain
 * objects with an errMsg, not as Error instances.
 */
import type { EventChannel, NavService, NavigateOptions, PageRecord } from '../contract'

/**
 * Written without a leading "/", the form pageFromUrl gives a route; navigateTo refuses these
 * pages.
 */
const TAB_ROUTES = [
  'pages/home/home',
  'pages/location/location',
  'pages/health/health',
  'pages/my/my',
]

export function createEventChannel(): EventChannel {
  const handlers = new Map<string, Array<(...args: unknown[]) => void>>()
  const channel: EventChannel = {
    emit(event, ...args) {
      // The list is copied first, so handlers added or removed by a handler take effect from the
      // next emit.
      for (const h of [...(handlers.get(event) ?? [])]) h(...args)
    },
    on(event, handler) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler])
    },
    once(event, handler) {
      const wrapper = (...args: unknown[]) => {
        // Removed before the handler runs, so a handler that emits the same event again is not
        // called a second time.
        channel.off(event, wrapper)
        handler(...args)
      }
      channel.on(event, wrapper)
    },
    off(event, handler) {
      // Without a handler, all handlers of the event go.
      if (!handler) handlers.delete(event)
      else
        handlers.set(
          event,
          (handlers.get(event) ?? []).filter((h) => h !== handler),
        )
    },
  }
  return channel
}

export function pageFromUrl(url: string): PageRecord {
  // Only the first "?" divides: "/pages/a/a?x=1?2" gives "/pages/a/a" and "x=1?2". Without a "?"
  // the query is empty.
  const [path, query = ''] = url.split(/\?(.*)/s, 2)
  const options: Record<string, string> = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    // Only the first "=" divides, so "u=a=b" gives u the value "a=b". Values stay as they were
    // written in the address; nothing is percent-decoded.
    const at = pair.indexOf('=')
    if (at < 0) options[pair] = ''
    else options[pair.slice(0, at)] = pair.slice(at + 1)
  }
  return { route: path.replace(/^\//, ''), options, fullPath: url }
}

/** A screen stack without screens: records what the app asks and keeps the routes. */
export class FakeNav implements NavService {
  stack: PageRecord[] = [pageFromUrl('/pages/home/home')]
  readonly calls: Array<{ method: string; url?: string; delta?: number }> = []
  readonly channels: EventChannel[] = []
  tabBarHidden = false
  title = ''
  pullDownStops = 0
  /** Makes the next navigation fail. */
  failNext = false

  private check(): void {
    if (this.failNext) {
      // Cleared before throwing, so exactly one navigation fails. The callers note their call
      // first, so the failed one is in `calls` as well.
      this.failNext = false
      throw { errMsg: 'navigation:fail' }
    }
  }

  async navigateTo({ url }: NavigateOptions) {
    this.calls.push({ method: 'navigateTo', url })
    this.check()
    const page = pageFromUrl(url)
    if (TAB_ROUTES.includes(page.route))
      throw { errMsg: 'navigateTo:fail can not navigateTo a tabbar page' }
    this.stack.push(page)
    const eventChannel = createEventChannel()
    this.channels.push(eventChannel)
    return { eventChannel }
  }

  async redirectTo({ url }: NavigateOptions) {
    this.calls.push({ method: 'redirectTo', url })
    this.check()
    this.stack.splice(this.stack.length - 1, 1, pageFromUrl(url))
  }

  async navigateBack(options: { delta?: number } = {}) {
    const delta = options.delta ?? 1
    this.calls.push({ method: 'navigateBack', delta })
    this.check()
    if (this.stack.length <= 1)
      throw { errMsg: 'navigateBack:fail cannot navigate back at first page' }
    // The first screen is never removed. With three screens, delta 1 cuts from index 2 and leaves
    // two; delta 5 gives max(1, -2) = 1 and leaves one.
    this.stack.splice(Math.max(1, this.stack.length - delta))
  }

  async switchTab({ url }: NavigateOptions) {
    this.calls.push({ method: 'switchTab', url })
    this.check()
    // The whole stack is replaced and the query dropped, so a tab page opens without options.
    this.stack = [pageFromUrl(url.split('?')[0])]
  }

  async reLaunch({ url }: NavigateOptions) {
    this.calls.push({ method: 'reLaunch', url })
    this.check()
    this.stack = [pageFromUrl(url)]
  }

  getCurrentPages() {
    // Copies, options included, so a caller cannot alter the stack through its answer.
    return this.stack.map((p) => ({ ...p, options: { ...p.options } }))
  }

  async hideTabBar() {
    this.tabBarHidden = true
  }
  async showTabBar() {
    this.tabBarHidden = false
  }
  async setNavigationBarTitle({ title }: { title: string }) {
    this.title = title
  }
  stopPullDownRefresh() {
    this.pullDownStops += 1
  }

  /** Puts screens on the stack as if the user had opened them. */
  open(...urls: string[]): void {
    // Goes round `calls`, `failNext` and the tab page check.
    for (const url of urls) this.stack.push(pageFromUrl(url))
  }
}

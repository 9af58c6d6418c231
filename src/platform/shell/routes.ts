import type { Component } from 'vue'
import type { PageRecord } from '../contract'

/** "custom": the screen draws its own bar; "default": the platform's bar with back arrow and title. */
export type BarStyle = 'custom' | 'default'

/** A screen module as a dynamic import yields it. */
export interface ScreenModule {
  default: Component
  /**
   * Starts what the screen reads first, as it is opened and before it is built, with the query it
   * opens with; answers when that has arrived.
   */
  prepare?: (query: Record<string, string>) => Promise<unknown>
}

export type ScreenLoader = () => Promise<ScreenModule>

export interface RouteDef {
  /** The screen's identity, without a leading "/". */
  path: string
  /** What the screen's bar shows, for reference; null when it has no fixed title. */
  barTitle: string | null
  /** 0 to 3 for the four tab screens. */
  tabIndex?: number
  entry?: boolean
  /** The back key leaves the app here instead of returning. */
  quitOnBack?: boolean
  /** Rendered natively (map view, full-screen video): also gets the native page's own show/hide. */
  native?: boolean
  pullDownRefresh?: boolean
  barStyle: BarStyle
  load: ScreenLoader
}

export interface TabBarItem {
  text: string
  /** The tab screen's route, without a leading "/". */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  fontSize: string
  iconWidth: string
  /** Between icon and text. */
  spacing: string
  height: string
  borderColor: string
  backgroundColor: string
  list: TabBarItem[]
}

/** What the platform draws around the screens. */
export interface WindowSettings {
  backgroundColor: string
  navigationBar: { backgroundColor: string; titleColor: string; defaultTitle: string }
}

export class RouteTable {
  private readonly byPath = new Map<string, RouteDef>()
  readonly entry: RouteDef

  constructor(readonly routes: readonly RouteDef[]) {
    for (const route of routes) this.byPath.set(route.path, route)
    const entry = routes.find((route) => route.entry)
    if (!entry) throw new Error('The route table has no entry screen')
    this.entry = entry
  }

  find(path: string): RouteDef | undefined {
    return this.byPath.get(path)
  }
}

export function isTabRoute(route: RouteDef): boolean {
  return route.tabIndex !== undefined
}

/**
 * Splits a navigation URL into route and query. Query values stay exactly as they stand in
 * the URL: screens decode what they need themselves.
 */
export function parsePageUrl(url: string): PageRecord {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const options: Record<string, string> = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      if (eq < 0) options[pair] = ''
      else options[pair.slice(0, eq)] = pair.slice(eq + 1)
    }
  }
  return { route: path.replace(/^\//, ''), options, fullPath: url }
}

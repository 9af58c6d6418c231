import type { App as VueApp, InjectionKey } from 'vue'
import { platform } from '@/platform'
import type { NavService } from '../contract'
import { createLogger } from '../base/log'
import { createShellNav } from './nav'
import { RouteTable, type RouteDef, type TabBarConfig, type WindowSettings } from './routes'
import { PageStack } from './stack'

const log = createLogger('platform/shell')

/** What the shell tells the app about its process. */
export interface AppLifecycle {
  show(): void
  hide(): void
  exit(): void
}

export interface ShellOptions {
  routes: readonly RouteDef[]
  tabBar: TabBarConfig
  window: WindowSettings
  app: AppLifecycle
}

export interface Shell {
  readonly stack: PageStack
  readonly nav: NavService
  readonly tabBar: TabBarConfig
  readonly window: WindowSettings
  /** Listens to the phone (back key, visibility, exit) and opens the entry screen. */
  start(): Promise<void>
  /** The phone's back key, also the platform bar's back arrow. */
  pressBack(): void
  /** As a Vue plugin: makes the shell known to its renderer. */
  install(app: VueApp): void
}

export const shellKey: InjectionKey<Shell> = Symbol('quorrin-shell')

export function createShell(options: ShellOptions): Shell {
  const stack = new PageStack(new RouteTable(options.routes))

  function pressBack(): void {
    const top = stack.top
    if (!top || top.backPress()) return
    // At the root there is nothing to return to: the phone leaves the app, as on a tab screen.
    if (top.route.quitOnBack || stack.pages.length === 1) platform.app.exit()
    else stack.navigateBack(1).catch((error) => log.warn('back key', error))
  }

  function setVisible(visible: boolean): void {
    if (visible) {
      options.app.show()
      stack.setAppVisible(true)
    } else {
      stack.setAppVisible(false)
      options.app.hide()
    }
  }

  const shell: Shell = {
    stack,
    nav: createShellNav(stack),
    tabBar: options.tabBar,
    window: options.window,
    pressBack,
    start() {
      stack.onChange((top) => platform.host.mirrorRoute(top.route.path))
      platform.host.onBackKey(pressBack)
      platform.host.onVisibilityChange(setVisible)
      platform.host.onExit(() => options.app.exit())
      return stack.start()
    },
    install(app) {
      app.provide(shellKey, shell)
    },
  }
  return shell
}

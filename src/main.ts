import { createPinia } from 'pinia'
import { createApp } from 'vue'
import { App } from './App'
import { config } from './config'
import { routes, tabBar, windowSettings } from './pages'
import { platform, type MapViewHandle, type PageRecord } from './platform'
import { createShell, preloadScreens, ShellRoot } from './platform/shell'
import { installBrowserPlatform } from './platform/web'
import { useAccountStore } from './store/account'
import { listenForWidgetTap, useAppStore } from './store/app'
import { useAuthStore } from './store/auth'
import { bindAppSeams } from './store/seams'
import { createLogger } from './utils/log'
import staticPictures from 'virtual:static-pictures'
import { goBack, goHome, goPage } from './utils/page-route'

/** What browser tests drive the app through (window.__app), in builds with device control. */
export interface AppControl {
  goPage: typeof goPage
  goBack: typeof goBack
  goHome: typeof goHome
  pages: () => PageRecord[]
  /** The three stores, for tests that watch shared state change. */
  stores: () => {
    auth: ReturnType<typeof useAuthStore>
    account: ReturnType<typeof useAccountStore>
    app: ReturnType<typeof useAppStore>
  }
  /** The map view mounted with this id, for tests of what screens draw and capture. */
  map: (mapId: string) => MapViewHandle | null
  /** An address of a local file (a map screenshot), for tests to read it. */
  fileUrl: (path: string) => string
}

declare global {
  interface Window {
    __app?: AppControl
  }
}

const log = createLogger('main')
/** The home screen's first refresh goes first. */
const PRELOAD_DELAY_MS = 1000

const shell = createShell({ routes, tabBar, window: windowSettings, app: App })
// The browser platform brings the simulated device (window.__device) with it.
installBrowserPlatform(shell.nav)
listenForWidgetTap()

const app = createApp(ShellRoot).use(createPinia()).use(shell)
bindAppSeams()
App.launch()
shell.start().then(
  () => {
    // The dev server builds each file when first asked: there it would only slow the start.
    if (!import.meta.env.DEV)
      setTimeout(() => void preloadScreens(routes, staticPictures), PRELOAD_DELAY_MS)
  },
  (error) => log.error('entry screen', error),
)
app.mount('#app')
App.show()

if (config.deviceControl)
  window.__app = {
    goPage,
    goBack,
    goHome,
    pages: () => platform.nav.getCurrentPages(),
    stores: () => ({ auth: useAuthStore(), account: useAccountStore(), app: useAppStore() }),
    map: (mapId) => platform.map.getContext(mapId),
    fileUrl: (path) => platform.files.toUrl(path),
  }

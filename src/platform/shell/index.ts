export {
  onBackPress,
  onHide,
  onLoad,
  onNativePageHide,
  onNativePageShow,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShareAppMessage,
  onShow,
  onUnload,
  useOpenerEventChannel,
  usePageRecord,
  useScreenLeft,
  useScreenShown,
  useScreenTimeout,
} from './hooks'
export { createShellNav } from './nav'
export type { PageHookMap } from './page'
export type {
  BarStyle,
  RouteDef,
  ScreenLoader,
  ScreenModule,
  TabBarConfig,
  TabBarItem,
  WindowSettings,
} from './routes'
export { createShell, type AppLifecycle, type Shell, type ShellOptions } from './shell'
export type { PageStack } from './stack'
export { preloadScreens } from './preload'
export { default as ShellRoot } from './ShellRoot.vue'
export { default as PlatformCanvas } from './PlatformCanvas.vue'
export { default as PlatformCodeCamera } from './PlatformCodeCamera.vue'
export { default as PlatformMap } from './PlatformMap.vue'
export { default as PlatformVideo } from './PlatformVideo.vue'

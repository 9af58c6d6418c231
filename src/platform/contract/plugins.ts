/** Native plugins: the Android live wallpaper and the iOS home-screen widget. */

export type WallpaperPlayMode = 'auto' | 'touch'

export interface WallPaperPlugin {
  /** Answers through the callback whether the app's live wallpaper is set. */
  isInitWallPaper(callback: (isSet: boolean) => void): void
  /** The posture query address the wallpaper polls by itself. */
  setApiLoopPath(url: string): void
  changeWallpaper(url: string): void
  startWallpaper(url: string): void
  setModelType(mode: WallpaperPlayMode): void
  /** The play mode the wallpaper uses now. */
  getModeType(): Promise<WallpaperPlayMode>
}

export interface IosWidgetModule {
  /** Takes the pet id as text and answers "true" on success. */
  instructionPetidByJs(petid: string): Promise<string>
}

export interface PluginsService {
  wallPaper: WallPaperPlugin
  iosWidget: IosWidgetModule
  /** Events the native side raises, such as "pluginClick"; returns the function that stops listening. */
  onEvent(event: string, listener: (payload?: unknown) => void): () => void
}

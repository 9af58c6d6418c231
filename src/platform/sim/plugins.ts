/*
 * Simulates the native plugins: a live wallpaper, an iOS widget module and a channel of named
 * events. Calls are logged first and then answered from the shared config, which the wallpaper
 * calls also update, so a later query reflects an earlier start. Events flow back through raise to
 * the listeners registered under the same name.
 */
import type {
  IosWidgetModule,
  PluginsService,
  WallPaperPlugin,
  WallpaperPlayMode,
} from '../contract'
import type { CallLog } from './calls'
import type { DeviceConfig } from './config'
import { Listeners } from './listeners'

export class SimWallPaper implements WallPaperPlugin {
  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
  ) {}

  isInitWallPaper(callback: (isSet: boolean) => void) {
    this.log.record('wallPaper', 'isInitWallPaper', [])
    // Thrown at once, not passed to the callback, so a caller has to catch around the call itself.
    if (this.config.wallpaperQueryFails) throw new Error('isInitWallPaper:fail')
    // The answer is fixed at the time of the call; a startWallpaper before the callback runs does
    // not change it.
    const answer = this.config.wallpaperIsSet
    // Deferred so that the callback runs after this method has returned, not inside it.
    queueMicrotask(() => callback(answer))
  }
  setApiLoopPath(url: string) {
    this.log.record('wallPaper', 'setApiLoopPath', [url])
  }
  changeWallpaper(url: string) {
    this.log.record('wallPaper', 'changeWallpaper', [url])
  }
  startWallpaper(url: string) {
    this.log.record('wallPaper', 'startWallpaper', [url])
    // This makes the next isInitWallPaper answer true; changeWallpaper leaves the flag alone.
    this.config.wallpaperIsSet = true
  }
  setModelType(mode: WallpaperPlayMode) {
    this.log.record('wallPaper', 'setModelType', [mode])
    this.config.wallpaperMode = mode
  }
  async getModeType() {
    this.log.record('wallPaper', 'getModeType', [])
    return this.config.wallpaperMode
  }
}

export class SimIosWidget implements IosWidgetModule {
  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
  ) {}

  async instructionPetidByJs(petid: string) {
    this.log.record('iosWidget', 'instructionPetidByJs', [petid])
    // Checked after logging, so a failed instruction is still found in the log.
    if (this.config.widgetFails) throw new Error('instructionPetidByJs:fail')
    return this.config.widgetAnswer
  }
}

export class SimPlugins implements PluginsService {
  readonly wallPaper: SimWallPaper
  readonly iosWidget: SimIosWidget
  /**
   * One listener set per event name, created when the first listener registers.
   */
  private readonly events = new Map<string, Listeners<unknown>>()

  constructor(
    config: DeviceConfig,
    private readonly log: CallLog,
  ) {
    this.wallPaper = new SimWallPaper(config, log)
    this.iosWidget = new SimIosWidget(config, log)
  }

  onEvent(event: string, listener: (payload?: unknown) => void) {
    this.log.record('plugins', 'onEvent', [event])
    let list = this.events.get(event)
    if (!list) this.events.set(event, (list = new Listeners()))
    // Hands back the removal function for this listener; the set stays in the map even when empty.
    return list.add(listener)
  }

  /** The native side raises an event, e.g. "pluginClick" when the widget is tapped. */
  raise(event: string, payload?: unknown): void {
    // An event without listeners is dropped, not kept for one that registers later.
    this.events.get(event)?.emit(payload)
  }
}

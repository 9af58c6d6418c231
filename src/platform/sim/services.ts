/*
 * Stands in for the phone services a browser has no equivalent for, so the app can run and be
 * tested without a device. Calls from the app are written to the shared call log first and then
 * answered, so a call that fails is still on record. Answers come from one device config object
 * that the services share and read at call time, which lets a change made mid-run affect the next
 * call. Methods such as deliver, raise, returnFromSettings and timerTick play the part of the
 * phone or the user and push events into whatever the app has subscribed.
 */
import type {
  AppService,
  InstalledVersion,
  IosWidgetModule,
  KeepAliveFactory,
  KeepAliveService,
  OauthService,
  PluginsService,
  PushMessage,
  PushService,
  StatsService,
  WallPaperPlugin,
  WallpaperPlayMode,
} from '../contract'
import type { CallLog } from './calls'
import type { DeviceConfig } from './config'

/**
 * The phone services a browser lacks. Each records what it is asked and answers from the
 * device config, which a test may change while the app runs.
 */

type Listener<T> = (value: T) => void

class Listeners<T> {
  /**
   * A Set keeps one entry per function, so adding the same listener twice calls it once per emit,
   * and one removal drops it.
   */
  private readonly list = new Set<Listener<T>>()
  add(listener: Listener<T>): () => void {
    this.list.add(listener)
    return () => this.list.delete(listener)
  }
  emit(value: T): void {
    // Iterates over a copy, so a listener may unsubscribe or add others while being called; the
    // change takes effect from the next emit.
    for (const listener of [...this.list]) listener(value)
  }
  get size(): number {
    return this.list.size
  }
}

export class SimPush implements PushService {
  private readonly messages = new Listeners<PushMessage>()
  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
  ) {}

  async getClientInfo() {
    this.log.record('push', 'getClientInfo', [])
    // An empty client id makes the returned promise reject, because the method is async; callers
    // need a catch and not a synchronous try.
    if (!this.config.pushClientId) throw new Error('getClientInfo:fail no client id')
    return { clientid: this.config.pushClientId }
  }

  onMessage(listener: Listener<PushMessage>) {
    return this.messages.add(listener)
  }

  /** A push message arrives. */
  deliver(message: PushMessage): void {
    this.log.record('push', 'deliver', [message])
    this.messages.emit(message)
  }
}

export class SimStats implements StatsService {
  readonly events: Array<{ eventId: string; text: string }> = []
  /**
   * Set from outside to make later reports throw.
   */
  failing = false
  constructor(private readonly log: CallLog) {}

  report(eventId: string, text: string): void {
    this.log.record('stats', 'report', [eventId, text])
    // Thrown after logging but before storing, so a failed report shows in the call log and is
    // absent from events.
    if (this.failing) throw new Error('stats:fail')
    this.events.push({ eventId, text })
  }
}

/**
 * Most setters only leave a trace in the call log. State is held for what must be played back
 * later: three listener lists, the pending return from settings and the timer callback.
 */
export class SimKeepAlive implements KeepAliveService {
  private readonly background = new Listeners<boolean>()
  private readonly screen = new Listeners<boolean>()
  private readonly clicks = new Listeners<unknown>()
  /**
   * Resolver of the promise handed out by openNotificationSettings; null while nobody is waiting.
   */
  private settingsReturn: (() => void) | null = null
  private tick: (() => void) | null = null

  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
  ) {}

  private rec(method: string, ...args: unknown[]) {
    this.log.record('keepAlive', method, args)
  }

  setTitle(title: string) {
    this.rec('setTitle', title)
  }
  setContent(text: string) {
    this.rec('setContent', text)
  }
  setSmallIcon(resource: string) {
    this.rec('setSmallIcon', resource)
  }
  onBackgroundChange(listener: Listener<boolean>) {
    this.rec('onBackgroundChange')
    this.background.add(listener)
  }
  onScreenChange(listener: Listener<boolean>) {
    this.rec('onScreenChange')
    this.screen.add(listener)
  }
  onNotificationClick(listener: Listener<unknown>) {
    this.rec('onNotificationClick')
    this.clicks.add(listener)
  }
  setWakeLock(mode: number, tag: string) {
    this.rec('setWakeLock', mode, tag)
  }
  setNotificationSound(on: boolean) {
    this.rec('setNotificationSound', on)
  }

  async areNotificationsEnabled() {
    this.rec('areNotificationsEnabled')
    return this.config.notificationsAllowed
  }

  openNotificationSettings() {
    this.rec('openNotificationSettings')
    // Stays pending until returnFromSettings is called, as the app would wait while the user is on
    // the settings screen.
    return new Promise<void>((resolve) => {
      this.settingsReturn = resolve
    })
  }

  register() {
    this.rec('register')
  }

  async isIgnoringBatteryOptimizations() {
    this.rec('isIgnoringBatteryOptimizations')
    return this.config.batteryExempt
  }

  requestIgnoreBatteryOptimizations() {
    this.rec('requestIgnoreBatteryOptimizations')
  }
  enableBackgroundAudio() {
    this.rec('enableBackgroundAudio')
  }
  acquireWifiLock() {
    this.rec('acquireWifiLock')
  }
  startSystemTimer(interval: number, onTick: () => void) {
    this.rec('startSystemTimer', interval)
    // No real timer runs: the interval is only logged, and timerTick fires the callback by hand. A
    // later start replaces the earlier callback.
    this.tick = onTick
  }
  acquireWakeLock(timeout: number) {
    this.rec('acquireWakeLock', timeout)
  }

  /** The user comes back from the notification settings. */
  returnFromSettings(): void {
    const resolve = this.settingsReturn
    // Cleared before resolving, so a second return without a new visit to the settings does
    // nothing.
    this.settingsReturn = null
    resolve?.()
  }

  /** The service reports the app going to the background (true) or returning (false). */
  reportBackground(inBackground: boolean): void {
    this.background.emit(inBackground)
  }

  reportScreen(on: boolean): void {
    this.screen.emit(on)
  }

  timerTick(): void {
    this.tick?.()
  }
}

export class SimKeepAliveFactory implements KeepAliveFactory {
  /**
   * Keeps every service created, in order, so the one the app made for itself can be reached and
   * driven from outside.
   */
  readonly services: SimKeepAlive[] = []
  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
  ) {}

  create(): SimKeepAlive {
    this.log.record('keepAlive', 'create', [])
    const service = new SimKeepAlive(this.config, this.log)
    this.services.push(service)
    return service
  }
}

export class SimWallPaper implements WallPaperPlugin {
  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
  ) {}

  isInitWallPaper(callback: (isSet: boolean) => void) {
    this.log.record('wallPaper', 'isInitWallPaper', [])
    // The answer is fixed at the time of the call, while the callback runs in a microtask after
    // the caller's current code. A startWallpaper in between therefore does not alter this answer,
    // only the next one.
    const answer = this.config.wallpaperIsSet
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
    // Written back to the shared config, so a later isInitWallPaper answers true. changeWallpaper
    // leaves this flag alone.
    this.config.wallpaperIsSet = true
  }
  setPlayMode(mode: WallpaperPlayMode) {
    this.log.record('wallPaper', 'setPlayMode', [mode])
    this.config.wallpaperMode = mode
  }
  async getPlayMode() {
    this.log.record('wallPaper', 'getPlayMode', [])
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
    return this.config.widgetAnswer
  }
}

export class SimPlugins implements PluginsService {
  readonly wallPaper: SimWallPaper
  readonly iosWidget: SimIosWidget
  /**
   * One listener list per event name, created on the first subscription and kept even when its
   * last listener leaves.
   */
  private readonly events = new Map<string, Listeners<unknown>>()

  constructor(config: DeviceConfig, log: CallLog) {
    this.wallPaper = new SimWallPaper(config, log)
    this.iosWidget = new SimIosWidget(config, log)
  }

  onEvent(event: string, listener: (payload?: unknown) => void) {
    let list = this.events.get(event)
    if (!list) this.events.set(event, (list = new Listeners()))
    return list.add(listener)
  }

  /** The native side raises an event, e.g. "pluginClick" when the widget is tapped. */
  raise(event: string, payload?: unknown): void {
    // An event nobody has ever subscribed to is dropped; it is not held for later listeners.
    this.events.get(event)?.emit(payload)
  }
}

export class SimOauth implements OauthService {
  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
  ) {}

  async isWechatInstalled() {
    this.log.record('oauth', 'isWechatInstalled', [])
    return this.config.wechatInstalled
  }

  /**
   * Counts successful authorisations only, since the cancelled case throws before the increment.
   */
  private authorisations = 0

  async wechatAuthorize() {
    this.log.record('oauth', 'wechatAuthorize', [])
    if (!this.config.wechatCode) throw new Error('login:fail cancelled')
    // Every authorisation yields a fresh code, as WeChat's do.
    this.authorisations += 1
    // With wechatCode "abc" the first call gives "abc-1" and the second "abc-2", so reuse of an
    // old code can be told apart.
    return { code: `${this.config.wechatCode}-${this.authorisations}` }
  }

  async appleSignIn() {
    this.log.record('oauth', 'appleSignIn', [])
    if (!this.config.appleIdentityToken) throw new Error('login:fail cancelled')
    return { identityToken: this.config.appleIdentityToken }
  }
}

export class SimApp implements AppService {
  exited = false
  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
    private readonly versionName: string,
  ) {}

  async getInstalledVersion(appId: string): Promise<InstalledVersion> {
    this.log.record('app', 'getInstalledVersion', [appId])
    // The version name is fixed at construction, but the version code is read from the config on
    // each call. The appId is logged and does not affect the answer.
    return { versionName: this.versionName, versionCode: this.config.installedVersionCode }
  }

  async openURL(url: string) {
    this.log.record('app', 'openURL', [url])
  }

  async installPackage(filePath: string, options: { force: boolean }) {
    this.log.record('app', 'installPackage', [filePath, options])
    // An install that succeeds resolves without touching the installed version code; a test that
    // needs a new version sets it in the config.
    if (!this.config.installSucceeds) throw new Error('install:fail')
  }

  exit() {
    this.log.record('app', 'exit', [])
    // Only a flag is set, so code after exit() keeps running here.
    this.exited = true
  }
}

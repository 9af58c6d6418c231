/*
 * Stands in for the phone's keep-alive service: calls from the app are logged, and questions are
 * answered from the shared config. Events travel the other way, when the simulated phone calls a
 * report method and the listeners registered earlier are run. The factory keeps the services it
 * creates, so the device control can send one event to each of them.
 */
import type { KeepAliveFactory, KeepAliveService } from '../contract'
import type { CallLog } from './calls'
import type { DeviceConfig } from './config'
import { Listeners, type Listener } from './listeners'

export class SimKeepAlive implements KeepAliveService {
  private readonly background = new Listeners<boolean>()
  private readonly screen = new Listeners<boolean>()
  private readonly clicks = new Listeners<unknown>()
  /**
   * Resolver of the latest settings visit still open, or null when none is waiting.
   */
  private settingsReturn: (() => void) | null = null
  /**
   * A later startSystemTimer replaces this callback, so one tick runs one function.
   */
  private tick: (() => void) | null = null

  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
  ) {}

  /**
   * Gathers the arguments into the array the log expects: setWakeLock(1, 'a') is logged with [1,
   * 'a'].
   */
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
  /**
   * Only the method name is logged, not the listener, and the removal function that add returns is
   * not passed on.
   */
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

  /**
   * Reads the config on each call, so a switch changed during a test shows in the next answer.
   */
  async areNotificationsEnabled() {
    this.rec('areNotificationsEnabled')
    return this.config.notificationsAllowed
  }

  openNotificationSettings() {
    this.rec('openNotificationSettings')
    // The executor runs at once, so the resolver is stored before the caller has the promise. The
    // promise stays pending until returnFromSettings is called.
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

  /**
   * Records the request and leaves batteryExempt as it was; the answer above changes only when the
   * config does.
   */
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
    // No clock runs here: the interval is merely logged, and the callback waits for timerTick.
    this.rec('startSystemTimer', interval)
    this.tick = onTick
  }
  acquireWakeLock(timeout: number) {
    this.rec('acquireWakeLock', timeout)
  }

  /** The user comes back from the notification settings. */
  returnFromSettings(): void {
    // The field is cleared before resolving, so a second return without a new visit does nothing.
    const resolve = this.settingsReturn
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
    // Does nothing until startSystemTimer has supplied a callback.
    this.tick?.()
  }
}

export class SimKeepAliveFactory implements KeepAliveFactory {
  /**
   * Kept in creation order, which is also the order in which the device control reports to them.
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

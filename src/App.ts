import { bindPushClient } from '@/api/common'
import { getToken } from '@/api/http'
import { config } from '@/config'
import { platform, type KeepAliveService } from '@/platform'
import { followWallpaperTasks } from '@/store/wallpaper-task'
import type { AppLifecycle } from '@/platform/shell'
import { eventBus } from '@/utils/event-bus'
import { createLogger } from '@/utils/log'
import { redactSecrets } from '@/utils/secrets'

const log = createLogger('App')

const fontFamily = 'HarmonyOS Sans'
const fontWeights: ReadonlyArray<[weight: number, file: string]> = [
  [100, 'Thin'],
  [300, 'Light'],
  [400, 'Regular'],
  [500, 'Medium'],
  [700, 'Bold'],
  [900, 'Black'],
]

function logToken(): void {
  const token = getToken()
  log.info('[Token] 启动时 token 信息:', token ? `存在 (长度: ${token.length})` : '不存在')
}

/** The stored record with its token fields blanked; text that is no JSON shows only its size. */
function storedAuthForLog(stored: unknown): unknown {
  if (typeof stored !== 'string' || stored === '') return redactSecrets(stored)
  try {
    return redactSecrets(JSON.parse(stored))
  } catch {
    return `<${stored.length} characters>`
  }
}

async function registerWhenAllowed(service: KeepAliveService): Promise<void> {
  if (!(await service.areNotificationsEnabled())) await service.openNotificationSettings()
  service.register()
  if (!(await service.isIgnoringBatteryOptimizations())) service.requestIgnoreBatteryOptimizations()
}

/** Android's foreground service keeps the live wallpaper and the socket going in the background. */
function startKeepAlive(): void {
  const factory = platform.keepAlive
  if (!factory) return
  const service = factory.create()
  service.setTitle(`${config.appName} `)
  service.setContent(`${config.appName}正在运行`)
  service.setSmallIcon('logo')
  service.onBackgroundChange((inBackground) => {
    log.info(`后台运行 ${inBackground}`)
    eventBus.emit(inBackground ? 'onHideApp' : 'onShowApp')
  })
  service.onScreenChange((screenOn) => log.info(`屏幕开启状态 ${screenOn}`))
  service.onNotificationClick((event) => log.info(event))
  service.setWakeLock(1, 'keeptag')
  service.setNotificationSound(true)
  registerWhenAllowed(service).catch((error) => log.error('keep-alive', error))
  service.enableBackgroundAudio()
  service.acquireWifiLock()
  service.startSystemTimer(3, () => service.acquireWakeLock(1000))
}

function bindPushWhenOnline(): void {
  platform.net
    .getNetworkType()
    .then(({ networkType }) => (networkType === 'none' ? undefined : bindPushClient()))
    .catch((error) => log.error('push binding', error))
}

function loadFonts(): void {
  for (const [weight, file] of fontWeights) {
    const failed = (error: unknown) => log.error(`字体 ${fontFamily} (${weight}) 加载失败`, error)
    try {
      platform.ui
        .loadFontFace({
          family: fontFamily,
          source: `/static/fonts/HarmonyOS_Sans_${file}.ttf`,
          weight,
        })
        .then(() => log.info(`字体 ${fontFamily} (${weight}) 加载成功`), failed)
    } catch (error) {
      failed(error)
    }
  }
}

/** Runs one launch step; a step that breaks must not keep the others from running. */
function step(name: string, run: () => void): void {
  try {
    run()
  } catch (error) {
    log.error(name, error)
  }
}

export interface AppShell extends AppLifecycle {
  /** Once per process, before the entry screen shows; waits for nothing. */
  launch(): void
}

export const App: AppShell = {
  launch() {
    log.info('App onLaunch')
    step('token', logToken)
    step('auth', () =>
      log.info('[Auth] 本地存储的 auth 数据:', storedAuthForLog(platform.storage.get('auth'))),
    )
    step('keep-alive', startKeepAlive)
    step('push binding', bindPushWhenOnline)
    // For the whole run: the pending wallpaper task is followed wherever the user is.
    step('wallpaper poller', () => followWallpaperTasks())
    loadFonts()
  },

  show() {
    log.info('App onShow - 全局前台恢复')
    eventBus.emit('onShowApp')
    eventBus.emit('checkWebSocket')
  },

  hide() {
    log.info('App onHide - 全局进入后台')
    eventBus.emit('onHideApp')
  },

  exit() {
    eventBus.clear()
  },
}

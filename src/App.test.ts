import { bindPushClient } from '@/api/common'
import type { AppEventName } from '@/app-events'
import { getToken } from '@/api/http'
import { installFakePlatform } from '@/platform/fake'
import { eventBus } from '@/utils/event-bus'
import { setLogSink, type LogEntry } from '@/utils/log'
import { followWallpaperTasks } from '@/store/wallpaper-task'
import { App } from './App'

vi.mock('@/api/common', () => ({ bindPushClient: vi.fn(async () => ({ code: 0 })) }))
vi.mock('@/api/http', () => ({ getToken: vi.fn(() => null) }))
vi.mock('@/store/wallpaper-task', () => ({ followWallpaperTasks: vi.fn(() => () => undefined) }))

const settle = () => new Promise((resolve) => setTimeout(resolve))

function collectLog(): LogEntry[] {
  const lines: LogEntry[] = []
  setLogSink((entry) => lines.push(entry))
  return lines
}

function busEvents(...names: AppEventName[]): string[] {
  const heard: string[] = []
  for (const name of names) eventBus.on(name, () => heard.push(name))
  return heard
}

const keepAliveCalls = (phone: ReturnType<typeof installFakePlatform>) =>
  phone.log.of('keepAlive').map((c) => [c.method, ...c.args])

beforeEach(() => {
  vi.mocked(bindPushClient).mockClear()
  vi.mocked(followWallpaperTasks).mockClear()
  vi.mocked(getToken).mockReset().mockReturnValue(null)
})
afterEach(() => {
  setLogSink(() => undefined)
})

describe('App launch', () => {
  it('a cold start without a session logs "不存在", binds the push client for nobody, and shows', async () => {
    installFakePlatform()
    const lines = collectLog()
    const heard = busEvents('onShowApp', 'checkWebSocket')
    App.launch()
    await settle()
    expect(lines[0]).toMatchObject({ source: 'App', args: ['App onLaunch'] })
    expect(lines[1].args).toEqual(['[Token] 启动时 token 信息:', '不存在'])
    expect(bindPushClient).toHaveBeenCalledTimes(1)
    expect(bindPushClient).toHaveBeenCalledWith()
    expect(heard).toEqual([])
    expect(followWallpaperTasks).toHaveBeenCalledTimes(1)
    App.show()
    expect(heard).toEqual(['onShowApp', 'checkWebSocket'])
  })

  it('logs that a token exists and its length, and the stored record, never the token itself', async () => {
    const phone = installFakePlatform()
    const lines = collectLog()
    vi.mocked(getToken).mockReturnValue('tok-12345')
    phone.storage.set(
      'auth',
      JSON.stringify({ token: 'tok-12345', userInfo: { userId: 7, tokenValue: 'tok-12345' } }),
    )
    App.launch()
    await settle()
    expect(lines[1].args).toEqual(['[Token] 启动时 token 信息:', '存在 (长度: 9)'])
    expect(lines[2].args).toEqual([
      '[Auth] 本地存储的 auth 数据:',
      { token: '', userInfo: { userId: 7, tokenValue: '' } },
    ])
    expect(JSON.stringify(lines)).not.toContain('tok-12345')
  })

  it('sends no push binding while offline', async () => {
    const phone = installFakePlatform()
    phone.net.setNetwork('none')
    App.launch()
    await settle()
    expect(bindPushClient).not.toHaveBeenCalled()
  })

  it('on Android sets up the keep-alive service in order and registers it at once when notifications are allowed', async () => {
    const phone = installFakePlatform({
      device: { notificationsAllowed: true, batteryExempt: false },
    })
    App.launch()
    await settle()
    expect(keepAliveCalls(phone)).toEqual([
      ['create'],
      ['setTitle', 'Quorrin '],
      ['setContent', 'Quorrin正在运行'],
      ['setSmallIcon', 'logo'],
      ['onBackgroundChange'],
      ['onScreenChange'],
      ['onNotificationClick'],
      ['setWakeLock', 1, 'keeptag'],
      ['setNotificationSound', true],
      ['areNotificationsEnabled'],
      ['enableBackgroundAudio'],
      ['acquireWifiLock'],
      ['startSystemTimer', 3],
      ['register'],
      ['isIgnoringBatteryOptimizations'],
      ['requestIgnoreBatteryOptimizations'],
    ])
    phone.keepAlive!.services[0].timerTick()
    expect(keepAliveCalls(phone).at(-1)).toEqual(['acquireWakeLock', 1000])
  })

  it('asks for no battery exemption when the app is already exempt', async () => {
    const phone = installFakePlatform({ device: { batteryExempt: true } })
    App.launch()
    await settle()
    expect(phone.log.of('keepAlive', 'requestIgnoreBatteryOptimizations')).toHaveLength(0)
    expect(phone.log.of('keepAlive', 'register')).toHaveLength(1)
  })

  it('with notifications off opens their settings and registers the service only after the user returns', async () => {
    const phone = installFakePlatform({ device: { notificationsAllowed: false } })
    App.launch()
    await settle()
    const methods = () => phone.log.of('keepAlive').map((c) => c.method)
    expect(methods()).toContain('openNotificationSettings')
    expect(methods()).toContain('startSystemTimer')
    expect(methods()).not.toContain('register')
    phone.keepAlive!.services[0].returnFromSettings()
    await settle()
    expect(methods().slice(-3)).toEqual([
      'register',
      'isIgnoringBatteryOptimizations',
      'requestIgnoreBatteryOptimizations',
    ])
  })

  it('on iOS has no keep-alive service and still binds and loads the fonts', async () => {
    const phone = installFakePlatform({ device: { platform: 'ios' } })
    App.launch()
    await settle()
    expect(phone.log.of('keepAlive')).toHaveLength(0)
    expect(bindPushClient).toHaveBeenCalledTimes(1)
    expect(phone.ui.fonts).toHaveLength(6)
  })

  it('loads the six weights of the font family, logging each success and failure', async () => {
    const phone = installFakePlatform({ device: { platform: 'ios' } })
    const lines = collectLog()
    phone.ui.failingFonts.add('HarmonyOS Sans')
    const loadFontFace = phone.ui.loadFontFace.bind(phone.ui)
    vi.spyOn(phone.ui, 'loadFontFace').mockImplementation((options) => {
      if (options.weight === 100) throw new Error('cannot start')
      if (options.weight === 400) return Promise.resolve()
      return loadFontFace(options)
    })
    App.launch()
    await settle()
    expect(vi.mocked(phone.ui.loadFontFace).mock.calls.map(([o]) => [o.weight, o.source])).toEqual([
      [100, '/static/fonts/HarmonyOS_Sans_Thin.ttf'],
      [300, '/static/fonts/HarmonyOS_Sans_Light.ttf'],
      [400, '/static/fonts/HarmonyOS_Sans_Regular.ttf'],
      [500, '/static/fonts/HarmonyOS_Sans_Medium.ttf'],
      [700, '/static/fonts/HarmonyOS_Sans_Bold.ttf'],
      [900, '/static/fonts/HarmonyOS_Sans_Black.ttf'],
    ])
    const fontLines = lines.filter((l) => String(l.args[0]).startsWith('字体'))
    expect(fontLines.filter((l) => l.level === 'error').map((l) => l.args[0])).toEqual([
      '字体 HarmonyOS Sans (100) 加载失败',
      '字体 HarmonyOS Sans (300) 加载失败',
      '字体 HarmonyOS Sans (500) 加载失败',
      '字体 HarmonyOS Sans (700) 加载失败',
      '字体 HarmonyOS Sans (900) 加载失败',
    ])
    expect(fontLines.find((l) => l.level === 'info')?.args[0]).toBe(
      '字体 HarmonyOS Sans (400) 加载成功',
    )
  })

  it('a launch step that breaks leaves the others running', async () => {
    const phone = installFakePlatform()
    vi.mocked(getToken).mockImplementation(() => {
      throw new SyntaxError('stored auth is no JSON')
    })
    App.launch()
    await settle()
    expect(phone.log.of('keepAlive', 'create')).toHaveLength(1)
    expect(bindPushClient).toHaveBeenCalledTimes(1)
    expect(phone.ui.fonts).toHaveLength(6)
  })
})

describe('App foreground, background and exit', () => {
  it('turns background and foreground into "onHideApp", then "onShowApp" and "checkWebSocket"', () => {
    installFakePlatform()
    const heard = busEvents('onShowApp', 'onHideApp', 'checkWebSocket')
    App.hide()
    App.show()
    expect(heard).toEqual(['onHideApp', 'onShowApp', 'checkWebSocket'])
  })

  it("relays the keep-alive service's background callback", async () => {
    const phone = installFakePlatform()
    App.launch()
    await settle()
    const heard = busEvents('onShowApp', 'onHideApp', 'checkWebSocket')
    phone.keepAlive!.services[0].reportBackground(true)
    phone.keepAlive!.services[0].reportBackground(false)
    expect(heard).toEqual(['onHideApp', 'onShowApp'])
  })

  it('leaves no event-bus listener after exit', () => {
    installFakePlatform()
    busEvents('onShowApp', 'onHideApp', 'checkWebSocket', 'login-success')
    App.exit()
    expect(eventBus.listenerCount()).toBe(0)
  })
})

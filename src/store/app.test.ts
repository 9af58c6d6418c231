/*
 * Exercises the app store on a fake phone: posture changes come in over the event bus, push
 * messages over the fake push service, and the rest through direct calls. Results are read from
 * the recorded plugin calls, the backgrounds kept by the auth store, and storage, toasts and logs.
 * The platform and the wallpaper's state are fixed when the phone is made, so the tests begin with
 * start() or startSignedIn(). Much of the handling is asynchronous, and settle() stands between a
 * trigger and its checks.
 */
import { describe, expect, it } from 'vitest'
import { apiBaseUrl } from '@/api/constants'
import type { FakePlatform } from '@/platform/fake'
import { eventBus } from '@/utils/event-bus'
import type { LogEntry } from '@/utils/log'
import { listenForWidgetTap, useAppStore } from './app'
import { useAuthStore } from './auth'
import { logLines, petA, settle, startPinia, startStoreTest, user } from '@/testing/store-kit'

let phone: FakePlatform
let logs: LogEntry[]

function start(platform: 'android' | 'ios' = 'android', wallpaperIsSet = false) {
  ;({ phone, logs } = startStoreTest({ device: { platform, wallpaperIsSet } }))
  return { app: useAppStore(), auth: useAuthStore() }
}

/** The plugin calls made so far, as "method arg". */
function pluginCalls(): string[] {
  // Calls to other services are left out, so an expected list shows just the wallpaper and widget
  // calls, in order. A call without arguments appears as its bare name.
  return phone.log.calls
    .filter((call) => call.service === 'wallPaper' || call.service === 'iosWidget')
    .map((call) => [call.method, ...call.args].join(' '))
}

/**
 * Written out here instead of calling postureQueryAddress, so a change to the address the
 * wallpaper polls shows up as a failing test.
 */
const loopPath = (petId: string | number) =>
  `${apiBaseUrl}lot/getPetLatestPosture/V1?petId=${petId}`

/**
 * Takes the route of a socket frame: the store listens for this event and handles the `data` part.
 * Fields passed in override the default action.
 */
function postureFrame(data: Record<string, unknown>) {
  eventBus.emit('onActionChange', { data: { action: 'sit', ...data } })
}

describe('posture changes', () => {
  it('on Android without the live wallpaper only the background changes; the plugin is asked again', async () => {
    const { auth } = start('android', false)
    postureFrame({ petId: 7, generatedVideoUrl: 'https://cdn/sit.mp4' })
    await settle()
    postureFrame({ petId: 7, generatedVideoUrl: 'https://cdn/run.mp4' })
    await settle()
    expect(auth.lastPetBackground).toEqual({ 7: 'https://cdn/run.mp4' })
    // Two questions for two changes: a "no" is not remembered, because only a true wallpaperIsSet
    // skips the question.
    expect(pluginCalls()).toEqual(['isInitWallPaper', 'isInitWallPaper'])
  })

  it('once the wallpaper is found set, later changes replace its video without asking', async () => {
    const { app } = start('android', true)
    postureFrame({ petId: 7, generatedVideoUrl: 'https://cdn/sit.mp4' })
    await settle()
    // The frame has an id but no petId, so changeWallPaper gets no pet to build a query address
    // from, while the background can still be filed under 8.
    postureFrame({ id: 8, generatedVideoUrl: 'https://cdn/run.mp4' })
    await settle()
    expect(app.wallpaperIsSet).toBe(true)
    expect(pluginCalls()).toEqual([
      'isInitWallPaper',
      `setApiLoopPath ${loopPath(7)}`,
      'changeWallpaper https://cdn/sit.mp4',
      // With an id but no petId the wallpaper keeps the query address it has.
      'changeWallpaper https://cdn/run.mp4',
    ])
  })

  it('a change without a video empties the pet’s entry and leaves the wallpaper alone', async () => {
    const { auth } = start('android', true)
    auth.setBackground({ id: 7 }, 'https://cdn/old.mp4')
    postureFrame({ petId: 7 })
    await settle()
    // The background is written before the store looks for a video, so the old address is replaced
    // by an empty one; the handler then returns before it reaches the plugin.
    expect(auth.lastPetBackground['7']).toBe('')
    expect(pluginCalls()).toEqual([])
  })

  it('a plugin that cannot answer is logged, and the change stays on the background', async () => {
    const { app, auth } = start('android', true)
    // The throw happens inside the promise made by isSetWallPaper, which turns it into a
    // rejection. The inner catch logs it and wallpaperIsSet stays false, so no video is sent to
    // the wallpaper.
    phone.plugins.wallPaper.isInitWallPaper = () => {
      throw new Error('plugin missing')
    }
    await app.handleActionChange({ petId: 7, generatedVideoUrl: 'https://cdn/sit.mp4' })
    expect(auth.lastPetBackground['7']).toBe('https://cdn/sit.mp4')
    expect(app.wallpaperIsSet).toBe(false)
    expect(logs.some((entry) => entry.level === 'error')).toBe(true)
  })

  it.each([
    ['the id', { id: 8, petId: 7 }, '8'],
    ['the petId without an id', { petId: 7 }, '7'],
  ])(
    'on iOS instructs the widget with %s and touches no wallpaper',
    async (_case, ids, widgetId) => {
      const { auth } = start('ios', true)
      // The widget gets recordId(update), which the rows show to prefer id: { id: 8, petId: 7 }
      // gives '8'. The iOS branch returns before any wallpaper call, even though this phone
      // reports its wallpaper as set.
      postureFrame({ ...ids, generatedVideoUrl: 'https://cdn/sit.mp4' })
      await settle()
      expect(pluginCalls()).toEqual([`instructionPetidByJs ${widgetId}`])
      expect(auth.lastPetBackground[widgetId]).toBe('https://cdn/sit.mp4')
    },
  )
})

describe('push messages', () => {
  // The two ids differ so that a check can tell which one was used: ownership and the background
  // go by id 8, the wallpaper's query address by petId 7.
  const payload = {
    id: 8,
    petId: 7,
    generatedGifUrl: 'https://cdn/sit.gif',
    generatedVideoUrl: 'https://cdn/sit.mp4',
  }

  /** Signed in with the pet the payload names. */
  function startSignedIn(
    platform: 'android' | 'ios',
    wallpaperIsSet = false,
    pets = [petA({ id: 8 })],
  ) {
    const stores = start(platform, wallpaperIsSet)
    stores.auth.setUserInfo(user())
    stores.auth.setPetList(pets)
    return stores
  }

  it('on Android one with an animation sets the background, then runs as a posture change', async () => {
    const { auth } = startSignedIn('android', true)
    phone.push.deliver({ data: { payload } })
    await settle()
    // The push handler stores the background and handleActionChange then stores it again; both
    // write the same value under 8, so one entry remains.
    expect(auth.lastPetBackground).toEqual({ 8: 'https://cdn/sit.mp4' })
    expect(pluginCalls()).toEqual([
      'isInitWallPaper',
      `setApiLoopPath ${loopPath(7)}`,
      'changeWallpaper https://cdn/sit.mp4',
    ])
  })

  it('on iOS one with an animation instructs the widget with its id', async () => {
    startSignedIn('ios')
    phone.push.deliver({ data: { payload } })
    await settle()
    // On iOS the push handler calls the widget itself and does not go through handleActionChange,
    // so exactly one instruction is expected.
    expect(pluginCalls()).toEqual(['instructionPetidByJs 8'])
  })

  // Each row fails one of the early conditions: no payload, an empty animation address, or a
  // payload that is text instead of a record. The handler returns before it looks at the auth
  // store.
  it.each([
    ['without a payload', { data: {} }],
    ['without an animation', { data: { payload: { ...payload, generatedGifUrl: '' } } }],
    ['with a payload that is no record', { data: { payload: 'sit' } }],
  ])('one %s is ignored', async (_case, message) => {
    const { auth } = startSignedIn('android', true)
    phone.push.deliver(message)
    await settle()
    expect(auth.lastPetBackground).toEqual({})
    expect(pluginCalls()).toEqual([])
  })

  it.each([
    ['nobody is signed in', () => start('android', true)],
    [
      'the pet is not the signed-in user’s',
      () => startSignedIn('android', true, [petA({ id: 9 })]),
    ],
  ])('one that arrives when %s changes nothing', async (_case, begin) => {
    // The phone and the stores are made here, inside the test, because each row needs a different
    // session.
    const { auth } = begin()
    phone.push.deliver({ data: { payload } })
    await settle()
    expect(auth.lastPetBackground).toEqual({})
    // Storage is read as well as the store, since a kept background would be persisted. The `??
    // null` matters: JSON.stringify(undefined) gives undefined, not text that could be searched.
    expect(JSON.stringify(phone.storage.get('auth') ?? null)).not.toContain('sit.mp4')
    expect(pluginCalls()).toEqual([])
  })
})

describe('posture videos that are no web address', () => {
  // None of these is an http(s) address. An update naming one is dropped whole, so not even an
  // empty background entry is expected.
  const unsafe = ['file:///data/app/x.mp4', 'data:video/mp4;base64,AAAA', 'javascript:alert(1)']

  it.each(unsafe)(
    'a socket frame naming %s reaches neither the wallpaper nor storage',
    async (url) => {
      const { auth } = start('android', true)
      postureFrame({ petId: 7, generatedVideoUrl: url })
      await settle()
      expect(auth.lastPetBackground).toEqual({})
      expect(JSON.stringify(phone.storage.get('auth') ?? null)).not.toContain(url)
      expect(pluginCalls()).toEqual([])
    },
  )

  it.each(unsafe)(
    'a wallpaper set or a background kept from another screen with %s reaches neither',
    async (url) => {
      const { app, auth } = start('android', true)
      // Two separate ways in: setWallPaper checks the address before it does anything, while the
      // direct setBackground call has to be refused by the auth store itself.
      app.setWallPaper(url, 7)
      auth.setBackground({ id: 7 }, url)
      await settle()
      expect(auth.lastPetBackground).toEqual({})
      expect(pluginCalls()).toEqual([])
    },
  )

  it.each(unsafe)('a push message naming %s changes nothing, on either platform', async (url) => {
    // Each platform gets its own phone and stores, so a result from the first round cannot hide
    // one from the second.
    for (const platform of ['android', 'ios'] as const) {
      const { auth } = start(platform, true)
      phone.push.deliver({
        data: { payload: { id: 8, generatedGifUrl: 'https://cdn/a.gif', generatedVideoUrl: url } },
      })
      await settle()
      expect(auth.lastPetBackground).toEqual({})
      expect(pluginCalls()).toEqual([])
    }
  })
})

describe('setWallPaper', () => {
  // In the first row the query address is set twice: setWallPaper sets it before it asks the
  // plugin, and changeWallPaper sets it again once the answer is yes. On the start path it is set
  // once. The toast comes from changeWallPaper alone, so a started wallpaper shows none.
  it.each([
    [
      'replaces the video of a running wallpaper, with a toast',
      true,
      7,
      [
        `setApiLoopPath ${loopPath(7)}`,
        'isInitWallPaper',
        `setApiLoopPath ${loopPath(7)}`,
        'changeWallpaper https://cdn/w.mp4',
      ],
      ['设置成功'],
    ],
    [
      'starts the wallpaper when it is not set',
      false,
      7,
      [`setApiLoopPath ${loopPath(7)}`, 'isInitWallPaper', 'startWallpaper https://cdn/w.mp4'],
      [],
    ],
    [
      'without a pet sets no background and no query address',
      false,
      undefined,
      ['isInitWallPaper', 'startWallpaper https://cdn/w.mp4'],
      [],
    ],
  ])('%s', async (_case, isSet, petId, calls, toasts) => {
    const { app, auth } = start('android', isSet)
    app.setWallPaper('https://cdn/w.mp4', petId)
    await settle()
    expect(pluginCalls()).toEqual(calls)
    expect(phone.ui.toasts.map((toast) => toast.title)).toEqual(toasts)
    // The computed key turns the pet's number into text, so pet 7 gives { '7': … }; the row
    // without a pet must leave the record empty.
    expect(auth.lastPetBackground).toEqual(petId ? { [petId]: 'https://cdn/w.mp4' } : {})
  })

  it('starts the wallpaper when the plugin cannot say whether it is set', async () => {
    const { app } = start('android')
    // The replacement does not record its call, so the question is missing from the expected list.
    // Its throw becomes a rejection, which setWallPaper answers by starting the wallpaper.
    phone.plugins.wallPaper.isInitWallPaper = () => {
      throw new Error('plugin missing')
    }
    app.setWallPaper('https://cdn/w.mp4')
    await settle()
    expect(pluginCalls()).toEqual(['startWallpaper https://cdn/w.mp4'])
  })

  it('on iOS only sets the background', async () => {
    const { app, auth } = start('ios')
    app.setWallPaper('https://cdn/w.mp4', 7)
    await settle()
    // The background is stored before the iOS return, so it changes although no plugin is called.
    expect(pluginCalls()).toEqual([])
    expect(auth.lastPetBackground).toEqual({ 7: 'https://cdn/w.mp4' })
  })
})

describe('runIos', () => {
  it('does nothing on Android', async () => {
    const { app } = start('android')
    // Undefined, not { success: false }: off iOS no widget was asked, and callers can tell that
    // from a refusal.
    await expect(app.runIos(7)).resolves.toBeUndefined()
    expect(pluginCalls()).toEqual([])
  })

  // The widget answers in text, and just the exact text 'true' counts as success; an empty answer
  // is a failure, not an error.
  it.each([
    ['true', true],
    ['false', false],
    ['', false],
  ])('on iOS the answer %j gives success %s', async (answer, success) => {
    const { app } = start('ios')
    phone.deviceConfig.widgetAnswer = answer
    // A 19-digit id passed as text must reach the plugin digit for digit; as a number it would be
    // rounded.
    await expect(app.runIos('1876543210987654321')).resolves.toEqual({ success })
    expect(pluginCalls()).toEqual(['instructionPetidByJs 1876543210987654321'])
  })

  it('fails, logged, when the widget call fails', async () => {
    const { app } = start('ios')
    // runIos logs the error and throws it again, so the caller sees the rejection as well as the
    // log entry.
    phone.plugins.iosWidget.instructionPetidByJs = () => Promise.reject(new Error('no widget'))
    await expect(app.runIos(7)).rejects.toThrow('no widget')
    expect(logLines(logs).some((line) => line.startsWith('runios catch'))).toBe(true)
  })
})

describe('getUpdate', () => {
  it('sends the platform, the package and the installed version code, and completes with the reply', async () => {
    const { app } = start('ios')
    // This is the value the store reads through getInstalledVersion and sends on as
    // currentVersionCode.
    phone.deviceConfig.installedVersionCode = 160
    const info = { versionName: '1.2.0', downloadUrl: 'x', releaseNotes: [], isForceUpdate: 0 }
    phone.net.ok('POST', '/sysAppVersion/getLatestVersion', info)
    await expect(app.getUpdate()).resolves.toEqual({ code: 0, data: info })
    expect(phone.net.to('/sysAppVersion/getLatestVersion')[0].data).toEqual({
      platform: 'ios',
      packageName: 'com.ai.torvex',
      currentVersionCode: 160,
    })
  })

  it('fails when the check fails', async () => {
    const { app } = start()
    // The request itself is answered; the code in the body is what makes the check reject.
    phone.net.on('POST', '/sysAppVersion/getLatestVersion', { body: { code: 500 } })
    await expect(app.getUpdate()).rejects.toMatchObject({ code: 500 })
  })

  it.each([
    ['answered', { body: { code: 0, data: null } }],
    ['failed', { fail: 'request:fail' }],
  ] as const)(
    'callers share a check under way; once it has %s the next one asks again',
    async (_, reply) => {
      const { app } = start()
      const checks = () => phone.net.to('/sysAppVersion/getLatestVersion')
      const first = app.getUpdate()
      const second = app.getUpdate()
      // No reply is set up for the path, so the check stays open until respond(). The request goes
      // out only after the installed version has been read, hence the settle before counting.
      await settle()
      expect(checks()).toHaveLength(1)
      checks()[0].respond(reply)
      // allSettled gathers both outcomes without throwing, so the same comparison serves the
      // answered and the failed row.
      const outcomes = await Promise.allSettled([first, second])
      expect(outcomes[1]).toEqual(outcomes[0])
      // The finished check has cleared updateCheck, so this call sends a second request. Its
      // outcome does not matter here, and the catch keeps a rejection from going unhandled.
      void app.getUpdate().catch(() => undefined)
      await settle()
      expect(checks()).toHaveLength(2)
    },
  )
})

describe('the phone’s position', () => {
  // Splitting '' gives one empty text and Number('') is 0, so an unknown position reads as [0],
  // not as an empty list. Callers cannot rely on two numbers.
  it.each([
    ['', [0]],
    ['120.15,30.28', [120.15, 30.28]],
  ])('centerLocation %j gives %j', (location, numbers) => {
    const { app } = start()
    app.centerLocation = location
    expect(app.centerLocationArr).toEqual(numbers)
  })

  it('setLocation keeps position and city for the next run of the app', async () => {
    const { app } = start()
    app.setLocation(120.15, 30.28, '杭州')
    await settle()
    expect(JSON.parse(phone.storage.get('app') as string)).toEqual({
      centerLocation: '120.15,30.28',
      centerCity: '杭州',
    })
    // A new Pinia on the same phone plays the next run: the stores start anew while storage stays,
    // so the values below can only come from the restore.
    startPinia()
    const next = useAppStore()
    expect(next.centerLocationArr).toEqual([120.15, 30.28])
    expect(next.centerCity).toBe('杭州')
  })
})

describe('the widget tap', () => {
  it('opens the home tab', () => {
    start()
    const stop = listenForWidgetTap()
    // The event is handled synchronously, so the checks follow without a settle.
    phone.plugins.raise('pluginClick')
    expect(phone.nav.calls).toEqual([{ method: 'switchTab', url: '/pages/home/home' }])
    expect(logLines(logs)).toContain('小部件点击事件')
    // The listener is tied to no store, so whoever started it has to end it.
    stop()
  })
})

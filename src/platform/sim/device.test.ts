/*
 * Checks how the simulated phone picks up its settings and how a test drives it while it runs.
 * Settings come from window globals and the page's query, so they must be in place before the
 * device is installed; afterwards the control on window changes the config and fires events at
 * listeners registered on the device's services.
 */
import { config } from '@/config'
import { installSimulatedDevice, readDeviceConfig } from './device'

/**
 * Returns a function that puts the previous value back, since the config object is shared by the
 * tests here.
 */
function setDeviceControl(on: boolean) {
  const previous = config.deviceControl
  ;(config as { deviceControl: boolean }).deviceControl = on
  return () => ((config as { deviceControl: boolean }).deviceControl = previous)
}

describe('simulated device', () => {
  // Settings left on window or in the address would carry over into the next test's device.
  afterEach(() => {
    delete window.__deviceConfig
    delete window.__device
    window.history.replaceState(null, '', '/')
  })

  it('takes the tester’s settings, the first page’s query over window.__deviceConfig', () => {
    window.__deviceConfig = { platform: 'ios', brand: 'Apple', network: '4g' }
    // The query wins over the global for network, "false" becomes a boolean, and the unknown key
    // is dropped because the defaults have no such field.
    window.history.replaceState(null, '', '/?network=none&wechatInstalled=false&unknown=1')
    expect(readDeviceConfig()).toMatchObject({
      platform: 'ios',
      brand: 'Apple',
      network: 'none',
      wechatInstalled: false,
      notificationsAllowed: true,
    })
  })

  it('runs the defaults and exposes nothing when device control is off', () => {
    const restore = setDeviceControl(false)
    try {
      window.__deviceConfig = { platform: 'ios' }
      const device = installSimulatedDevice()
      expect(device.config.platform).toBe('android')
      expect(window.__device).toBeUndefined()
    } finally {
      restore()
    }
  })

  it('lets a test drive the running phone through window.__device', async () => {
    const device = installSimulatedDevice()
    const control = window.__device!
    const types: string[] = []
    device.network.onChange((type) => types.push(type))
    const pushes: unknown[] = []
    device.push.onMessage((message) => pushes.push(message))
    const taps = vi.fn()
    device.plugins.onEvent('pluginClick', taps)
    const keepAlive = device.keepAlive!.create()
    const background: boolean[] = []
    keepAlive.onBackgroundChange((b) => background.push(b))
    // Not awaited yet: the promise is expected to settle once returnFromSettings is called below.
    const settled = keepAlive.openNotificationSettings()

    control.setNetwork('none')
    control.setConfig({ network: '4g', widgetAnswer: 'false' })
    control.deliverPush({ data: { payload: { generatedGifUrl: 'g' } } })
    control.tapWidget()
    control.reportBackground(true)
    control.returnFromSettings()

    // The second value comes from setConfig: changing the network there notifies listeners just as
    // setNetwork does.
    expect(types).toEqual(['none', '4g'])
    expect(pushes).toEqual([{ data: { payload: { generatedGifUrl: 'g' } } }])
    expect(taps).toHaveBeenCalledTimes(1)
    expect(background).toEqual([true])
    await expect(settled).resolves.toBeUndefined()
    expect(await device.plugins.iosWidget.instructionPetidByJs('7')).toBe('false')
    // Of the control's own actions only the push delivery is logged; the rest are calls made on
    // the services.
    expect(control.calls.map((c) => `${c.service}.${c.method}`)).toEqual([
      'push.onMessage',
      'plugins.onEvent',
      'keepAlive.create',
      'keepAlive.onBackgroundChange',
      'keepAlive.openNotificationSettings',
      'push.deliver',
      'iosWidget.instructionPetidByJs',
    ])
  })

  it('has no keep-alive service on iOS', () => {
    window.__deviceConfig = { platform: 'ios' }
    const device = installSimulatedDevice()
    expect(device.keepAlive).toBeNull()
    expect(() => window.__device!.reportBackground(true)).not.toThrow()
  })
})

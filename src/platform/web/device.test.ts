/*
 * Exercises WebDevice against a fake app frame, the bare window and a simulated phone config. The
 * frame is removed after each test, because the device finds it by id and a leftover one would be
 * measured by the next test. Each test builds its own device, since sizes and insets are
 * remembered per instance until a resize event clears them.
 */
import { resolveDeviceConfig } from '../sim/config'
import { WebDevice } from './device'

/**
 * clientWidth and clientHeight are getters without setters, so own properties are defined on the
 * element to shadow them; a plain assignment would not change what the device reads.
 */
function mountFrame(width: number, height: number): HTMLElement {
  const frame = document.createElement('div')
  frame.id = 'app-frame'
  Object.defineProperty(frame, 'clientWidth', { value: width })
  Object.defineProperty(frame, 'clientHeight', { value: height })
  document.body.append(frame)
  return frame
}

describe('WebDevice', () => {
  afterEach(() => document.getElementById('app-frame')?.remove())

  it('measures the app frame and converts design units by its width', () => {
    mountFrame(390, 844)
    const device = new WebDevice(resolveDeviceConfig())
    expect(device.getSystemInfo()).toMatchObject({
      windowWidth: 390,
      windowHeight: 844,
      screenWidth: 390,
      screenHeight: 844,
    })
    expect(device.rpxToPx(750)).toBe(390)
    // 134 * 390 / 750 = 69.68: the result is not rounded to whole pixels.
    expect(device.rpxToPx(134)).toBeCloseTo(69.68)
  })

  it('uses the window, at most 430 px wide, before the frame is mounted', () => {
    const device = new WebDevice(resolveDeviceConfig())
    // The cap shows only in a window wider than 430 px; in a narrower one the next check would
    // compare the wrong thing.
    expect(window.innerWidth).toBeGreaterThan(430)
    expect(device.getSystemInfo().windowWidth).toBe(430)
    expect(device.rpxToPx(750)).toBe(430)
  })

  it('measures the frame once per window size', () => {
    const device = new WebDevice(resolveDeviceConfig())
    // Mounting after the constructor works because the device measures on the first question, not
    // when it is built.
    mountFrame(390, 844)
    expect(device.rpxToPx(750)).toBe(390)
    document.getElementById('app-frame')?.remove()
    mountFrame(360, 800)
    // The 390 of the removed frame is still the answer, as only a resize drops the remembered
    // size.
    expect(device.rpxToPx(750)).toBe(390)
    window.dispatchEvent(new Event('resize'))
    expect(device.rpxToPx(750)).toBe(360)
    expect(device.getSystemInfo().windowHeight).toBe(800)
  })

  it('reports the simulated phone, read when asked', () => {
    const config = resolveDeviceConfig({
      platform: 'ios',
      model: 'Sim 15',
      statusBarHeight: 47,
      safeAreaBottom: 34,
    })
    const device = new WebDevice(config)
    expect(device.getSystemInfo()).toMatchObject({
      platform: 'ios',
      model: 'Sim 15',
      statusBarHeight: 47,
      safeAreaInsets: { top: 47, bottom: 34 },
      appVersion: '1.1.5',
      appVersionCode: 165,
      appWgtVersion: '1.1.5',
    })
    // The device keeps a reference to this config object, so a change made later shows in the next
    // answer.
    config.platform = 'android'
    expect(device.getSystemInfo().platform).toBe('android')
  })

  it('takes the browser’s own insets where the simulated phone gives none, once per window size', () => {
    const browser = { paddingTop: '47px', paddingBottom: '34px' }
    // Each call copies the paddings as they are at that moment, so a later change to them is seen
    // only if the device measures again.
    vi.spyOn(window, 'getComputedStyle').mockImplementation(
      () => ({ ...browser }) as CSSStyleDeclaration,
    )
    const config = resolveDeviceConfig()
    const device = new WebDevice(config)
    const insets = () => {
      const { statusBarHeight, safeAreaInsets } = device.getSystemInfo()
      return [statusBarHeight, safeAreaInsets.top, safeAreaInsets.bottom]
    }
    expect(insets()).toEqual([47, 47, 34])
    // A simulated 20 wins over the browser's 47 for both the status bar and the top inset, while
    // the bottom still comes from the browser.
    config.statusBarHeight = 20
    expect(insets()).toEqual([20, 20, 34])
    browser.paddingBottom = '21px'
    expect(insets()).toEqual([20, 20, 34])
    window.dispatchEvent(new Event('resize'))
    expect(insets()).toEqual([20, 20, 21])
    // The element added to read the insets must not stay in the page.
    expect(document.body.children).toHaveLength(0)
  })
})

/*
 * Checks the device headers built from a fake platform's system information. Because the headers
 * are cached in a module variable, the module registry is reset before each test and the modules
 * are imported again inside headersFor. Each test therefore starts with an empty cache and its own
 * fake phone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SystemInfo } from '@/platform'

/** Fresh modules each time: the headers are worked out once per run. */
async function headersFor(system: Partial<SystemInfo>) {
  // Imported dynamically, so that the fake, the log and the code under test come from the same
  // fresh set of modules.
  const { installFakePlatform } = await import('@/platform/fake')
  // The fresh log module writes to the console again; keep the run's output quiet.
  const { setLogSink } = await import('@/utils/log')
  setLogSink(() => undefined)
  const phone = installFakePlatform({ system })
  const { buildDeviceHeaders } = await import('./functions')
  // The function is returned too, so a test can call it again on the same module instance and meet
  // its cache.
  return { headers: buildDeviceHeaders(), phone, buildDeviceHeaders }
}

beforeEach(() => {
  vi.resetModules()
})

describe('buildDeviceHeaders', () => {
  it('gives the physical screen, platform, model and version', async () => {
    const { headers } = await headersFor({
      platform: 'ios',
      screenWidth: 390,
      screenHeight: 844,
      pixelRatio: 3,
      model: 'iPhone 14',
      appVersion: '1.1.5',
    })
    expect(headers).toEqual({
      'X-Screen-Width': '1170',
      'X-Screen-Height': '2532',
      'X-Platform': 'ios',
      'X-Device-Model': 'iPhone 14',
      'X-App-Version': '1.1.5',
    })
  })

  // The products are 900.75, 0.1 and 9000; the second would round to 0 without the lower limit.
  it.each([
    ['rounds to the nearest pixel', 360.3, 2.5, '901'],
    ['is at least 1', 0.1, 1, '1'],
    ['is at most 8192', 3000, 3, '8192'],
  ])('the screen width %s', async (_name, screenWidth, pixelRatio, width) => {
    const { headers } = await headersFor({ screenWidth, pixelRatio })
    expect(headers['X-Screen-Width']).toBe(width)
  })

  // Each case spoils one input and checks one header; the infinite ratio in fact removes both
  // screen sizes.
  it.each([
    ['a size that is not a number', { screenWidth: Number.NaN }, 'X-Screen-Width'],
    ['an infinite ratio', { pixelRatio: Number.POSITIVE_INFINITY }, 'X-Screen-Height'],
    ['a platform other than ios or android', { platform: 'web' as never }, 'X-Platform'],
    ['no model', { model: '' }, 'X-Device-Model'],
    ['no version at all', { appVersion: '', appWgtVersion: '' }, 'X-App-Version'],
  ])('leaves a header out for %s', async (_name, system, header) => {
    const { headers } = await headersFor(system)
    expect(headers).not.toHaveProperty(header)
  })

  it('lower-cases the platform and falls back to the resource package version', async () => {
    const { headers } = await headersFor({
      platform: 'Android' as never,
      appVersion: '',
      appWgtVersion: '1.1.4',
    })
    expect(headers).toMatchObject({ 'X-Platform': 'android', 'X-App-Version': '1.1.4' })
  })

  it('reads the system information once per run', async () => {
    const { phone, buildDeviceHeaders } = await headersFor({})
    // The information changes after the first call, so the old model in the next result can only
    // come from the cache.
    phone.device.info = { ...phone.device.info, model: 'Changed' }
    expect(buildDeviceHeaders()['X-Device-Model']).toBe('Fake Phone')
    expect(phone.device.systemInfoReads).toBe(1)
  })
})

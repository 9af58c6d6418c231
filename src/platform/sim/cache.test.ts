/*
 * Exercises the simulated cache directory through its service methods, with the byte total in the
 * config as the state both sides share. Removals write the total back, and a total changed from
 * outside lays the entries out anew.
 */
import { CallLog } from './calls'
import { resolveDeviceConfig } from './config'
import { SimCache } from './cache'

const MB = 1024 * 1024

describe('simulated cache directory', () => {
  it('spreads the configured bytes over its entries and removes them one by one', async () => {
    const config = resolveDeviceConfig({ cacheBytes: 10 * MB })
    const cache = new SimCache(config, new CallLog())
    const entries = await cache.listEntries()
    expect(entries.map((e) => [e.path, e.isDirectory])).toEqual([
      ['image_cache', true],
      ['video_cache', true],
      ['webview.log', false],
    ])
    await cache.removeEntry('image_cache')
    // 10 MB is laid out as 5, 4 and 1 MB, so 4 + 1 remain.
    expect(await cache.size()).toBe(5 * MB)
    for (const entry of await cache.listEntries()) await cache.removeEntry(entry.path)
    expect(await cache.size()).toBe(0)
    // The total is now 0 and matches the last layout, so nothing is laid out again and the lookup
    // finds no entry.
    await expect(cache.removeEntry('image_cache')).rejects.toThrow('no such entry')
  })

  it('keeps a locked entry through removals and the platform clearing', async () => {
    const config = resolveDeviceConfig({ cacheBytes: 10 * MB, cacheLockedEntries: ['webview.log'] })
    const cache = new SimCache(config, new CallLog())
    await expect(cache.removeEntry('webview.log')).rejects.toThrow('cannot open')
    await cache.clear()
    expect(await cache.size()).toBe(1 * MB)
    expect((await cache.listEntries()).map((e) => e.path)).toEqual(['webview.log'])
  })

  it('follows a size a test sets later', async () => {
    const config = resolveDeviceConfig({ cacheBytes: 0 })
    const cache = new SimCache(config, new CallLog())
    expect(await cache.listEntries()).toEqual([])
    config.cacheBytes = 2048
    // 2048 bytes split into 1024, 819 and the remaining 205, so no entry is empty and filtered
    // out.
    expect(await cache.listEntries()).toHaveLength(3)
  })
})

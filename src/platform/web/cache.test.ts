/*
 * Exercises the browser cache over a simulated phone directory and a small fake of Cache Storage,
 * checking that sizes add up, that both are listed and cleared, and that a missing Cache Storage
 * is tolerated.
 */
import { CallLog } from '../sim/calls'
import { SimCache } from '../sim/cache'
import { resolveDeviceConfig } from '../sim/config'
import { BrowserCache } from './cache'

/** Cache Storage as the browser keeps it: named caches of responses. */
function fakeCacheStorage(contents: Record<string, string[]>) {
  const stores = new Map(Object.entries(contents))
  return {
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    open: async (name: string) => ({
      // Requests are named by index, and match cuts off the four characters of "req-" to find the
      // body again: "req-1" gives index 1.
      keys: async () => (stores.get(name) ?? []).map((_, i) => `req-${i}`),
      match: async (request: string) =>
        new Response(stores.get(name)?.[Number(request.slice(4))] ?? ''),
    }),
  }
}

describe('browser cache', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('adds what Cache Storage holds to the phone directory, lists and removes it', async () => {
    vi.stubGlobal('caches', fakeCacheStorage({ images: ['x'.repeat(1000), 'y'.repeat(24)] }))
    const cache = new BrowserCache(
      new SimCache(resolveDeviceConfig({ cacheBytes: 2048 }), new CallLog()),
    )
    // The directory holds 2048 bytes and the two stored responses add 1000 + 24 = 1024.
    expect(await cache.size()).toBe(2048 + 1024)
    expect((await cache.listEntries()).at(-1)).toEqual({
      path: 'cache-storage/images',
      isDirectory: true,
    })
    await cache.removeEntry('cache-storage/images')
    expect(await cache.size()).toBe(2048)
    // The second removal finds nothing to delete, which must surface as an error and not pass
    // silently.
    await expect(cache.removeEntry('cache-storage/images')).rejects.toThrow('no such entry')
  })

  it('clears both, and works where the browser has no Cache Storage', async () => {
    vi.stubGlobal('caches', fakeCacheStorage({ a: ['12345'] }))
    const cache = new BrowserCache(
      new SimCache(resolveDeviceConfig({ cacheBytes: 10 }), new CallLog()),
    )
    await cache.clear()
    expect(await cache.size()).toBe(0)
    // Simulates a browser without Cache Storage; the directory was emptied by clear() above, so
    // nothing is left to list.
    vi.stubGlobal('caches', undefined)
    expect(await cache.listEntries()).toEqual([])
  })
})

import type { CacheEntry, CacheService } from '../contract'

/** Entries of the browser's Cache Storage appear in the cache directory under this folder. */
const CACHE_STORAGE_DIR = 'cache-storage/'

/**
 * The app's cache in a browser: what the browser really caches for the app (Cache Storage),
 * measured and cleared for real, on top of the phone's own cache directory.
 */
export class BrowserCache implements CacheService {
  constructor(private readonly directory: CacheService) {}

  async size(): Promise<number> {
    return (await this.directory.size()) + (await cacheStorageBytes())
  }

  async clear(): Promise<void> {
    await this.directory.clear()
    for (const name of await cacheNames()) await caches.delete(name)
  }

  async listEntries(): Promise<CacheEntry[]> {
    const stored = (await cacheNames()).map((name) => ({
      path: `${CACHE_STORAGE_DIR}${name}`,
      isDirectory: true,
    }))
    return [...(await this.directory.listEntries()), ...stored]
  }

  async removeEntry(path: string): Promise<void> {
    if (!path.startsWith(CACHE_STORAGE_DIR)) return this.directory.removeEntry(path)
    if (!(await caches.delete(path.slice(CACHE_STORAGE_DIR.length))))
      throw new Error(`removeEntry:fail no such entry ${path}`)
  }
}

/** Cache Storage exists only in secure contexts (loopback counts). */
async function cacheNames(): Promise<string[]> {
  return typeof caches === 'undefined' ? [] : caches.keys()
}

async function cacheStorageBytes(): Promise<number> {
  let total = 0
  for (const name of await cacheNames()) {
    const cache = await caches.open(name)
    for (const request of await cache.keys()) {
      const response = await cache.match(request)
      if (response) total += (await response.blob()).size
    }
  }
  return total
}

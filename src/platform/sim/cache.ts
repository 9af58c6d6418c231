import type { CacheEntry, CacheService } from '../contract'
import type { CallLog } from './calls'
import type { DeviceConfig } from './config'

/** How the simulated cache directory is laid out: shares of `cacheBytes`. */
const LAYOUT: ReadonlyArray<{ path: string; isDirectory: boolean; share: number }> = [
  { path: 'image_cache', isDirectory: true, share: 0.5 },
  { path: 'video_cache', isDirectory: true, share: 0.4 },
  { path: 'webview.log', isDirectory: false, share: 0.1 },
]

/**
 * The phone's cache directory: `cacheBytes` spread over a few entries. An entry named in
 * `cacheLockedEntries` cannot be opened, so removing it fails and its bytes stay.
 */
export class SimCache implements CacheService {
  private entries: Array<CacheEntry & { bytes: number }> = []
  private laidOutFor = -1

  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
  ) {}

  async size(): Promise<number> {
    this.log.record('cache', 'size', [])
    return this.config.cacheBytes
  }

  async clear(): Promise<void> {
    this.log.record('cache', 'clear', [])
    this.keep(this.current().filter((entry) => this.locked(entry.path)))
  }

  async listEntries(): Promise<CacheEntry[]> {
    this.log.record('cache', 'listEntries', [])
    return this.current().map(({ path, isDirectory }) => ({ path, isDirectory }))
  }

  async removeEntry(path: string): Promise<void> {
    this.log.record('cache', 'removeEntry', [path])
    const entry = this.current().find((candidate) => candidate.path === path)
    if (!entry) throw new Error(`removeEntry:fail no such entry ${path}`)
    if (this.locked(path)) throw new Error(`removeEntry:fail cannot open ${path}`)
    this.keep(this.current().filter((candidate) => candidate !== entry))
  }

  private keep(entries: Array<CacheEntry & { bytes: number }>): void {
    this.entries = entries
    this.config.cacheBytes = entries.reduce((sum, entry) => sum + entry.bytes, 0)
    this.laidOutFor = this.config.cacheBytes
  }

  private locked(path: string): boolean {
    return this.config.cacheLockedEntries.includes(path)
  }

  /** A test may set `cacheBytes` at any time; the directory is laid out again for it. */
  private current() {
    if (this.laidOutFor !== this.config.cacheBytes) {
      const total = this.config.cacheBytes
      let given = 0
      this.entries = LAYOUT.map(({ path, isDirectory, share }, index) => {
        const bytes = index === LAYOUT.length - 1 ? total - given : Math.floor(total * share)
        given += bytes
        return { path, isDirectory, bytes }
      }).filter((entry) => entry.bytes > 0)
      this.laidOutFor = total
    }
    return this.entries
  }
}

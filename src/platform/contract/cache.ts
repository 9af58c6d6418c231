/** The app's cache: its size, the platform's clearing, and on Android the cache directory's entries. */

export interface CacheEntry {
  /** The entry's path inside the cache directory. */
  path: string
  isDirectory: boolean
}

export interface CacheService {
  /** Bytes the app's cache holds now. */
  size(): Promise<number>
  /** The platform's own clearing of everything the app cached. */
  clear(): Promise<void>
  /** The entries at the top of the app's cache directory (Android). */
  listEntries(): Promise<CacheEntry[]>
  /** Removes a file, or a directory with its content; fails when the entry cannot be opened. */
  removeEntry(path: string): Promise<void>
}

/**
 * Synchronous key-value storage. A value comes back as it was set: text stays text,
 * records and lists come back as records and lists. A missing key, or a value that cannot be
 * decoded any more, reads as "".
 */
export interface StorageService {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

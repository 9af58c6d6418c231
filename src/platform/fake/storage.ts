import type { StorageService } from '../contract'

/** Values are copied in and out, as a real store serialises them. */
export class MemoryStorage implements StorageService {
  readonly data = new Map<string, string>()
  /** Makes the next get/set throw, for failure paths. */
  failNext: 'get' | 'set' | null = null

  get(key: string): unknown {
    if (this.failNext === 'get') {
      this.failNext = null
      throw new Error('storage get failed')
    }
    const raw = this.data.get(key)
    return raw === undefined ? '' : (JSON.parse(raw) as unknown)
  }

  set(key: string, value: unknown): void {
    if (this.failNext === 'set') {
      this.failNext = null
      throw new Error('storage set failed')
    }
    this.data.set(key, JSON.stringify(value))
  }

  remove(key: string): void {
    this.data.delete(key)
  }

  clear(): void {
    this.data.clear()
  }

  keys(): string[] {
    return [...this.data.keys()]
  }
}

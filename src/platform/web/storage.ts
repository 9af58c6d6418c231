import { config } from '@/config'
import { createLogger } from '../base/log'
import type { StorageService } from '../contract'

const log = createLogger('platform/web/storage')

// Text is kept as it stands so the stored value reads plainly; everything else as JSON.
const TEXT = 's:'
const JSON_VALUE = 'j:'

/** Key-value storage on localStorage, under this app's own key prefix. */
export class WebStorage implements StorageService {
  constructor(
    private readonly backing: Storage = window.localStorage,
    private readonly prefix = `${config.packageName}:`,
  ) {}

  get(key: string): unknown {
    const raw = this.backing.getItem(this.prefix + key)
    if (raw === null) return ''
    if (raw.startsWith(TEXT)) return raw.slice(TEXT.length)
    if (raw.startsWith(JSON_VALUE)) {
      try {
        return JSON.parse(raw.slice(JSON_VALUE.length)) as unknown
      } catch {
        // Changed outside the app: no reader could use it. The parser's message would quote the
        // text, which may hold a token, so only its size is logged.
        log.error(
          `stored value "${key}" cannot be decoded (${raw.length} characters); read as none`,
        )
        return ''
      }
    }
    // Written by something else: hand it back as text rather than lose it.
    return raw
  }

  set(key: string, value: unknown): void {
    // There is no stored form of "nothing"; reading it back gives "" either way.
    if (value === undefined) {
      this.remove(key)
      return
    }
    const raw = typeof value === 'string' ? TEXT + value : JSON_VALUE + JSON.stringify(value)
    this.backing.setItem(this.prefix + key, raw)
  }

  remove(key: string): void {
    this.backing.removeItem(this.prefix + key)
  }

  clear(): void {
    for (const key of this.keys()) this.remove(key)
  }

  keys(): string[] {
    const keys: string[] = []
    for (let index = 0; index < this.backing.length; index += 1) {
      const key = this.backing.key(index)
      if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length))
    }
    return keys
  }
}

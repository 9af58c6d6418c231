import { toJsonText } from '../json-number'
import { addressOf } from './dispatch'
import type { RequestConfig } from './http-client'

/** How long an answer read ahead waits for its screen's own call; past it the screen asks anew. */
export const AHEAD_KEEP_MS = 2000

interface AheadRead {
  reply: Promise<unknown>
  settledAt: number | null
}

/**
 * Reads sent for a screen while it opens, before it is built. The screen's own call of the same
 * read (method, address and body), made as it is built, takes that answer once instead of
 * asking again; an answer nobody took is dropped by the next screen's reads or once it is old.
 */
export class AheadReads {
  /** The reads kept by the `send` running now; null between sends. */
  private collecting: AheadRead[] | null = null
  private readonly reads = new Map<string, AheadRead>()

  constructor(private readonly now: () => number = () => performance.now()) {}

  /**
   * Runs `send` with every call it makes kept for the screen (a screen sends only reads here, some
   * of them POSTs); answers when all have settled. A new screen's reads drop those kept before;
   * `more` reads are the same screen's, asked once an answer read ahead has told what to ask.
   */
  collect(send: () => unknown, { more = false } = {}): Promise<void> {
    if (!more) this.reads.clear()
    const kept: AheadRead[] = []
    this.collecting = kept
    try {
      send()
    } finally {
      this.collecting = null
    }
    return Promise.all(kept.map(({ reply }) => reply.then(noop, noop))).then(noop)
  }

  /** The answer a screen's call takes, when one was read ahead for it and is fresh. */
  take(config: RequestConfig): Promise<unknown> | undefined {
    // Every call passes here: most find nothing kept, and need no key.
    if (this.reads.size === 0) return undefined
    const key = readKey(config)
    const read = key === null ? undefined : this.reads.get(key)
    if (!read) return undefined
    this.reads.delete(key!)
    const fresh = read.settledAt === null || this.now() - read.settledAt <= AHEAD_KEEP_MS
    return fresh ? read.reply : undefined
  }

  /** Keeps a call's reply when it was made while collecting. */
  keep(config: RequestConfig, reply: Promise<unknown>): void {
    const key = this.collecting ? readKey(config) : null
    if (key === null) return
    const read: AheadRead = { reply, settledAt: null }
    // Nobody may take a failed read: its rejection is handled here as well as by its taker.
    const settle = () => void (read.settledAt = this.now())
    reply.then(settle, settle)
    this.reads.set(key, read)
    this.collecting!.push(read)
  }
}

function noop(): void {}

/** A call's method, full address and body; an upload is never shared. */
function readKey(config: RequestConfig): string | null {
  if (config.method === 'UPLOAD') return null
  const body = config.data === undefined ? '' : toJsonText(config.data)
  return `${config.method} ${addressOf(config)} ${body}`
}

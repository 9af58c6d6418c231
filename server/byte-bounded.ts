/**
 * Entries in arrival order within a budget of bytes (and of entries): a new one drops the
 * oldest until both hold again, so a long session or a few huge posts cannot grow the server
 * without bound. The newest entry always stays, whatever its size.
 */
export class ByteBoundedMap<K, V> {
  private readonly entries = new Map<K, { value: V; bytes: number }>()
  private total = 0

  constructor(
    private readonly sizeOf: (value: V) => number,
    private readonly maxBytes: number,
    private readonly maxEntries = Number.POSITIVE_INFINITY,
  ) {}

  set(key: K, value: V): void {
    this.delete(key)
    const bytes = this.sizeOf(value)
    this.entries.set(key, { value, bytes })
    this.total += bytes
    while (
      this.entries.size > 1 &&
      (this.total > this.maxBytes || this.entries.size > this.maxEntries)
    )
      this.delete(this.entries.keys().next().value as K)
  }

  get(key: K): V | undefined {
    return this.entries.get(key)?.value
  }

  delete(key: K): void {
    const entry = this.entries.get(key)
    if (!entry) return
    this.entries.delete(key)
    this.total -= entry.bytes
  }

  values(): V[] {
    return [...this.entries.values()].map((entry) => entry.value)
  }

  get bytes(): number {
    return this.total
  }

  get size(): number {
    return this.entries.size
  }

  clear(): void {
    this.entries.clear()
    this.total = 0
  }
}

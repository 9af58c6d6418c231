// The simulated services (push, keep-alive, plugins) raise their events through these.
export type Listener<T> = (value: T) => void

/** The listeners of one simulated event; each call answers its own removal. */
export class Listeners<T> {
  private readonly list = new Set<Listener<T>>()
  add(listener: Listener<T>): () => void {
    this.list.add(listener)
    return () => this.list.delete(listener)
  }
  emit(value: T): void {
    for (const listener of [...this.list]) listener(value)
  }
  get size(): number {
    return this.list.size
  }
}

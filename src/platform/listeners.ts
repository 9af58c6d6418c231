/** Listeners of one kind of event; each add answers the function that removes it. */
export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>()

  add(listener: (value: T) => void): () => void {
    this.set.add(listener)
    return () => this.set.delete(listener)
  }

  /** A listener that removes itself does not make the next one miss the value. */
  emit(value: T): void {
    for (const listener of [...this.set]) listener(value)
  }
}

export type Listeners<T> = Set<(value: T) => void>

/** Adds the listener; answers the function that removes it. */
export function listen<T>(set: Listeners<T>, listener: (value: T) => void): () => void {
  set.add(listener)
  return () => {
    set.delete(listener)
  }
}

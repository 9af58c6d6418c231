import { idText } from '@/utils/identity'
import type { PetRecord } from '@/api/types'

/** Draws one pet's marker; reports its own failures. */
export type DrawPet = (pet: PetRecord) => Promise<void>

/**
 * A drawing still unsettled after this long (the downloads' own time-out) is given up on, so
 * that neither the pets behind it nor the refresh that waits for it hang.
 */
export const AVATAR_DRAW_LIMIT_MS = 60000

function withinLimit(drawing: Promise<void>, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const overdue = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)))
  return Promise.race([drawing, overdue]).finally(() => clearTimeout(timer))
}

/**
 * The screen has one drawing canvas while several refreshes may run at once: drawings go one
 * at a time, and a pet already waiting or being drawn is not drawn twice. Each caller's promise
 * settles when that pet's drawing has.
 */
export function createAvatarQueue(draw: DrawPet, limitMs = AVATAR_DRAW_LIMIT_MS): DrawPet {
  const queued = new Map<string, Promise<void>>()
  let last: Promise<void> = Promise.resolve()

  return (pet) => {
    const key = idText(pet.id)
    const waiting = queued.get(key)
    if (waiting) return waiting
    const done = last
      .then(() => withinLimit(draw(pet), limitMs))
      // A failed drawing must not hold up the pets queued after it.
      .catch(() => undefined)
      .finally(() => queued.delete(key))
    queued.set(key, done)
    last = done
    return done
  }
}

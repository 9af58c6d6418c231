import { idText } from '@/api/session'
import type { Id } from '@/api/types'
import { isPresent } from '@/store/values'

/** A pet's id, else its `petId`; undefined when it has neither. */
export function petKey(pet: { id?: unknown; petId?: unknown } | null | undefined): Id | undefined {
  if (isPresent(pet?.id)) return pet.id as Id
  return isPresent(pet?.petId) ? (pet.petId as Id) : undefined
}

/** The pet's entry in a map keyed by pet id as text; '' when there is none. */
export function entryFor(map: Record<string, unknown> | null | undefined, id: Id): string {
  const entry = map?.[idText(id)]
  return typeof entry === 'string' ? entry : ''
}

import type { Id } from '@/api/types'
import { idText } from '@/utils/identity'

/** The pet's entry in a map keyed by pet id as text; '' when there is none. */
export function entryFor(map: Record<string, unknown> | null | undefined, id: Id): string {
  const entry = map?.[idText(id)]
  return typeof entry === 'string' ? entry : ''
}

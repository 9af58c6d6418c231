import type { TransparentImageTask } from '@/api/pet-image'

/** The mask climbs to 97 % in 40 s and waits there; 100 only comes with the picture. */
export const CUTOUT_RAMP_MS = 40_000
const CEILING = 97

export function cutoutPercent(elapsedMs: number): number {
  return Math.min(CEILING, Math.floor((Math.max(0, elapsedMs) / CUTOUT_RAMP_MS) * CEILING))
}

/**
 * The finished cut-out's picture, or null while there is none. An empty address is no
 * picture, and `transparent_task_id` is a task id: neither may become the preview.
 */
export function cutoutPicture(task: TransparentImageTask | null | undefined): string | null {
  const address = task?.transparentImageUrl
  return typeof address === 'string' && address.trim() !== '' ? address.trim() : null
}

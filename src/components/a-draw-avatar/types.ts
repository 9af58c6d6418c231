import type { PetRecord } from '@/api/types'

/** The marker avatar's one operation, as its holder calls it through a template ref. */
export interface DrawAvatarApi {
  /**
   * Draws, exports and uploads the pet's round map marker and answers its address, or ''
   * when there is nothing to draw or a step fails; it never fails. With returnMode true the
   * address is only answered; otherwise it is also stored on the pet, after answering.
   */
  drawAvatar(photo: string, pet?: PetRecord, returnMode?: unknown): Promise<string>
}

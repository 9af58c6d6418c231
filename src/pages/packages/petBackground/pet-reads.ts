import { petImageApi } from '@/api/pet-image'
import { useAuthStore } from '@/store/auth'
import { idText } from '@/utils/identity'

/** The chosen pet's id as the requests carry it; '' while none is chosen. */
export const currentPetId = (): string => idText(useAuthStore().currentPet.id)

/**
 * One style's actions for a pet. A read sent ahead is taken only by the same body, so the
 * screens and their reads ahead all build it here.
 */
export const readStyleActions = (petId: string, styleId: string) =>
  petImageApi.getStyleActionList({ petId, promptStyleId: styleId })

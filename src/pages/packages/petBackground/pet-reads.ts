import { readAhead, readAheadMore } from '@/api/endpoint'
import { petImageApi, type StyleListReply } from '@/api/pet-image'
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

/**
 * A wallpaper screen's reads while it opens: the style list, with what `alongside` sends for the
 * pet, then the actions of the style `firstStyle` names from the list (none: no such read).
 */
export async function readStylesAhead(
  alongside: (petId: string) => void,
  firstStyle: (list: Partial<StyleListReply> | null | undefined) => string | null,
): Promise<void> {
  const petId = currentPetId()
  let styleList!: ReturnType<typeof petImageApi.getVideoPromptStyleList>
  await readAhead(() => {
    styleList = petImageApi.getVideoPromptStyleList()
    alongside(petId)
  })
  const styleId = petId ? firstStyle((await styleList).data) : null
  if (styleId) await readAheadMore(() => readStyleActions(petId, styleId))
}

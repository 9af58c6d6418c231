import { petImageApi, pickCurrentRecord } from '@/api/pet-image'
import type { ApiResponse } from '@/api/types'
import { useAuthStore } from '@/store/auth'
import { isPresent } from '@/utils/identity'

/** A reply that passed the request layer but does not say success. */
function dataOf<T>(reply: ApiResponse<T>): T | undefined {
  if (reply.code !== 0) throw new Error(`answered code ${reply.code}`)
  return reply.data ?? undefined
}

/**
 * The still of the current pet's wallpaper in use: the version in use of the first action of
 * the first style. '' when there is no pet, style, action or version; fails when a call fails.
 */
async function generatedImageUrl(): Promise<string> {
  const petId = useAuthStore().currentPet?.id
  if (!isPresent(petId)) return ''
  const styleId = dataOf(await petImageApi.getVideoPromptStyleList())?.styles?.[0]?.id
  if (!isPresent(styleId)) return ''
  const actions = dataOf(
    await petImageApi.getStyleActionList({ petId, promptStyleId: String(styleId) }),
  )?.actions
  const still = pickCurrentRecord(actions?.[0]?.records ?? [])?.generatedImageUrl
  return typeof still === 'string' ? still.trim() : ''
}

export const transitionImageApi = { generatedImageUrl }

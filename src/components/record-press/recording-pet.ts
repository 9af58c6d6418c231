import type { Id } from '@/api/types'
import { platform } from '@/platform'

/**
 * The pet a finished recording is for. Without one nothing can be sent: the file goes and the
 * user is told to choose a pet.
 */
export function recordingPet(petId: Id | null | undefined, path: string): Id | null {
  if (petId !== undefined && petId !== null && petId !== '') return petId
  platform.files.remove(path)
  platform.ui.showToast({ title: '未选择宠物', icon: 'none' })
  return null
}

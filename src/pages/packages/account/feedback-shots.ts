import { onUnmounted, reactive } from 'vue'
import { uploadFeedbackImage } from '@/api/feedback-upload'
import { platform } from '@/platform'

export const MAX_SHOTS = 5
export const MAX_SHOT_BYTES = 5242880
export const shotsHint = '图片最多5张，每张不超过5M'

export interface Shot {
  path: string
  /** The preview's address. */
  preview: string
  /** Set once the upload is stored. */
  url: string | null
}

/**
 * The feedback screen's screenshots: picked from the album or camera and uploaded at once.
 * Only pictures whose upload was stored stay in the grid.
 */
export function useFeedbackShots(token: string) {
  const shots = reactive<Shot[]>([])

  async function add(): Promise<void> {
    const room = MAX_SHOTS - shots.length
    if (room <= 0) return platform.ui.showToast({ title: shotsHint, icon: 'none' })
    const paths = await platform.media.chooseImage({ count: room, sources: ['album', 'camera'] })
    await Promise.all(paths.slice(0, room).map(upload))
  }

  async function upload(path: string): Promise<void> {
    const size = platform.files.read(path)?.size ?? 0
    if (size > MAX_SHOT_BYTES) {
      platform.files.remove(path)
      platform.ui.showToast({ title: shotsHint, icon: 'none' })
      return
    }
    const shot = reactive<Shot>({ path, preview: platform.files.toUrl(path), url: null })
    shots.push(shot)
    const answer = await uploadFeedbackImage(path, token)
    if (answer.uploaded) shot.url = answer.url
    else {
      if (answer.message) platform.ui.showToast({ title: answer.message, icon: 'none' })
      remove(shot)
    }
  }

  /** Out of the grid, a picture is no one's: its upload, if still running, has read it. */
  function remove(shot: Shot): void {
    const index = shots.indexOf(shot)
    if (index >= 0) shots.splice(index, 1)
    platform.files.remove(shot.path)
  }

  onUnmounted(() => shots.forEach((shot) => platform.files.remove(shot.path)))

  /** The stored pictures' addresses, in the grid's order. */
  const uploadedUrls = () => shots.flatMap((shot) => (shot.url ? [shot.url] : []))

  return { shots, add, remove, uploadedUrls }
}

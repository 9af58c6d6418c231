/*
 * Holds the still's address in a ref backed by platform storage. The ref starts from the stored
 * value, so an earlier still is available before any request; a refresh then writes the looked-up
 * address to both places.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { createLogger } from '@/utils/log'
import { transitionImageKey } from './home-data'
import { transitionImageApi } from './transition-image'

const log = createLogger('pages/home/use-transition-image')

function storedStill(): string {
  const stored = platform.storage.get(transitionImageKey)
  return typeof stored === 'string' ? stored : ''
}

/** The still under the video, kept across starts; a failed lookup keeps what is shown. */
export function useTransitionImage() {
  const videoTransitionImage = ref(storedStill())

  async function refreshTransitionImage(): Promise<void> {
    let still: string
    try {
      still = await transitionImageApi.generatedImageUrl()
    } catch (error) {
      log.warn('refreshTransitionImage', error)
      return
    }
    videoTransitionImage.value = still
    // An empty answer is a valid result, such as no current pet, so the key goes too.
    if (still) platform.storage.set(transitionImageKey, still)
    else platform.storage.remove(transitionImageKey)
  }

  return { videoTransitionImage, refreshTransitionImage }
}

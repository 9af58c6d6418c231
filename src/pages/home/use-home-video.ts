import { computed, nextTick, onUnmounted, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { useAppStore } from '@/store/app'
import { useAuthStore } from '@/store/auth'
import { createLogger } from '@/utils/log'
import { defaultWallpaperVideo, signedInPlayerId } from './home-data'
import { recordId } from '@/utils/identity'
import { entryFor } from './pet-key'
import { runStep } from './run-step'

const log = createLogger('pages/home/use-home-video')

// A new video counts as showing once it has played this far.
const shownAfterSeconds = 0.1
// The signed-in player does not loop itself: it starts again this long after its end.
const replayDelayMs = 15

/** Starts a player; one that is missing or refuses is only logged. */
export function playVideo(videoId: string): void {
  const handle = platform.video.getContext(videoId)
  if (!handle) {
    log.warn('no player', videoId)
    return
  }
  try {
    handle.play()
  } catch (error) {
    log.warn('play', videoId, error)
  }
}

export const playSignedIn = () => playVideo(signedInPlayerId)

interface TransitionImage {
  videoTransitionImage: Ref<string>
  refreshTransitionImage: () => Promise<void>
}

/**
 * Which video the signed-in player shows and when: the current pet's posture video (else the
 * default), hidden while a new one starts so the still beneath covers the switch.
 */
export function useHomeVideo({ videoTransitionImage, refreshTransitionImage }: TransitionImage) {
  const auth = useAuthStore()
  const app = useAppStore()

  const currentPetBackground = ref('')
  const videoHidden = ref(true)
  const effectiveVideoSrc = computed(
    () => currentPetBackground.value.trim() || defaultWallpaperVideo,
  )

  function resetVideoState(): void {
    currentPetBackground.value = ''
    videoHidden.value = true
    videoTransitionImage.value = ''
  }

  watch(
    () => auth.lastPetBackground,
    (backgrounds) => {
      const id = recordId(auth.currentPet)
      if (!auth.isLogin || !id) return
      const address = entryFor(backgrounds, id)
      if (!address || address === currentPetBackground.value) return
      videoHidden.value = true
      currentPetBackground.value = address
    },
    { deep: true, immediate: true },
  )

  watch(
    () => auth.currentPet,
    (pet) => {
      const id = recordId(pet)
      if (!auth.isLogin || !id) return
      runStep(
        () => app.runIos(id),
        (error) => log.warn('runIos', error),
      )
      currentPetBackground.value = entryFor(auth.lastPetBackground, id)
      runStep(
        () => auth.getLastBackground({ petId: id }),
        (error) => log.warn('getLastBackground', error),
      )
    },
  )

  watch(effectiveVideoSrc, () => {
    if (auth.isLogin) void nextTick(playSignedIn)
  })

  watch(
    () => auth.isLogin,
    (signedIn) => {
      resetVideoState()
      if (signedIn) void refreshTransitionImage()
    },
  )

  function onTimeUpdate(seconds: number): void {
    if (seconds > shownAfterSeconds) videoHidden.value = false
  }

  let replayTimer: ReturnType<typeof setTimeout> | undefined
  function onEnded(): void {
    const handle = platform.video.getContext(signedInPlayerId)
    try {
      handle?.pause()
      handle?.seek(0)
    } catch (error) {
      log.warn('rewind', error)
    }
    clearTimeout(replayTimer)
    replayTimer = setTimeout(playSignedIn, replayDelayMs)
  }
  onUnmounted(() => clearTimeout(replayTimer))

  return {
    videoHidden,
    effectiveVideoSrc,
    resetVideoState,
    onTimeUpdate,
    onEnded,
  }
}

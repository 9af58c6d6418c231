import { nextTick, ref, watch, type Ref } from 'vue'
import { getCurrentWeather, type CurrentWeather } from '@/api/common'
import type { PetRecord, VersionInfo } from '@/api/types'
import type { DrawAvatarApi } from '@/components/a-draw-avatar'
import type { UpdatePopupApi } from '@/components/update-popup'
import { useAppStore } from '@/store/app'
import { useAuthStore } from '@/store/auth'
import { isPresent, isRecord, recordId } from '@/utils/identity'
import { createLogger } from '@/utils/log'
import { createAvatarQueue } from './avatar-queue'
import { runStep } from './run-step'
import { playSignedIn } from './use-home-video'

const log = createLogger('pages/home/use-home-refresh')

export interface RefreshOptions {
  /** The screen came into view: a posture fetch held back for this pet may run again. */
  fromHomeOnShow?: boolean
}

interface RefreshParts {
  /** The screen has drawn its first frame. */
  firstFrameDrawn: Readonly<Ref<boolean>>
  refreshTransitionImage: () => Promise<void>
  refreshNetworkType: () => Promise<void>
  /** The marker canvas and the update dialog are mounted after the first frame. */
  avatarDrawer: () => Promise<DrawAvatarApi>
  updatePopup: () => Promise<UpdatePopupApi>
  /** The home is the screen in view. */
  screenShown: () => boolean
}

/** The screen's refresh: every step is started in order; only the avatar drawings wait in line. */
export function useHomeRefresh(parts: RefreshParts) {
  const auth = useAuthStore()
  const app = useAppStore()
  const weather = ref<Partial<CurrentWeather>>({})

  const drawAvatar = createAvatarQueue(async (pet) => {
    try {
      await (await parts.avatarDrawer()).drawAvatar(pet.img, pet)
    } catch (error) {
      log.warn('drawAvatar', pet.id, error)
    }
  })

  // Within one refresh the pets are drawn strictly one after another.
  async function drawMissingAvatars(pets: readonly PetRecord[]): Promise<void> {
    for (const pet of pets) if (pet.img && isPresent(pet.id) && !pet.petIcon) await drawAvatar(pet)
  }

  async function afterPetList(options: RefreshOptions): Promise<void> {
    await drawMissingAvatars([...auth.pets])
    runStep(
      () => auth.downRes(),
      (error) => log.warn('downRes', error),
    )
    runStep(
      () => app.runIos(recordId(auth.currentPet)),
      (error) => log.warn('runIos', error),
    )
    const posture = options.fromHomeOnShow ? { fromHomeOnShow: true } : undefined
    runStep(
      () => auth.getLastBackground({ petId: auth.currentPet?.id }, posture),
      (error) => log.warn('getLastBackground', error),
    )
    await nextTick()
    playSignedIn()
  }

  async function loadPets(options: RefreshOptions): Promise<void> {
    try {
      await auth.getPetList()
    } catch (error) {
      log.warn('getPetList', error)
      return
    }
    try {
      await afterPetList(options)
    } catch (error) {
      log.warn('after getPetList', error)
    }
  }

  async function loadWeather(): Promise<void> {
    try {
      const reply = await getCurrentWeather()
      // A reply without data keeps the weather shown.
      if (reply.code === 0 && isRecord(reply.data)) weather.value = reply.data
    } catch (error) {
      log.warn('getCurrentWeather', error)
    }
  }

  // The server decides whether there is an update; nothing is compared here.
  async function checkUpdate(): Promise<void> {
    try {
      const reply = await app.getUpdate()
      const data: unknown = reply.data
      if (reply.code !== 0 || !isRecord(data)) return
      const version = data as Partial<VersionInfo>
      const popup = await parts.updatePopup()
      // Opened out of sight (another tab on top) it would take that tab's bar away with no
      // dialog to answer; the home checks again whenever it shows.
      if (!parts.screenShown()) return
      popup.open({
        versionName: version.versionName,
        downloadUrl: version.downloadUrl,
        isForceUpdate: version.isForceUpdate,
        content: version.releaseNotes,
      })
    } catch (error) {
      log.warn('getUpdate', error)
    }
  }

  // Refreshes may overlap and each runs all its steps: the avatar queue and the store's posture
  // fetch already keep them from doing the same work twice.
  function refreshNow(options: RefreshOptions): void {
    void parts.refreshTransitionImage()
    void parts.refreshNetworkType()
    if (auth.isLogin) {
      runStep(
        () => auth.loopGetInfo(),
        (error) => log.warn('loopGetInfo', error),
      )
      void loadPets(options)
      void loadWeather()
    }
    void checkUpdate()
  }

  // The first frame draws from the stored session: the refreshes asked for as the screen opens
  // (its load and its two shows) send their requests after that frame instead of lengthening it.
  const held: RefreshOptions[] = []
  watch(parts.firstFrameDrawn, (drawn) => {
    if (drawn) for (const options of held.splice(0)) refreshNow(options)
  })

  function refreshHome(options: RefreshOptions = {}): void {
    if (parts.firstFrameDrawn.value) refreshNow(options)
    else held.push(options)
  }

  return { weather, refreshHome }
}

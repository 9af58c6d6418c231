import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getLatestVersion } from '@/api/common'
import { apiBaseUrl } from '@/api/constants'
import type { ApiResponse, Id, PostureUpdate, VersionInfo } from '@/api/types'
import { config } from '@/config'
import { platform, type PushMessage } from '@/platform'
import { eventBus } from '@/utils/event-bus'
import { idText, isRecord, recordId, sameId } from '@/utils/identity'
import { createLogger } from '@/utils/log'
import { isWebAddress } from '@/utils/media-address'
import { goHome } from '@/utils/page-route'
import type { ActionChangeMessage } from '@/utils/websocket'
import { useAuthStore } from './auth'
import { persistRecord } from './persist'

const log = createLogger('store/app')

/** What the app store persists, as a whole, under "app". */
export interface AppState {
  /** The phone's last position: longitude + "," + latitude, as the map SDK gives them. */
  centerLocation: string
  centerCity: string
}

export interface WidgetResult {
  success: boolean
}

export type VersionReply = ApiResponse<VersionInfo | null | ''>

function isIos(): boolean {
  return platform.device.getSystemInfo().platform === 'ios'
}

/** The address the live wallpaper polls by itself for the pet's posture. */
export function postureQueryAddress(petId: Id): string {
  return `${apiBaseUrl}lot/getPetLatestPosture/V1?petId=${encodeURIComponent(String(petId))}`
}

/** A tap on the iOS widget opens the home tab; listened for from the app's start. */
export function listenForWidgetTap(): () => void {
  return platform.plugins.onEvent('pluginClick', () => {
    log.info('小部件点击事件')
    goHome()
  })
}

export const useAppStore = defineStore('app', () => {
  const centerLocation = ref('')
  const centerCity = ref('')
  /** Once the plugin has said so, it is not asked again in this run. */
  const wallpaperIsSet = ref(false)

  const centerLocationArr = computed(() => centerLocation.value.split(',').map(Number))

  eventBus.on('onActionChange', (frame: ActionChangeMessage) => {
    void handleActionChange(frame?.data)
  })
  platform.push.onMessage((message) => {
    void handlePushMessage(message)
  })
  persistRecord<AppState>('app', { centerLocation, centerCity }, log)

  /** The pet's new posture video: its background, then the live wallpaper or the widget. */
  async function handleActionChange(update: PostureUpdate): Promise<void> {
    if (namesUnsafeVideo(update)) return
    try {
      useAuthStore().setBackground(update, update.generatedVideoUrl)
      if (isIos()) {
        await runIos(recordId(update))
        return
      }
      const url = update.generatedVideoUrl
      if (!url) return
      if (!wallpaperIsSet.value) {
        try {
          wallpaperIsSet.value = await isSetWallPaper()
        } catch (error) {
          log.error('isSetWallPaper', error)
        }
      }
      if (wallpaperIsSet.value) changeWallPaper(url, update.petId)
    } catch (error) {
      log.error('handleActionChange', error)
    }
  }

  /** Only a message whose payload carries a generated animation changes anything. */
  async function handlePushMessage(message: PushMessage): Promise<void> {
    const payload = message?.data?.payload
    if (!isRecord(payload)) return
    const update = payload as PostureUpdate
    if (!update.generatedGifUrl || namesUnsafeVideo(update)) return
    const auth = useAuthStore()
    // A push is for a pet of whoever is signed in: one still bound to an earlier user, or for a
    // pet no longer theirs, changes nothing.
    if (!auth.isLogin || !auth.pets.some((pet) => sameId(pet.id, recordId(update)))) return
    try {
      auth.setBackground(update, update.generatedVideoUrl)
      if (isIos()) await runIos(idText(update.id))
      else await handleActionChange(update)
    } catch (error) {
      log.error('handlePushMessage', error)
    }
  }

  /** A posture naming a video outside http(s) is dropped whole: it reaches no wallpaper and no storage. */
  function namesUnsafeVideo(update: PostureUpdate | undefined): boolean {
    const url = update?.generatedVideoUrl
    return url !== undefined && url !== null && url !== '' && !isSafeVideo(url)
  }

  /** Only an http(s) video goes to the wallpaper, whoever hands it over. */
  function isSafeVideo(url: unknown): boolean {
    if (isWebAddress(url)) return true
    log.warn('video is no web address', url)
    return false
  }

  /** Instructs the iOS widget to show the pet; nothing elsewhere. */
  async function runIos(petId: Id | undefined): Promise<WidgetResult | undefined> {
    if (!isIos()) return undefined
    try {
      const answer = await platform.plugins.iosWidget.instructionPetidByJs(idText(petId))
      return { success: answer === 'true' }
    } catch (error) {
      log.error('runios catch', error)
      throw error
    }
  }

  function isSetWallPaper(): Promise<boolean> {
    return new Promise((resolve, reject) => {
      try {
        platform.plugins.wallPaper.isInitWallPaper((isSet) => resolve(isSet === true))
      } catch (error) {
        reject(error)
      }
    })
  }

  function changeWallPaper(url: string, petId?: Id, showToast = false): void {
    if (isIos() || !isSafeVideo(url)) return
    const plugin = platform.plugins.wallPaper
    if (idText(petId)) plugin.setApiLoopPath(postureQueryAddress(petId as Id))
    plugin.changeWallpaper(url)
    if (showToast) platform.ui.showToast({ title: '设置成功' })
  }

  /** Applies the video as the live wallpaper; returns at once, the plugin answers later. */
  function setWallPaper(url: string, petId?: Id): void {
    if (!isSafeVideo(url)) return
    const hasPet = idText(petId) !== ''
    if (hasPet) useAuthStore().setBackground({ id: petId }, url)
    if (isIos()) return
    const plugin = platform.plugins.wallPaper
    if (hasPet) plugin.setApiLoopPath(postureQueryAddress(petId as Id))
    isSetWallPaper()
      .then(
        (isSet) => (isSet ? changeWallPaper(url, petId, true) : plugin.startWallpaper(url)),
        () => plugin.startWallpaper(url),
      )
      .catch((error: unknown) => log.error('setWallPaper', error))
  }

  async function askForUpdate(): Promise<VersionReply> {
    try {
      const installed = await platform.app.getInstalledVersion(config.packageName)
      return await getLatestVersion({
        platform: platform.device.getSystemInfo().platform,
        packageName: config.packageName,
        currentVersionCode: installed.versionCode,
      })
    } catch (error) {
      log.error('getUpdate', error)
      throw error
    }
  }

  // The home screen's refreshes come several at once (its load and two shows): they share the
  // check still under way; one made after it has settled asks again.
  let updateCheck: Promise<VersionReply> | null = null

  /** The server decides whether a newer version exists; the app compares nothing. */
  function getUpdate(): Promise<VersionReply> {
    updateCheck ??= askForUpdate().finally(() => (updateCheck = null))
    return updateCheck
  }

  function setLocation(longitude: number | string, latitude: number | string, city: string): void {
    centerLocation.value = `${longitude},${latitude}`
    centerCity.value = city
  }

  return {
    centerLocation,
    centerCity,
    wallpaperIsSet,
    centerLocationArr,
    handleActionChange,
    handlePushMessage,
    runIos,
    isSetWallPaper,
    changeWallPaper,
    setWallPaper,
    getUpdate,
    setLocation,
  }
})

import { defineStore } from 'pinia'
import { computed, ref, watch } from 'vue'
import { bindPushClient } from '@/api/common'
import { loginApi, type AppRegisterForm, type OpenIdLogin, type SmsCodeForm } from '@/api/login'
import { getAllPetsActions, petApi } from '@/api/pet'
import { bindSession, identityOf } from '@/api/session'
import { getToken } from '@/api/http'
import type {
  ApiResponse,
  DeviceStatusInfo,
  PetActionResource,
  PetRecord,
  UserInfo,
} from '@/api/types'
import { userApi } from '@/api/user'
import { platform } from '@/platform'
import { eventBus } from '@/utils/event-bus'
import { idText, isPresent, isRecord, recordId, sameId, type IdCarrier } from '@/utils/identity'
import { createLogger } from '@/utils/log'
import { isWebAddress } from '@/utils/media-address'
import { goHome } from '@/utils/page-route'
import type { WebSocketClient } from '@/utils/websocket'
import { useAccountStore } from './account'
import { createLiveConnection } from './auth-socket'
import { defer } from './defer'
import { persistRecord } from './persist'
import { readNumber } from './values'

export type { PosturePet, PostureFetchOptions, StoreSocketOptions } from './auth-socket'

const log = createLogger('store/auth')

/** How long after storing a token it is read back, for diagnosis. */
const TOKEN_READ_BACK_MS = 100

/** The video each pet shows now, by pet id as text. */
export type PetBackgrounds = Record<string, string>

/** What the session store persists under "auth". */
export interface AuthRecord {
  userInfo: Partial<UserInfo>
  token: string
  moods: number
  /** An empty record when there is no current pet. */
  currentPet: Partial<PetRecord>
  pets: PetRecord[]
  lastPetBackground: PetBackgrounds
}

export interface AuthState extends AuthRecord {
  petResources: PetActionResource[]
  isOnline: boolean
  socketTask: WebSocketClient | null
  deviceStatusInfo: DeviceStatusInfo
}

function tokenPresence(token: string | null | undefined): string {
  return token ? `存在 (长度: ${token.length})` : '不存在'
}

/** The persisted token, as the request layer will read it; none when the record is unreadable. */
function storedToken(): string | null {
  try {
    return getToken()
  } catch {
    return null
  }
}

function logFollowUpFailure(step: string): (error: unknown) => void {
  // The request layer has already shown its toast; the action's own result stands.
  return (error) => log.debug(`${step} failed`, error)
}

export const useAuthStore = defineStore('auth', () => {
  const userInfo = ref<Partial<UserInfo>>({})
  const token = ref('')
  const moods = ref(5)
  const pets = ref<PetRecord[]>([])
  const currentPet = ref<Partial<PetRecord>>({})
  const lastPetBackground = ref<PetBackgrounds>({})
  const petResources = ref<PetActionResource[]>([])

  const isLogin = computed(() => token.value !== '')
  const currentPetIndex = computed(() => {
    const id = currentPet.value.id
    return pets.value.findIndex((pet) => sameId(pet.id, id))
  })
  const currentPetResouce = computed(() =>
    petResources.value.find((resource) => sameId(resource.petId, currentPet.value.id)),
  )

  const live = createLiveConnection({
    token,
    isLogin,
    currentPet,
    currentPetIndex,
    lastPetBackground,
  })

  eventBus.on('onShowApp', () => live.pollInForeground())
  eventBus.on('onHideApp', () => live.pauseInBackground())
  // Both fire once the step that changed them has finished; the sign-in one a step later still.
  watch(currentPetIndex, (index) => {
    if (index !== -1 && isLogin.value) live.syncPetWebSocket('watch_currentPetIndex')
  })
  watch(isLogin, (signedIn) => {
    if (signedIn) defer(() => live.syncPetWebSocket('watch_isLogin'))
  })
  eventBus.on('checkWebSocket', () => live.checkWebSocket())
  persistRecord<AuthRecord>(
    'auth',
    { userInfo, token, moods, currentPet, pets, lastPetBackground },
    log,
  )
  // A list changed outside the app may hold entries that are no pet, and every reader of a pet
  // would trip over them at each start; dropping them also writes the record again.
  if (!pets.value.every(isRecord)) {
    log.error('stored pets hold entries that are no record; dropping them')
    pets.value = pets.value.filter(isRecord)
  }

  function setUserInfo(record: Partial<UserInfo> | null | undefined): void {
    const user = record ?? {}
    // A wallpaper task awaited for one user is nobody else's to poll.
    if (isPresent(user.userId) && !sameId(user.userId, userInfo.value.userId))
      useAccountStore().setWaitTaskId(null)
    userInfo.value = user
    const incoming = typeof user.tokenValue === 'string' ? user.tokenValue : ''
    log.debug('[Token-存储前] 已缓存的 token:', tokenPresence(storedToken()))
    log.debug('[Token-存储前] 即将存入的 token:', tokenPresence(incoming))
    token.value = incoming
    setTimeout(() => {
      const stored = storedToken()
      log.debug('[Token-存储后] 已缓存的 token:', tokenPresence(stored))
      if (incoming && stored === incoming) log.debug('[Token-存储后] token 已写入缓存')
      else if (incoming) log.warn('[Token-存储后] token 与即将存入的不一致，存储可能失败')
    }, TOKEN_READ_BACK_MS)
  }

  /** Runs the code-0 step and the step that follows whatever the code; completes with the reply. */
  async function settleReply<T>(
    request: Promise<ApiResponse<T>>,
    onSuccess: (data: T) => void,
    then?: () => void,
  ): Promise<ApiResponse<T>> {
    const reply = await request
    if (reply.code === 0) onSuccess(reply.data)
    then?.()
    return reply
  }

  function startPetList(): void {
    getPetList().catch(logFollowUpFailure('getPetList'))
  }

  /** The user query, then the push binding for that user. */
  function startAfterLogin(): void {
    getUserInfo()
      .then(() => bindPushClient(userInfo.value.userId ?? 0))
      .catch(logFollowUpFailure('afterLogin'))
  }

  function signedIn(user: UserInfo): void {
    setUserInfo(user)
    startAfterLogin()
  }

  // Only a sign-in answered with code 0 goes on: any other reply holds no token, and the
  // pet-list load would be refused as expired. The push binding moves to the new account too:
  // left with the last user, their pushes would reach this phone and be applied to its pets.
  function registered(user: UserInfo): void {
    setUserInfo(user)
    startPetList()
    bindPushClient(user.userId ?? 0).catch(logFollowUpFailure('registered'))
  }

  function loginWithCode(form: SmsCodeForm): Promise<ApiResponse<UserInfo>> {
    return settleReply(loginApi.loginCode(form), (user) => {
      signedIn(user)
      startPetList()
    })
  }

  function register(form: SmsCodeForm): Promise<ApiResponse<UserInfo>> {
    return settleReply(loginApi.register(form), registered)
  }

  function registerApp(form: AppRegisterForm): Promise<ApiResponse<UserInfo>> {
    return settleReply(loginApi.registerApp(form), registered)
  }

  /** WeChat and Apple sign-in; -10 means no phone number is bound yet. */
  function loginWithOpenid(params: OpenIdLogin): Promise<ApiResponse<UserInfo>> {
    return settleReply(loginApi.loginApp(params), signedIn)
  }

  function getUserInfo(): Promise<ApiResponse<UserInfo>> {
    return settleReply(userApi.getUserInfo(), setUserInfo, startPetList)
  }

  /** Stores the record sent, not the reply: a record without `tokenValue` ends the session. */
  function updateInfo(record: UserInfo): Promise<ApiResponse<unknown>> {
    return settleReply(userApi.updateUserInfo(record), () => setUserInfo(record))
  }

  async function logout(): Promise<Record<string, never>> {
    await userApi.logout()
    clear()
    return {}
  }

  /**
   * Whether a reply to a request sent now may still land: one that lands after a sign-out, or
   * once another session has begun, belongs to nobody.
   */
  function sessionStillOpen(): () => boolean {
    const asked = token.value
    return () => asked !== '' && token.value === asked
  }

  async function getPetList(): Promise<ApiResponse<PetRecord[]>> {
    const stillOpen = sessionStillOpen()
    const reply = await petApi.petList()
    if (!stillOpen()) return reply
    setPetList(Array.isArray(reply.data) ? reply.data : [])
    defer(() => live.syncPetWebSocket('after_getPetList'))
    return reply
  }

  function setPetList(list: PetRecord[]): void {
    for (const pet of list) if (pet.img) pet.icon = pet.img
    pets.value = list
    const currentId = currentPet.value.id
    const kept = isPresent(currentId) ? list.find((pet) => sameId(pet.id, currentId)) : undefined
    currentPet.value = kept ?? list[0] ?? {}
  }

  /** Seeds the pet's background with its first video unless it shows one already. */
  function setCurrentPet(pet: Partial<PetRecord>): void {
    currentPet.value = pet
    const firstVideo = currentPetResouce.value?.generatedVideoUrl?.[0]
    if (firstVideo && !lastPetBackground.value[idText(pet.id)]) setBackground(pet, firstVideo)
  }

  async function downRes(): Promise<void> {
    const stillOpen = sessionStillOpen()
    const reply = await getAllPetsActions()
    if (!stillOpen()) return
    petResources.value = Array.isArray(reply.data) ? reply.data : []
  }

  function setBackground(pet: IdCarrier, address: unknown): void {
    const key = recordId(pet)
    if (!key) return
    const text = typeof address === 'string' ? address : ''
    // Whoever hands it over, a video outside http(s) never reaches the screens or storage.
    if (text !== '' && !isWebAddress(text)) return log.warn('background is no web address', text)
    lastPetBackground.value[key] = text
  }

  function setMoods(value: unknown): void {
    const mood = readNumber(value)
    if (mood !== null) moods.value = mood
  }

  /** Ends the session; the stores write their records again once this step has finished. */
  function clear(): void {
    live.teardownWebSocket()
    setUserInfo({})
    setCurrentPet({})
    setPetList([])
    lastPetBackground.value = {}
    petResources.value = []
    try {
      platform.storage.clear()
    } catch (error) {
      log.error('storage clear', error)
    }
    live.postureFetchInFlight.clear()
    live.postureFetchDeferred.clear()
    log.debug('clear')
    const account = useAccountStore()
    account.setBackground({})
    account.setWaitTaskId(null)
    account.forgetWallet()
  }

  return {
    userInfo,
    token,
    moods,
    pets,
    currentPet,
    lastPetBackground,
    petResources,
    isLogin,
    currentPetIndex,
    currentPetResouce,
    ...live,
    setUserInfo,
    loginWithCode,
    register,
    registerApp,
    loginWithOpenid,
    getUserInfo,
    updateInfo,
    logout,
    getPetList,
    setPetList,
    setCurrentPet,
    downRes,
    setBackground,
    setMoods,
    clear,
  }
})

/** After an expired session is cleared, the home tab opens this much later. */
const EXPIRED_GO_HOME_DELAY_MS = 200

/**
 * Binds the session store to the request layer, which ends the session on a 401 and reads the
 * reports' identity through it. Called where the app (or a test's app) is assembled.
 */
export function bindAuthSession(): void {
  bindSession({
    expire: () => {
      useAuthStore().clear()
      // A question asked for the ended session would stand over the guest's home.
      platform.ui.hideModal()
      setTimeout(goHome, EXPIRED_GO_HOME_DELAY_MS)
    },
    identity: () => {
      const store = useAuthStore()
      return identityOf({
        token: store.token,
        userInfo: store.userInfo,
        currentPet: store.currentPet,
      })
    },
  })
}

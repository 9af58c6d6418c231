import { markRaw, ref, shallowRef, type Ref } from 'vue'
import { socketBaseUrl } from '@/api/constants'
import { getDeviceStatusAndPower } from '@/api/device'
import { getPetLatestPostureV1, type PostureQuery, type PostureReply } from '@/api/pet'
import type { DeviceStatusInfo, Id, PetRecord } from '@/api/types'
import { createLogger } from '@/utils/log'
import { redactSocketUrl } from '@/utils/secrets'
import { SocketStatus, WebSocketClient, type SocketOptions } from '@/utils/websocket'
import { defer } from './defer'
import { idText, isPresent, isRecord, recordId } from '@/utils/identity'
import { numberOr0 } from './values'

const log = createLogger('store/auth')

/** The longest wait for the old client's close before the switch moves on. */
const SWITCH_FALLBACK_MS = 1500
/** The tracker is asked again this long after each reply. */
const DEVICE_POLL_INTERVAL_MS = 10000

/** Client options as the store keeps them: the address is always known. */
export type StoreSocketOptions = Partial<SocketOptions> & { url: string }

/** What the live connection reads of the session. */
export interface LiveSession {
  token: Readonly<Ref<string>>
  isLogin: Readonly<Ref<boolean>>
  currentPet: Readonly<Ref<Partial<PetRecord>>>
  currentPetIndex: Readonly<Ref<number>>
  lastPetBackground: Ref<Record<string, string>>
}

/** The pet whose latest posture is fetched: at least its `petId` or `id`. */
export type PosturePet = Partial<PetRecord> & { petId?: Id }

export interface PostureFetchOptions {
  /** The home screen's show ends a deferral. */
  fromHomeOnShow?: boolean
}

type Timer = ReturnType<typeof setTimeout>

export function emptyDeviceStatus(): DeviceStatusInfo {
  return { isBind: false, isOnline: false, battery: 0, deviceNumber: '' }
}

/** The per-pet address; the pet id is encoded, since it is read back percent-decoded. */
export function petSocketUrl(token: string, petId: string): string {
  return `${socketBaseUrl}${token}?petId=${encodeURIComponent(petId)}`
}

/** The text after "petId=" up to the next "&", percent-decoded; "" without it. */
export function petIdOfUrl(url: string): string {
  const match = /[?&]petId=([^&]*)/.exec(url)
  if (!match) return ''
  try {
    return decodeURIComponent(match[1])
  } catch {
    return match[1]
  }
}

/**
 * The members of the session store that keep the app connected to its pet: one live client for
 * the current pet, the tracker status poll and the fetch of each pet's latest posture video.
 */
export function createLiveConnection(session: LiveSession) {
  const socketTask = shallowRef<WebSocketClient | null>(null)
  const socketOptions = shallowRef<StoreSocketOptions | null>(null)
  const socketReconnectBusy = ref(false)
  const pendingSocketOptions = shallowRef<StoreSocketOptions | null>(null)
  const isOnline = ref(false)
  const deviceStatusInfo = ref<DeviceStatusInfo>(emptyDeviceStatus())
  const deviceStatusTimer = shallowRef<Timer | null>(null)
  const postureFetchInFlight = markRaw(new Set<string>())
  const postureFetchDeferred = markRaw(new Set<string>())

  // A switch outlives the step that starts it; teardown must be able to call it off.
  let switchGeneration = 0
  let switchFallback: Timer | undefined

  function currentPetId(): string {
    return recordId(session.currentPet.value)
  }

  function syncPetWebSocket(reason = ''): void {
    const petId = currentPetId()
    if (
      !session.isLogin.value ||
      !session.token.value ||
      session.currentPetIndex.value === -1 ||
      !petId
    ) {
      log.debug('[Socket] syncPetWebSocket skip', reason)
      return
    }
    const target: StoreSocketOptions = {
      ...socketOptions.value,
      url: petSocketUrl(session.token.value, petId),
    }
    const client = socketTask.value
    const petIdInUse = petIdOfUrl(client?.options.url ?? socketOptions.value?.url ?? '')
    loopGetInfo()
    if (!client || !client.isConnected() || petIdInUse !== petId) {
      log.debug('[Socket] syncPetWebSocket reconnect', reason)
      reconnectSocket(target)
    } else {
      log.debug('[Socket] syncPetWebSocket skip', reason)
    }
  }

  function reconnectSocket(options?: StoreSocketOptions): void {
    const target = options ?? socketOptions.value
    log.debug('[Socket] reconnectSocket 被调用', redactSocketUrl(target?.url ?? ''))
    if (!target) return
    if (socketReconnectBusy.value) {
      pendingSocketOptions.value = target
      log.debug('[Socket] 上一份重连尚未结束，已合并参数待下一轮')
      return
    }
    const old = socketTask.value
    // The client's own retry already heads for this address; another address must not wait
    // for it, or the connection would stay on the pet the user just left.
    if (old?.isReconnecting && old.options.url === target.url) {
      log.debug('[Socket] 已在重连中，跳过')
      return
    }
    if (!old) {
      initSocket(target)
      return
    }
    switchClient(old, target)
  }

  /** Closes the old client, then makes the new one once the close is confirmed or overdue. */
  function switchClient(old: WebSocketClient, target: StoreSocketOptions): void {
    socketReconnectBusy.value = true
    const generation = switchGeneration
    let finished = false
    const settle = (): boolean => {
      if (finished || generation !== switchGeneration) return false
      finished = true
      clearTimeout(switchFallback)
      switchFallback = undefined
      return true
    }
    const finish = () => {
      if (!settle()) return
      try {
        old.clear()
      } catch (error) {
        log.error('[Socket] task.clear() 执行异常', error)
      }
      socketTask.value = null
      log.debug('[Socket] 旧连接已清理，准备初始化新连接')
      try {
        initSocket(target)
      } catch (error) {
        log.error('[Socket] initSocket 异常', error)
      }
      runMergedRequest()
    }
    try {
      old.close(true, finish)
    } catch (error) {
      log.error('[Socket] close 执行异常', error)
      finish()
    }
    if (finished) return
    switchFallback = setTimeout(() => {
      if (finished) return
      log.warn('[Socket] onClose 未及时触发，1500ms 兜底检查新连')
      const current = socketTask.value
      if (
        current &&
        current !== old &&
        current.isConnected() &&
        current.options.url === target.url
      ) {
        log.debug('[Socket] 兜底跳过：当前 socketTask 已是新实例且已连接，不再重复 init')
        if (settle()) runMergedRequest()
        return
      }
      finish()
    }, SWITCH_FALLBACK_MS)
  }

  /** Ends a switch: the latest request that arrived meanwhile runs next, unless already met. */
  function runMergedRequest(): void {
    socketReconnectBusy.value = false
    const pending = pendingSocketOptions.value
    pendingSocketOptions.value = null
    if (!pending) return
    const current = socketTask.value
    if (current?.isConnected() && current.options.url === pending.url) {
      log.debug('[Socket] 合并待重连：与当前已连接 URL 相同，跳过再次 reconnect')
      return
    }
    const generation = switchGeneration
    defer(() => {
      if (generation === switchGeneration) reconnectSocket(pending)
    })
  }

  function initSocket(options: StoreSocketOptions): void {
    if (socketTask.value?.isConnected()) {
      log.debug('initSocket: 已连接，跳过')
      return
    }
    const own: StoreSocketOptions = {
      ...options,
      onStatusChange: (status) => {
        const current = socketTask.value
        isOnline.value = current
          ? current.status === SocketStatus.CONNECTED
          : status === SocketStatus.CONNECTED
      },
    }
    socketOptions.value = own
    try {
      // While another client is active this yields that client (the options go unused).
      socketTask.value = markRaw(new WebSocketClient(own))
    } catch (error) {
      log.error('创建WebSocket实例失败', error)
    }
  }

  function teardownWebSocket(): void {
    switchGeneration += 1
    clearTimeout(switchFallback)
    switchFallback = undefined
    socketReconnectBusy.value = false
    pendingSocketOptions.value = null
    const client = socketTask.value
    socketTask.value = null
    socketOptions.value = null
    isOnline.value = false
    if (!client) return
    try {
      client.dispose()
    } catch (error) {
      log.error('[Socket] teardownWebSocket dispose error', error)
      client.clear()
    }
  }

  /** On each return to the foreground. */
  function checkWebSocket(): void {
    const client = socketTask.value
    const forceDue = client ? client.shouldForceReconnect() : false
    log.debug('[Socket] checkWebSocket 事件触发', {
      isLogin: session.isLogin.value,
      hasSocketTask: client !== null,
      status: client?.status,
      shouldForceReconnect: forceDue,
    })
    if (!session.isLogin.value) return
    if (client && forceDue) {
      log.debug('[Socket] 距离上次连接时间过长，执行强制重连')
      client.disconnectAndReconnect()
      return
    }
    if (!client || !client.isConnected()) {
      log.debug('[Socket] 前台恢复：实例缺失或未连接，按当前会话建连')
      syncPetWebSocket('checkWebSocket_AppOnShow')
    }
  }

  function loopGetInfo(): void {
    const pet = session.currentPet.value
    const deviceNumber = typeof pet.deviceNumber === 'string' ? pet.deviceNumber : ''
    deviceStatusInfo.value.deviceNumber = deviceNumber
    deviceStatusInfo.value.isBind = deviceNumber !== ''
    if (!isPresent(pet.id) || !deviceNumber || !session.isLogin.value) return
    stopDeviceStatusPoll()
    log.debug('start getDeviceInfo')
    getDeviceStatusAndPower({ petId: pet.id }).then(
      (reply) => {
        const data = reply.data
        if (!data) return
        const number = typeof data.deviceNumber === 'string' ? data.deviceNumber : ''
        deviceStatusInfo.value = {
          battery: numberOr0(data.devicePower),
          isOnline: isSet(data.deviceStatus),
          deviceNumber: number,
          isBind: number !== '',
        }
        // Two polls answered close together must leave one timer, or hiding the app would
        // cancel only one of them and the other chain would poll on in the background.
        stopDeviceStatusPoll()
        deviceStatusTimer.value = setTimeout(loopGetInfo, DEVICE_POLL_INTERVAL_MS)
      },
      // The request layer has told the user; the next trigger polls again.
      (error: unknown) => log.debug('getDeviceInfo', error),
    )
  }

  function stopDeviceStatusPoll(): void {
    clearTimeout(deviceStatusTimer.value ?? undefined)
    deviceStatusTimer.value = null
  }

  /** Completes with the pet's latest posture video, or "" when there is none to fetch now. */
  async function getLastBackground(
    pet: PosturePet,
    options: PostureFetchOptions = {},
  ): Promise<string> {
    const key = idText(pet.petId) || idText(pet.id)
    if (!key) return ''
    if (options.fromHomeOnShow) postureFetchDeferred.delete(key)
    else if (postureFetchDeferred.has(key)) return ''
    if (postureFetchInFlight.has(key)) return ''
    postureFetchInFlight.add(key)
    try {
      const query: PostureQuery = { ...pet, petId: key }
      const reply = await getPetLatestPostureV1(query)
      if (!session.isLogin.value) return ''
      const address = postureAddress(reply)
      if (address) session.lastPetBackground.value[key] = address
      return address
    } catch (error) {
      log.debug('getLastBackground err', error)
      return ''
    } finally {
      postureFetchInFlight.delete(key)
    }
  }

  /** Keeps the background a screen has just set from being replaced by the posture fetch. */
  function deferPostureFetchUntilHomeShow(petId: Id | null | undefined): void {
    const key = idText(petId)
    if (key) postureFetchDeferred.add(key)
  }

  return {
    socketTask,
    socketOptions,
    socketReconnectBusy,
    pendingSocketOptions,
    isOnline,
    deviceStatusInfo,
    deviceStatusTimer,
    postureFetchInFlight,
    postureFetchDeferred,
    syncPetWebSocket,
    reconnectSocket,
    initSocket,
    teardownWebSocket,
    checkWebSocket,
    loopGetInfo,
    stopDeviceStatusPoll,
    getLastBackground,
    deferPostureFetchUntilHomeShow,
  }
}

/** The media address of a posture reply: in `data` when it is a record, else on the reply. */
export function postureAddress(reply: PostureReply): string {
  const data = isRecord(reply.data) ? reply.data : {}
  const found = [
    data.generatedVideoUrl,
    data.generatedGifUrl,
    reply.generatedVideoUrl,
    reply.generatedGifUrl,
  ].find(isPresent)
  const address = Array.isArray(found) ? found[0] : found
  return typeof address === 'string' ? address : ''
}

/** The tracker's online flag: true or non-zero. */
function isSet(value: unknown): boolean {
  if (typeof value === 'string') return value === 'true' || numberOr0(value) !== 0
  return value === true || (typeof value === 'number' && value !== 0)
}

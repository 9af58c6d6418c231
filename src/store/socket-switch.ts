import { markRaw, ref, shallowRef, type Ref } from 'vue'
import { socketBaseUrl } from '@/api/constants'
import type { PetRecord } from '@/api/types'
import { recordId } from '@/utils/identity'
import { createLogger } from '@/utils/log'
import { redactSocketUrl } from '@/utils/secrets'
import { SocketStatus, WebSocketClient, type SocketOptions } from '@/utils/websocket'
import { defer } from './defer'

const log = createLogger('store/auth')

/** The longest wait for the old client's close before the switch moves on. */
const SWITCH_FALLBACK_MS = 1500

/** Client options as the store keeps them: the address and the pet it serves are always known. */
export type StoreSocketOptions = Partial<SocketOptions> & { url: string; petId: string }

/** What the socket switch reads of the session. */
export interface SwitchSession {
  token: Readonly<Ref<string>>
  isLogin: Readonly<Ref<boolean>>
  currentPet: Readonly<Ref<Partial<PetRecord>>>
  currentPetIndex: Readonly<Ref<number>>
}

export interface SwitchHooks {
  /** Each sync also asks the tracker. */
  onSync: () => void
  /** A client opened again after it had been open: whatever came meanwhile was missed. */
  onReopen: () => void
}

type Timer = ReturnType<typeof setTimeout>

/**
 * The per-pet address. Token and pet id are encoded, since the server reads them
 * percent-decoded: a "/" or "?" in a token would otherwise change the path or the pet.
 */
export function petSocketUrl(token: string, petId: string, base = socketBaseUrl): string {
  return `${base}${encodeURIComponent(token)}?petId=${encodeURIComponent(petId)}`
}

/**
 * One live client for the current pet: a switch closes the old client before it makes the next,
 * and requests that arrive during a switch merge into the latest.
 */
export function createSocketSwitch(session: SwitchSession, hooks: SwitchHooks) {
  const socketTask = shallowRef<WebSocketClient | null>(null)
  const socketOptions = shallowRef<StoreSocketOptions | null>(null)
  const socketReconnectBusy = ref(false)
  const pendingSocketOptions = shallowRef<StoreSocketOptions | null>(null)
  const isOnline = ref(false)
  // The pet each client serves, as made; a client handed back by the constructor keeps its own.
  const servedPet = new WeakMap<WebSocketClient, string>()

  // A switch outlives the step that starts it; teardown must be able to call it off.
  let switchGeneration = 0
  let switchFallback: Timer | undefined

  function petInUse(): string {
    const client = socketTask.value
    return (client ? servedPet.get(client) : socketOptions.value?.petId) ?? ''
  }

  function syncPetWebSocket(reason = ''): void {
    const petId = recordId(session.currentPet.value)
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
      petId,
    }
    const client = socketTask.value
    const inUse = client !== null && (client.isConnected() || client.isConnecting())
    hooks.onSync()
    if (!inUse || petInUse() !== petId) {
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
    // The client's own retry (or the connect under way) already heads for this address; another
    // address must not wait for it, or the connection would stay on the pet the user just left.
    if ((old?.isReconnecting || old?.isConnecting()) && old.options.url === target.url) {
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
    let opens = 0
    const own: StoreSocketOptions = {
      ...options,
      onOpen: () => {
        opens += 1
        if (opens > 1) hooks.onReopen()
      },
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
      const client = markRaw(new WebSocketClient(own))
      if (!servedPet.has(client)) servedPet.set(client, own.petId)
      socketTask.value = client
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

  return {
    socketTask,
    socketOptions,
    socketReconnectBusy,
    pendingSocketOptions,
    isOnline,
    syncPetWebSocket,
    reconnectSocket,
    initSocket,
    teardownWebSocket,
    checkWebSocket,
  }
}

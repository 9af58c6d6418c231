import { onUnmounted, ref, watch } from 'vue'
import { platform } from '@/platform'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/home/use-network')

const offline = 'none'

/**
 * The network type as the screen knows it. A change event never records "none" (only a refresh
 * does); a connected event bumps `contentGeneration`, which rebuilds the screen's content.
 */
export function useNetwork() {
  const networkType = ref('unknown')
  const contentGeneration = ref(0)

  const stopListening = platform.net.onNetworkStatusChange((state) => {
    if (state.networkType !== offline) networkType.value = state.networkType
    if (state.isConnected) contentGeneration.value += 1
  })
  onUnmounted(stopListening)

  watch(networkType, (type) => {
    if (type !== offline) return
    platform.ui
      .showModal({
        title: '提示',
        content: '当前无网络连接，请检查网络设置后重试。',
        showCancel: false,
        confirmText: '知道了',
      })
      .catch((error: unknown) => log.warn('showModal', error))
  })

  async function refreshNetworkType(): Promise<void> {
    try {
      const { networkType: type } = await platform.net.getNetworkType()
      networkType.value = type || 'unknown'
    } catch (error) {
      log.warn('getNetworkType', error)
      networkType.value = offline
    }
  }

  return { networkType, contentGeneration, refreshNetworkType }
}

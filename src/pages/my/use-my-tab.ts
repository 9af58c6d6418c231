import { computed, onUnmounted, ref, watch } from 'vue'
import { userApi } from '@/api/user'
import { platform } from '@/platform'
import { onShow } from '@/platform/shell'
import { useAccountStore } from '@/store/account'
import { useAuthStore } from '@/store/auth'
import { numberOr0 } from '@/store/values'
import { createLogger } from '@/utils/log'

const log = createLogger('pages/my/my')

const logFailure = (step: string) => (error: unknown) => log.warn(step, error)

/** The my tab's data: the refresh on show, the unread count, the balance text, the pet chosen. */
export function useMyTab() {
  const auth = useAuthStore()
  const account = useAccountStore()
  const unreadCount = ref(0)
  const selectedIndex = ref(0)
  // Raised on every reconnect: pictures keyed by it load again after a network loss.
  const imageGeneration = ref(0)

  const stopListening = platform.net.onNetworkStatusChange((state) => {
    if (state.isConnected) imageGeneration.value += 1
  })
  onUnmounted(stopListening)

  // A pet deleted elsewhere must not leave the choice past the end of the list.
  watch(
    () => auth.pets.length,
    (length) => {
      if (selectedIndex.value >= length) selectedIndex.value = Math.max(0, length - 1)
    },
  )

  // The last user's unread messages are not the next one's.
  watch(
    () => auth.isLogin,
    (signedIn) => {
      if (!signedIn) unreadCount.value = 0
    },
  )

  const selectedPet = computed(() => auth.pets[selectedIndex.value] ?? null)
  const balanceText = computed(() =>
    auth.isLogin && !account.walletLoading && account.walletBalanceReady
      ? String(account.walletBalance)
      : '--',
  )

  async function loadUnreadCount(): Promise<void> {
    const reply = await userApi.getMessageCount()
    if (reply.code === 0) unreadCount.value = numberOr0(reply.data)
  }

  function refresh(): void {
    if (!auth.isLogin) return
    auth.getPetList().catch(logFailure('getPetList'))
    auth.getUserInfo().catch(logFailure('getUserInfo'))
    loadUnreadCount().catch(logFailure('getMessageCount'))
    account.fetchWalletSummary().catch(logFailure('fetchWalletSummary'))
  }

  onShow(refresh)

  return { unreadCount, selectedIndex, selectedPet, balanceText, imageGeneration }
}

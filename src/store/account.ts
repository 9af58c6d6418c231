import { defineStore } from 'pinia'
import type { TaskLoopRequest } from '@/app-events'
import { ref, watch } from 'vue'
import type { WallpaperTaskResult } from '@/api/common'
import type { Id } from '@/api/types'
import { userApi } from '@/api/user'
import { eventBus } from '@/utils/event-bus'
import { createLogger } from '@/utils/log'
import { persistRecord } from './persist'
import { isPresent } from '@/utils/identity'
import { numberOr0 } from './values'

const log = createLogger('store/account')

/** The poller asks again this long after each answer. */
const TASK_POLL_INTERVAL_MS = 5000

/** The last kept generation result; other screens read its `transparentImageUrl`. */
export type GeneratedBackground = Partial<WallpaperTaskResult> & {
  transparentImageUrl?: string
  [field: string]: unknown
}

/** What the account store persists under "account". */
export interface AccountRecord {
  generateBackground: GeneratedBackground
  /** The generation task being waited for; "" when none. */
  waitTaskId: string
}

export interface AccountState extends AccountRecord {
  walletBalance: number
  walletLoading: boolean
  /** At least one wallet query has ended. */
  walletBalanceReady: boolean
}

export const useAccountStore = defineStore('account', () => {
  const generateBackground = ref<GeneratedBackground>({})
  const waitTaskId = ref('')
  const walletBalance = ref(0)
  const walletLoading = ref(false)
  const walletBalanceReady = ref(false)

  // Installed before the restore, so a task still awaited at the last run is polled again.
  watch(waitTaskId, (taskId, previous) => {
    if (!taskId) return
    log.debug('waitTaskId', taskId, previous)
    const request: TaskLoopRequest = { taskId, interval: TASK_POLL_INTERVAL_MS }
    eventBus.emit('loop', request)
  })
  persistRecord<AccountRecord>('account', { generateBackground, waitTaskId }, log)

  function setBackground(record: GeneratedBackground): void {
    log.debug('setBackground', record)
    generateBackground.value = record
  }

  /** None or empty clears the task. */
  function setWaitTaskId(id: Id | null | undefined): void {
    waitTaskId.value = isPresent(id) ? String(id) : ''
  }

  /** Completes with the balance; fails when the query fails, after the flags are settled. */
  async function fetchWalletSummary(): Promise<number> {
    walletLoading.value = true
    walletBalanceReady.value = false
    try {
      const reply = await userApi.getWalletSummary()
      if (reply.code === 0) walletBalance.value = numberOr0(reply.data?.balance)
      return walletBalance.value
    } finally {
      walletLoading.value = false
      walletBalanceReady.value = true
    }
  }

  /** A signed-out phone shows no balance: the last user's is not the next one's. */
  function forgetWallet(): void {
    walletBalance.value = 0
    walletBalanceReady.value = false
  }

  return {
    generateBackground,
    waitTaskId,
    walletBalance,
    walletLoading,
    walletBalanceReady,
    setBackground,
    setWaitTaskId,
    fetchWalletSummary,
    forgetWallet,
  }
})

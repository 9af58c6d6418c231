import { reactive } from 'vue'
import type { SoundTranslation } from '@/api/pet'
import { getSoundRecordList } from '@/api/sound'
import { rewindToShownRows } from '@/pages/packages/account/use-paged-list'
import { platform } from '@/platform'
import { useAuthStore } from '@/store/auth'
import { createLogger } from '@/utils/log'
import { timeText } from './sound-translation'

const log = createLogger('pages/packages/pet/trans')

export type SoundHistoryEntry = SoundTranslation & { timeText: string }

export interface SoundHistory {
  list: SoundHistoryEntry[]
  page: number
  limit: number
  total: number
  status: 'loadmore' | 'loading' | 'nomore'
}

const HISTORY_LIMIT = 10

/** The query of one page of the current pet's history; page 1 is read ahead as the screen opens. */
export const historyQuery = (page: number) => ({
  petId: useAuthStore().currentPet.id ?? '',
  page,
  limit: HISTORY_LIMIT,
})

/** The current pet's recent translations: page 1 on set-up and refresh, more at the bottom. */
export function useSoundHistory() {
  const history = reactive<SoundHistory>({
    list: [],
    page: 1,
    limit: HISTORY_LIMIT,
    total: 0,
    status: 'loadmore',
  })
  // A page asked before the latest reset must not land on the new list.
  let generation = 0

  async function loadPage(reset: boolean): Promise<void> {
    if (reset) generation += 1
    const asked = generation
    history.status = 'loading'
    try {
      const reply = await getSoundRecordList(historyQuery(history.page))
      if (asked !== generation) return
      const entries = (reply.data?.list ?? []).map((entry) => ({
        ...entry,
        timeText: timeText(entry.createTime),
      }))
      history.list = reset ? entries : [...history.list, ...entries]
      history.total = Number(reply.data?.total) || 0
      history.status = history.list.length >= history.total ? 'nomore' : 'loadmore'
    } catch (error) {
      log.warn('getSoundRecordList', error)
      if (asked !== generation) return
      rewindToShownRows(history)
    } finally {
      if (reset) platform.nav.stopPullDownRefresh()
    }
  }

  function refresh(): Promise<void> {
    history.page = 1
    return loadPage(true)
  }

  function loadMore(): void {
    if (history.status === 'loading' || history.list.length >= history.total) return
    history.page += 1
    void loadPage(false)
  }

  return { history, refresh, loadMore }
}

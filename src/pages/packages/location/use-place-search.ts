import { onUnmounted, ref } from 'vue'
import { platform, type PlaceSearchAnswer } from '@/platform'
import { createLogger } from '@/utils/log'
import { placeRows, type PlaceSearchItem, type SearchOrigin } from './place-search'

const log = createLogger('pages/packages/location/use-place-search')

export const searchDelayMs = 100
export const searchFailedText = '查询失败'

/**
 * The place search behind the search box: each change of the text searches 100 ms later.
 * Only the latest text counts: a newer change cancels the search still waiting and drops the
 * answers of older ones, whichever order they arrive in.
 */
export function usePlaceSearch(origin: SearchOrigin) {
  const rows = ref<PlaceSearchItem[]>([])
  let waiting: ReturnType<typeof setTimeout> | null = null
  let latest = 0

  function cancel(): void {
    if (waiting !== null) clearTimeout(waiting)
    waiting = null
  }

  function onKeywordChange(keyword: string): void {
    cancel()
    latest += 1
    const ticket = latest
    waiting = setTimeout(() => {
      waiting = null
      void search(keyword, ticket)
    }, searchDelayMs)
  }

  async function search(keyword: string, ticket: number): Promise<void> {
    if (!keyword.trim()) return
    let answer: PlaceSearchAnswer
    try {
      answer = await platform.map.searchPlaces({ keyword, ...origin })
    } catch (error) {
      log.warn('searchPlaces', error)
      if (ticket === latest) failed()
      return
    }
    if (ticket !== latest) return
    if (answer.errCode !== 0) return failed()
    const found = await placeRows(answer, origin, keyword, (from, to) =>
      platform.map.distance(from, to),
    )
    if (ticket === latest) rows.value = found
  }

  function failed(): void {
    platform.ui.showToast({ title: searchFailedText, icon: 'none' })
  }

  onUnmounted(cancel)

  return { rows, onKeywordChange }
}

import { readAhead } from '@/api/endpoint'
import { replyMessage } from '@/api/reply'
import type { ApiResponse, PageQuery } from '@/api/types'
import { platform } from '@/platform'
import { onPullDownRefresh, onReachBottom, onShow } from '@/platform/shell'
import { createLogger } from '@/utils/log'
import { notify } from '@/utils/notify'
import { readLogPage } from './log-page'
import { pagedListState, rewindToShownRows, type PagedListStatus } from './use-paged-list'

const log = createLogger('pages/packages/account/use-log-list')

export const pagedListFooter: Record<PagedListStatus, string> = {
  loadmore: '上拉加载更多',
  loading: '加载中...',
  nomore: '没有更多了',
}

type LogFetch = (query: PageQuery) => Promise<ApiResponse<unknown>>

const logPageSize = 10
const logPageQuery = (page: number): PageQuery => ({ page, limit: logPageSize })

/** Reads ahead the page a history asks for as it first shows. */
export const readFirstLogPage = (fetchPage: LogFetch) => readAhead(() => fetchPage(logPageQuery(1)))

/**
 * A Token history's paged list, whatever shape of page the server answers: page 1 on every show
 * and on pull-down refresh, the next page when the bottom is reached. After a failed load the next
 * bottom reach asks for the page after the rows still shown.
 */
export function useLogList<T>(fetchPage: LogFetch) {
  const state = pagedListState<T>(logPageSize)

  async function load(append: boolean): Promise<void> {
    if (!state.isInit) state.loading = true
    state.status = 'loading'
    const reply = await fetchPage(logPageQuery(state.page)).catch((error: unknown) => {
      // The request layer has shown it.
      log.warn('load', state.page, error)
      return null
    })
    if (reply?.code === 0) {
      const { records, total } = readLogPage<T>(reply.data)
      state.total = total
      state.list = append ? [...state.list, ...records] : records
      state.status = state.list.length >= total ? 'nomore' : 'loadmore'
    } else {
      // A refusal the request layer let through speaks for itself.
      if (reply && replyMessage(reply)) notify(replyMessage(reply))
      rewindToShownRows(state)
    }
    state.loading = false
    state.isInit = true
  }

  async function reload(fromPull = false): Promise<void> {
    if (state.status !== 'loading') {
      state.page = 1
      await load(false)
    }
    if (fromPull) platform.nav.stopPullDownRefresh()
  }

  function loadMore(): void {
    if (state.status === 'loading' || state.status === 'nomore') return
    state.page += 1
    void load(true)
  }

  onShow(() => void reload())
  onPullDownRefresh(() => void reload(true))
  onReachBottom(loadMore)

  return { state, reload, loadMore }
}

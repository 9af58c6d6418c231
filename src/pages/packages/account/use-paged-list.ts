import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ApiResponse, PageQuery, PageResult } from '@/api/types'

export type PagedListStatus = 'loadmore' | 'loading' | 'nomore'

export interface PagedListState<T> {
  list: T[]
  page: number
  limit: number
  total: number
  status: PagedListStatus
  loading: boolean
  isInit: boolean
}

export interface LoadOptions {
  pullDown?: boolean
  append?: boolean
  /** Replaces the page and limit of this one request. */
  query?: Partial<PageQuery>
}

export type PageFetch<T> = (query: PageQuery) => Promise<ApiResponse<PageResult<T>>>

/** An empty list at page 1, before its first load. */
export function pagedListState<T>(limit = 10): PagedListState<T> {
  return reactive<PagedListState<T>>({
    list: [],
    page: 1,
    limit,
    total: 0,
    status: 'loadmore',
    loading: false,
    isInit: false,
  }) as PagedListState<T>
}

/**
 * After a failed load the rows shown stay, so the paging goes back to them: the next reach asks
 * for the page after the last row shown, or for nothing when all are there. Counted from the rows,
 * it also holds when the page had already moved for a load that was overtaken.
 */
export function rewindToShownRows(
  state: Pick<PagedListState<unknown>, 'list' | 'page' | 'limit' | 'total' | 'status'>,
): void {
  state.page = Math.max(1, Math.ceil(state.list.length / state.limit))
  state.status = state.list.length > 0 && state.list.length < state.total ? 'loadmore' : 'nomore'
}

/** A screen's paged list: first load with its indicator, pull-down, bottom reach, re-show. */
export function usePagedList<T>(fetchPage: PageFetch<T>, limit = 10) {
  const state = pagedListState<T>(limit)

  /** True when the page arrived. */
  async function load({ pullDown = false, append = false, query = {} }: LoadOptions = {}) {
    if (!state.loading && !state.isInit) state.loading = true
    if (state.status === 'loading') return false
    state.status = 'loading'
    try {
      const reply = await fetchPage({ page: state.page, limit: state.limit, ...query })
      const data = reply.data ?? ({} as Partial<PageResult<T>>)
      const rows = Array.isArray(data.list) ? data.list : []
      state.total = Number(data.total) || 0
      state.list = append ? [...state.list, ...rows] : rows
      state.status = state.list.length >= state.total ? 'nomore' : 'loadmore'
      return true
    } catch {
      rewindToShownRows(state)
      return false
    } finally {
      if (pullDown) platform.nav.stopPullDownRefresh()
      state.loading = false
      state.isInit = true
    }
  }

  /** Every page shown so far comes back in one request; `page` stays. */
  async function reloadShown() {
    // The load under way answers for this show; a second request could land its page twice.
    if (state.status === 'loading') return false
    state.status = 'loadmore'
    const query = state.page > 1 ? { page: 1, limit: state.page * state.limit } : { page: 1 }
    return load({ query })
  }

  async function refresh() {
    // Skipped while a page loads, but the spinner must still stop or no later pull is taken.
    if (state.status === 'loading') {
      platform.nav.stopPullDownRefresh()
      return false
    }
    state.page = 1
    return load({ pullDown: true })
  }

  async function loadNext() {
    if (state.status === 'loading' || state.status === 'nomore') return
    state.page += 1
    await load({ append: true })
  }

  return { state, load, reloadShown, refresh, loadNext }
}

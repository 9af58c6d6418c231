/*
 * Checks the paging rules of `usePagedList` without mounting a screen. `server` stands in for the
 * fetch function: it numbers its rows from 1, so a lost, doubled or misplaced page shows in the
 * list, and it records each query in `asked`. Tests load with `reloadShown`, make a call fail or
 * wait, and then compare the state with the queries sent.
 */
import { flushPromises } from '@vue/test-utils'
import type { ApiResponse, PageQuery, PageResult } from '@/api/types'
import { installFakePlatform } from '@/platform/fake'
import { usePagedList } from './use-paged-list'

/** A server of `total` numbered rows that can be told to fail the next call, or hold it until released. */
function server(total: number) {
  const asked: PageQuery[] = []
  let failNext = false
  let held: Promise<void> | undefined
  let release = () => {}
  const fetch = async (query: PageQuery): Promise<ApiResponse<PageResult<number>>> => {
    asked.push(query)
    // The hold is taken and cleared before waiting, so it delays this call alone and later calls
    // pass straight through.
    const wait = held
    held = undefined
    await wait
    if (failNext) {
      failNext = false
      throw new Error('offline')
    }
    const rows = Array.from({ length: total }, (_, i) => i + 1)
    return {
      code: 0,
      data: { list: rows.slice((query.page - 1) * query.limit, query.page * query.limit), total },
    }
  }
  const holdOnce = () => {
    // The promise runs its callback at once, so `release` is already set when `holdOnce` returns.
    held = new Promise((resolve) => (release = resolve))
  }
  // `release` is wrapped so that it calls the function set by the latest hold; returned directly,
  // it would stay the empty one from the start.
  return { asked, fetch, failOnce: () => (failNext = true), holdOnce, release: () => release() }
}

beforeEach(() => installFakePlatform())

describe('paged list', () => {
  it('after three pages a re-show asks page 1 of 30, and the next reach asks page 4', async () => {
    const api = server(45)
    const { state, reloadShown, loadNext } = usePagedList(api.fetch)
    await reloadShown()
    await loadNext()
    await loadNext()
    expect(state.list).toHaveLength(30)
    // Page 3 at 10 rows a page becomes one request for 30 rows. `page` stays 3, so the next reach
    // asks for page 4, rows 31 to 40.
    await reloadShown()
    expect(api.asked.at(-1)).toEqual({ page: 1, limit: 30 })
    expect(state.page).toBe(3)
    await loadNext()
    expect(api.asked.at(-1)).toEqual({ page: 4, limit: 10 })
    expect(state.list).toHaveLength(40)
  })

  it('a total of 0 ends at "nomore" with nothing to show', async () => {
    const { state, reloadShown, loadNext } = usePagedList(server(0).fetch)
    await reloadShown()
    expect(state).toMatchObject({ list: [], status: 'nomore', isInit: true, loading: false })
    // 0 rows of 0 already count as complete, so the call returns before it moves the page on.
    await loadNext()
    expect(state.page).toBe(1)
  })

  it('a page that fails keeps the rows and is asked again on the next reach', async () => {
    const api = server(25)
    const { state, reloadShown, loadNext } = usePagedList(api.fetch)
    await reloadShown()
    api.failOnce()
    await loadNext()
    expect(state).toMatchObject({ page: 1, status: 'loadmore' })
    expect(state.list).toHaveLength(10)
    await loadNext()
    expect(api.asked.at(-1)).toEqual({ page: 2, limit: 10 })
    expect(state.list).toHaveLength(20)
  })

  // 20 rows of 45 count back to page 2 with more to come, so page 3 brings 30. 25 of 25 count back
  // to ceil(25 / 10) = 3 and end the list.
  it.each([
    { total: 45, shown: 2, next: [{ page: 3, limit: 10 }], after: 30, status: 'loadmore' },
    { total: 25, shown: 3, next: [], after: 25, status: 'nomore' },
  ])(
    'a failed pull-down with $shown pages shown keeps them; the next reach asks $next',
    async ({ total, shown, next, after, status }) => {
      const api = server(total)
      const { state, reloadShown, refresh, loadNext } = usePagedList(api.fetch)
      await reloadShown()
      for (let page = 2; page <= shown; page += 1) await loadNext()
      const before = api.asked.length
      api.failOnce()
      expect(await refresh()).toBe(false)
      expect(state).toMatchObject({ page: shown, status })
      await loadNext()
      // Skips the queries before the pull-down and the failed one itself, leaving only what the
      // next reach asked.
      expect(api.asked.slice(before + 1)).toEqual(next)
      expect(state.list).toEqual(Array.from({ length: after }, (_, i) => i + 1))
    },
  )

  it('a pull-down reloads page 1 and stops the spinner; a load under way is not doubled', async () => {
    const phone = installFakePlatform()
    const api = server(25)
    const { state, refresh, loadNext, reloadShown } = usePagedList(api.fetch)
    await reloadShown()
    await loadNext()
    // Not awaited yet: `refresh` marks the list as loading before it returns its promise, so the
    // `loadNext` after it must do nothing.
    const first = refresh()
    void loadNext()
    await first
    await flushPromises()
    expect(api.asked.slice(-1)).toEqual([{ page: 1, limit: 10 }])
    expect(api.asked).toHaveLength(3)
    expect(state.list).toHaveLength(10)
    expect(phone.nav.pullDownStops).toBe(1)
  })
  it.each([
    ['a pull-down', 'refresh', 1],
    ['a show', 'reloadShown', 0],
  ] as const)(
    '%s while the next page loads asks nothing more, and that page is added once',
    async (_, interrupt, spinnerStops) => {
      const phone = installFakePlatform()
      const api = server(25)
      const paged = usePagedList(api.fetch)
      await paged.reloadShown()
      // Set after the first load, so it is page 2 that stays open while the pull-down or the show
      // comes in.
      api.holdOnce()
      const reach = paged.loadNext()
      // Both calls give up while page 2 loads, but only the pull-down has a spinner, which must
      // stop even though nothing was reloaded.
      expect(await paged[interrupt]()).toBe(false)
      expect(phone.nav.pullDownStops).toBe(spinnerStops)
      api.release()
      await reach
      expect(api.asked).toEqual([
        { page: 1, limit: 10 },
        { page: 2, limit: 10 },
      ])
      expect(paged.state).toMatchObject({ page: 2, status: 'loadmore' })
      await paged.loadNext()
      expect(api.asked.at(-1)).toEqual({ page: 3, limit: 10 })
      expect(paged.state.list).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    },
  )
})

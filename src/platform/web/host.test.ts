/*
 * Drives WebHost by dispatching browser events by hand and reads the outcome from the history, the
 * address bar and spies. A host that guards the history keeps its popstate listener on the shared
 * window, so hosts of earlier tests also push an entry on a later press. Keep that in mind before
 * checking the history length after a press in a new test.
 */
import { WebHost } from './host'

describe('WebHost', () => {
  // Clears the state of the current entry, so a guard left by an earlier test is not taken for
  // this one's, and sets a query that mirroring must leave alone. It does not shorten the history,
  // hence the lengths compared with a starting value.
  beforeEach(() => window.history.replaceState(null, '', '/?platform=ios'))

  it('turns the browser’s back button into the back key, every time', () => {
    const host = new WebHost()
    const pressed = vi.fn()
    const before = window.history.length
    host.onBackKey(pressed)
    expect(window.history.length).toBe(before + 1)

    // A dispatched event does not move through the history, so nothing is popped: one guard entry
    // plus one push for each of the two presses gives before + 3.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))

    expect(pressed).toHaveBeenCalledTimes(2)
    // The entry is put back after each press, so the next press is caught too.
    expect(window.history.length).toBe(before + 3)
  })

  it('keeps the mirrored route in the address bar after a back press', () => {
    const host = new WebHost()
    host.onBackKey(() => undefined)
    host.mirrorRoute('pages/my/my')
    // The browser is back on the entry below, which still has the earlier address.
    window.history.replaceState(null, '', '/?platform=ios#/pages/home/home')
    // The guard must be pushed with the mirrored address; pushing the current one would bring back
    // pages/home/home.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(window.location.hash).toBe('#/pages/my/my')
  })

  it('adds no second guard entry for more listeners, nor after a reload onto one', () => {
    new WebHost().onBackKey(() => undefined)
    const length = window.history.length
    // The first host's guard entry is still on top, as it would be after a reload, so the new host
    // recognises its state and pushes nothing.
    const afterReload = new WebHost()
    afterReload.onBackKey(() => undefined)
    afterReload.onBackKey(() => undefined)
    expect(window.history.length).toBe(length)
  })

  it('stops calling a listener that stopped listening', () => {
    const host = new WebHost()
    const pressed = vi.fn()
    const stop = host.onBackKey(pressed)
    stop()
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(pressed).not.toHaveBeenCalled()
  })

  it('gives the back key to the newest layer that took it, and to the app once all gave it back', () => {
    const host = new WebHost()
    const app = vi.fn()
    const lower = vi.fn()
    const upper = vi.fn()
    host.onBackKey(app)
    const giveLower = host.takeBackKey(lower)
    const giveUpper = host.takeBackKey(upper)
    const press = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }))

    press()
    giveUpper()
    // Giving back twice must be harmless: without the check for a missing handler, splice at -1
    // would remove the lower layer instead.
    giveUpper()
    press()
    giveLower()
    press()

    // One press each: the upper layer, then the lower, then the app, which hears nothing while a
    // layer holds the key.
    expect([upper, lower, app].map((f) => f.mock.calls.length)).toEqual([1, 1, 1])
  })

  it.each([
    ['pages/home/home', '#/pages/home/home'],
    ['/pages/packages/user/login', '#/pages/packages/user/login'],
    ['pages/packages/setting/web-view?url=x&token=secret', '#/pages/packages/setting/web-view'],
  ])('mirrors the route %s without any query', (route, hash) => {
    new WebHost().mirrorRoute(route)
    expect(window.location.hash).toBe(hash)
    expect(window.location.search).toBe('?platform=ios')
  })

  it('reports visibility changes and the page going away', () => {
    const host = new WebHost()
    const visible: boolean[] = []
    const exit = vi.fn()
    host.onVisibilityChange((v) => visible.push(v))
    const stopExit = host.onExit(exit)

    // visibilityState has no setter, so its getter is stubbed before each event is sent.
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    window.dispatchEvent(new Event('pagehide'))
    stopExit()
    window.dispatchEvent(new Event('pagehide'))

    expect(visible).toEqual([false, true])
    expect(exit).toHaveBeenCalledTimes(1)
  })
})

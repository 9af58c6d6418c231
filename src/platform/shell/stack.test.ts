/*
 * Checks the page stack through the lifecycle events its screens receive and the records it
 * answers. Each test builds a fresh stack with setup(), reaches a starting position with given(),
 * which also clears the event log, and then performs the operation under test with run(). The
 * stack only asks for pages to be shown, hidden or unloaded; the mounting done after each
 * operation moves a new page out of its pending phase, and only then do its onLoad, onShow and
 * onReady fire. Tests that need a page before it is mounted call the stack directly.
 */
import type { Page } from './page'
import { RouteTable, type RouteDef } from './routes'
import { PageStack, PREPARE_WAIT_MS } from './stack'

const screen = async () => ({ default: {} })

function route(path: string, flags: Partial<RouteDef> = {}): RouteDef {
  return { path, barTitle: null, barStyle: 'custom', load: screen, ...flags }
}

/**
 * Two tabs, three plain screens and one native screen: enough to tell apart kept tabs, screens
 * that are unloaded on leaving, and the extra native show and hide.
 */
const routes = [
  route('tab/home', { tabIndex: 0, entry: true, quitOnBack: true }),
  route('tab/other', { tabIndex: 1, quitOnBack: true }),
  route('screen/one'),
  route('screen/two'),
  route('screen/three'),
  route('screen/map', { native: true }),
]

const lifecycle = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload'] as const

/** Stands in for the renderer: mounts every new screen and records its lifecycle. */
function setup(table: RouteDef[] = routes) {
  const stack = new PageStack(new RouteTable(table))
  const events: string[] = []
  const mounted = new Set<Page>()
  const name = (page: Page) => page.route.path.split('/')[1]
  function render() {
    for (const page of stack.live) {
      // Kept tabs stay in live across operations; mounting one again would register its hooks
      // twice and double its events.
      if (mounted.has(page)) continue
      mounted.add(page)
      // Hooks go on before created(), which runs onLoad at once and then onShow if the stack has
      // already asked for the page to be visible.
      for (const hook of lifecycle)
        page.hooks.add(hook, (query?: Record<string, string>) => {
          // Only onLoad receives an argument. An empty query is still an object and so truthy,
          // which is why a screen without one logs "home:onLoad {}".
          events.push(
            query ? `${name(page)}:${hook} ${JSON.stringify(query)}` : `${name(page)}:${hook}`,
          )
        })
      // Registered on every page, though Page runs them only for native routes; a stray call on a
      // plain screen would show up in the log.
      page.hooks.add('onNativePageShow', () => events.push(`${name(page)}:onNativePageShow`))
      page.hooks.add('onNativePageHide', () => events.push(`${name(page)}:onNativePageHide`))
      page.created()
      page.rendered()
    }
  }
  async function run(operation: Promise<unknown>) {
    await operation
    // Mounting comes after the operation has settled, so whatever the old screen logs while
    // leaving precedes the new screen's onLoad.
    render()
  }
  /** Opens screens and forgets the events they caused. */
  async function given(...operations: Array<() => Promise<unknown>>) {
    for (const operation of operations) await run(operation())
    // Emptied in place, because the tests hold this same array.
    events.length = 0
  }
  const routesOf = () => stack.getCurrentPages().map((p) => p.route)
  return { stack, events, run, given, routesOf }
}

describe('page stack', () => {
  it('opens the entry screen alone at start', async () => {
    const { stack, events, run } = setup()
    await run(stack.start())
    expect(events).toEqual(['home:onLoad {}', 'home:onShow', 'home:onReady'])
    expect(stack.getCurrentPages()).toEqual([
      { route: 'tab/home', options: {}, fullPath: '/tab/home' },
    ])
  })

  it('navigateTo hides the top, then loads, shows and readies the new screen with its raw query', async () => {
    const { stack, events, run, given } = setup()
    await given(() => stack.start())
    // The escapes must survive untouched, since screens decode for themselves; "flag" has no "="
    // and becomes an empty string.
    await run(stack.navigateTo('/screen/one?name=x%20y&tag=%E4%BD%A0&flag'))
    expect(events).toEqual([
      'home:onHide',
      'one:onLoad {"name":"x%20y","tag":"%E4%BD%A0","flag":""}',
      'one:onShow',
      'one:onReady',
    ])
    expect(stack.getCurrentPages()[1]).toEqual({
      route: 'screen/one',
      options: { name: 'x%20y', tag: '%E4%BD%A0', flag: '' },
      fullPath: '/screen/one?name=x%20y&tag=%E4%BD%A0&flag',
    })
  })

  it('redirectTo unloads the top and puts the new screen in its place', async () => {
    const { stack, events, run, given, routesOf } = setup()
    await given(
      () => stack.start(),
      () => stack.navigateTo('/screen/one'),
    )
    await run(stack.redirectTo('/screen/two?id=3'))
    // No onHide for the replaced screen: unloading a page that is still shown marks it hidden
    // without running that hook.
    expect(events).toEqual(['one:onUnload', 'two:onLoad {"id":"3"}', 'two:onShow', 'two:onReady'])
    expect(routesOf()).toEqual(['tab/home', 'screen/two'])
  })

  it('navigateBack unloads delta screens top first and shows the new top', async () => {
    const { stack, events, run, given, routesOf } = setup()
    await given(
      () => stack.start(),
      () => stack.navigateTo('/screen/one'),
      () => stack.navigateTo('/screen/two'),
      () => stack.navigateTo('/screen/three'),
    )
    await run(stack.navigateBack(2))
    // Screen one was mounted earlier and only hidden, so it gets onShow alone, with no second
    // onLoad or onReady.
    expect(events).toEqual(['three:onUnload', 'two:onUnload', 'one:onShow'])
    expect(routesOf()).toEqual(['tab/home', 'screen/one'])
  })

  it('navigateBack past the bottom leaves the first screen', async () => {
    const { stack, events, run, given, routesOf } = setup()
    await given(
      () => stack.start(),
      () => stack.navigateTo('/screen/one'),
      () => stack.navigateTo('/screen/two'),
    )
    // A delta of 10 on three screens is cut to the two that can go. Only when nothing can be left,
    // as in the next call, is the operation refused.
    await run(stack.navigateBack(10))
    expect(events).toEqual(['two:onUnload', 'one:onUnload', 'home:onShow'])
    expect(routesOf()).toEqual(['tab/home'])
    await expect(stack.navigateBack()).rejects.toEqual({
      errMsg: 'navigateBack:fail cannot navigate back at first page',
    })
  })

  it('switchTab unloads the screens above, creates the tab on first use and keeps it', async () => {
    const { stack, events, run, given, routesOf } = setup()
    await given(
      () => stack.start(),
      () => stack.navigateTo('/screen/one'),
      () => stack.navigateTo('/screen/two'),
    )
    await run(stack.switchTab('/tab/other'))
    // Home logs nothing here: it was hidden when screen one opened, and as a tab it is kept rather
    // than unloaded.
    expect(events).toEqual([
      'two:onUnload',
      'one:onUnload',
      'other:onLoad {}',
      'other:onShow',
      'other:onReady',
    ])
    expect(routesOf()).toEqual(['tab/other'])

    events.length = 0
    await run(stack.switchTab('/tab/home'))
    await run(stack.switchTab('/tab/other'))
    expect(events).toEqual(['other:onHide', 'home:onShow', 'home:onHide', 'other:onShow'])
    // live also holds the hidden tab, whereas getCurrentPages listed only the visible one above.
    expect(stack.live.map((p) => p.route.path)).toEqual(['tab/home', 'tab/other'])
  })

  it('switchTab to the tab below the open screens shows it again without reloading', async () => {
    const { stack, events, run, given, routesOf } = setup()
    await given(
      () => stack.start(),
      () => stack.navigateTo('/screen/one'),
    )
    // The kept tab is not loaded again, so the query in this URL reaches no onLoad.
    await run(stack.switchTab('/tab/home?ignored=1'))
    expect(events).toEqual(['one:onUnload', 'home:onShow'])
    expect(routesOf()).toEqual(['tab/home'])

    events.length = 0
    // Switching to the tab already in view must stay silent, without a hide and show pair.
    await run(stack.switchTab('/tab/home'))
    expect(events).toEqual([])
  })

  it('reLaunch unloads every screen, kept tabs included, and opens the url alone', async () => {
    const { stack, events, run, given } = setup()
    await given(
      () => stack.start(),
      () => stack.switchTab('/tab/other'),
      () => stack.navigateTo('/screen/one'),
    )
    await run(stack.reLaunch('/screen/two?from=relaunch'))
    // Top first, then the tabs kept out of view: "home" is not among the current pages at this
    // point, yet it has to be unloaded too.
    expect(events).toEqual([
      'one:onUnload',
      'other:onUnload',
      'home:onUnload',
      'two:onLoad {"from":"relaunch"}',
      'two:onShow',
      'two:onReady',
    ])
    expect(stack.live.map((p) => p.route.path)).toEqual(['screen/two'])

    events.length = 0
    await run(stack.switchTab('/tab/home'))
    // Home loads again because the relaunch dropped the kept copy; compare a plain switch between
    // kept tabs, which gives only onShow.
    expect(events).toEqual(['two:onUnload', 'home:onLoad {}', 'home:onShow', 'home:onReady'])
  })

  it('reLaunch onto a kept tab creates it afresh', async () => {
    const { stack, events, run, given } = setup()
    await given(
      () => stack.start(),
      () => stack.switchTab('/tab/other'),
    )
    await run(stack.reLaunch('/tab/home'))
    // The target's old page is unloaded before the new one loads, so the same route appears on
    // both sides of the change.
    expect(events).toEqual([
      'other:onUnload',
      'home:onUnload',
      'home:onLoad {}',
      'home:onShow',
      'home:onReady',
    ])
    expect(stack.live).toHaveLength(1)
  })

  it('redirectTo from a tab keeps the tab alive for a later switch', async () => {
    const { stack, events, run, given, routesOf } = setup()
    await given(() => stack.start())
    await run(stack.redirectTo('/screen/one'))
    // A tab gets onHide here where a plain screen would get onUnload.
    expect(events).toEqual(['home:onHide', 'one:onLoad {}', 'one:onShow', 'one:onReady'])
    expect(routesOf()).toEqual(['screen/one'])

    events.length = 0
    await run(stack.switchTab('/tab/home'))
    expect(events).toEqual(['one:onUnload', 'home:onShow'])
  })

  // Each row gives method, URL and the exact errMsg. The third URL names a route that exists and
  // fails only for its missing "/"; the last shows that the query is cut off before the lookup.
  it.each([
    ['navigateTo', '/tab/other', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['navigateTo', '/screen/missing', 'navigateTo:fail page "screen/missing" is not found'],
    ['navigateTo', 'screen/one', 'navigateTo:fail url must start with "/": screen/one'],
    ['redirectTo', '/tab/home', 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', '/screen/one', 'switchTab:fail can not switchTab to a non-tabbar page'],
    ['reLaunch', '/screen/missing?x=1', 'reLaunch:fail page "screen/missing" is not found'],
  ] as const)('%s(%s) fails with an errMsg and changes nothing', async (method, url, errMsg) => {
    const { stack, events, given, routesOf } = setup()
    await given(
      () => stack.start(),
      () => stack.navigateTo('/screen/one'),
    )
    // The rejection is a plain object with errMsg, not an Error, so callers read that field.
    await expect(stack[method](url)).rejects.toEqual({ errMsg })
    expect(events).toEqual([])
    expect(routesOf()).toEqual(['tab/home', 'screen/one'])
  })

  it('a screen that fails to load leaves the stack as it was', async () => {
    const broken = route('screen/broken', { load: () => Promise.reject(new Error('chunk lost')) })
    const { stack, events, given, routesOf } = setup([...routes, broken])
    await given(() => stack.start())
    await expect(stack.navigateTo('/screen/broken')).rejects.toEqual({
      errMsg: 'navigateTo:fail page "screen/broken" could not be loaded',
    })
    // No "home:onHide" either: the old screen must stay untouched until the new one's code has
    // loaded.
    expect(events).toEqual([])
    expect(routesOf()).toEqual(['tab/home'])
  })

  it('applies operations in the order they were asked, however long a screen takes to load', async () => {
    let finishLoading!: () => void
    const slow = route('screen/slow', {
      load: () => new Promise((resolve) => (finishLoading = () => resolve({ default: {} }))),
    })
    const { stack, given, routesOf } = setup([...routes, slow])
    await given(() => stack.start())
    const first = stack.navigateTo('/screen/slow')
    const second = stack.navigateTo('/screen/one')
    // One promise turn is enough for the first operation to call load, which assigns
    // finishLoading; the call below depends on that.
    await Promise.resolve()
    expect(routesOf()).toEqual(['tab/home'])
    finishLoading()
    await Promise.all([first, second])
    // Screen one could load at once, but had to wait for the slow screen asked for before it.
    expect(routesOf()).toEqual(['tab/home', 'screen/slow', 'screen/one'])
  })

  describe('a screen that reads first', () => {
    function preparing(prepare: (query: Record<string, string>) => Promise<unknown>) {
      const queries: Record<string, string>[] = []
      const reading = route('screen/reading', {
        load: async () => ({
          default: {},
          // The query is recorded before prepare runs, so it is kept even when prepare throws.
          prepare: (query: Record<string, string>) => (queries.push(query), prepare(query)),
        }),
      })
      return { ...setup([...routes, reading]), queries }
    }

    afterEach(() => vi.useRealTimers())

    it('is built once its first reads have arrived, with its query', async () => {
      let arrive!: () => void
      const { stack, given, routesOf, queries } = preparing(
        () => new Promise<void>((resolve) => (arrive = resolve)),
      )
      await given(() => stack.start())
      const opened = stack.navigateTo('/screen/reading?id=7')
      // Once the query is recorded, arrive has been assigned too, as both happen in the same
      // synchronous call.
      await vi.waitFor(() => expect(queries).toEqual([{ id: '7' }]))
      expect(routesOf()).toEqual(['tab/home'])
      arrive()
      await opened
      expect(routesOf()).toEqual(['tab/home', 'screen/reading'])
    })

    it.each([
      ['whose reads fail', () => Promise.reject(new Error('offline'))],
      [
        'whose prepare throws',
        () => {
          // A synchronous throw, unlike the rejected promise in the row above, would escape a
          // handler attached only to the returned promise.
          throw new Error('no pet')
        },
      ],
    ])('opens as usual %s', async (_name, prepare) => {
      const { stack, given, routesOf } = preparing(prepare)
      await given(() => stack.start())
      await stack.navigateTo('/screen/reading')
      expect(routesOf()).toEqual(['tab/home', 'screen/reading'])
    })

    it('is built without its answers once it has waited long enough', async () => {
      // Fake timers go in before the stack starts waiting, so that its time limit runs on the
      // test's clock.
      vi.useFakeTimers()
      const { stack, given, routesOf } = preparing(() => new Promise(() => {}))
      await given(() => stack.start())
      const opened = stack.navigateTo('/screen/reading')
      // The async form also lets promise steps run, which the stack needs to get from loading the
      // module to waiting on prepare. One millisecond short of the limit, the screen must still be
      // absent.
      await vi.advanceTimersByTimeAsync(PREPARE_WAIT_MS - 1)
      expect(routesOf()).toEqual(['tab/home'])
      await vi.advanceTimersByTimeAsync(1)
      await opened
      expect(routesOf()).toEqual(['tab/home', 'screen/reading'])
      // The time limit leaves no timer behind once the screen has opened.
      expect(vi.getTimerCount()).toBe(0)
    })
  })

  it('a screen left before it was ever created gets no lifecycle calls', async () => {
    const { stack, events, run, given } = setup()
    await given(() => stack.start())
    // Called without run(), so the screen is on the stack but never mounted; its page is still
    // pending, and unloading a pending page skips onUnload.
    await stack.navigateTo('/screen/one')
    await run(stack.redirectTo('/screen/two'))
    expect(events).toEqual(['home:onHide', 'two:onLoad {}', 'two:onShow', 'two:onReady'])
  })

  it('follows the app to the background and back through the top screen only', async () => {
    const { stack, events, given, run } = setup()
    await given(
      () => stack.start(),
      () => stack.navigateTo('/screen/map'),
    )
    stack.setAppVisible(false)
    stack.setAppVisible(true)
    expect(events).toEqual([
      'map:onHide',
      'map:onNativePageHide',
      'map:onShow',
      'map:onNativePageShow',
    ])

    events.length = 0
    stack.setAppVisible(false)
    // Going back while the app is in the background: the map was hidden already and gets only
    // onUnload, and home must not get onShow until the app returns.
    await run(stack.navigateBack())
    expect(events).toEqual(['map:onHide', 'map:onNativePageHide', 'map:onUnload'])
    stack.setAppVisible(true)
    expect(events.at(-1)).toBe('home:onShow')
  })

  it('tells its listeners the new top after every change', async () => {
    const { stack, given } = setup()
    const tops: string[] = []
    // Subscribed before start(), so the entry screen is reported as the first top. given() clears
    // the event log but not this list.
    stack.onChange((top) => tops.push(top.route.path))
    await given(
      () => stack.start(),
      () => stack.navigateTo('/screen/one'),
      () => stack.navigateBack(),
    )
    expect(tops).toEqual(['tab/home', 'screen/one', 'tab/home'])
  })

  it('answers navigateTo with the channel the new screen shares', async () => {
    const { stack, given } = setup()
    await given(() => stack.start())
    const { eventChannel } = await stack.navigateTo('/screen/one')
    // Identity matters: an equal but separate channel would never carry the opener's events to the
    // screen.
    expect(eventChannel).toBe(stack.top!.eventChannel)
  })
})

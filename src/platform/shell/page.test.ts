/*
 * Drives a single Page without a renderer, calling by hand what the stack and the renderer would
 * report. The phase decides what runs: before created() a show is only remembered and rendered()
 * is ignored, and after unload() the hooks are gone.
 */
import { createPageEventChannel } from './event-channel'
import { Page } from './page'
import { parsePageUrl, type RouteDef } from './routes'

function page(flags: Partial<RouteDef> = {}): Page {
  const route: RouteDef = {
    path: 'screen/one',
    barTitle: null,
    barStyle: 'custom',
    load: async () => ({ default: {} }),
    ...flags,
  }
  return new Page(route, parsePageUrl('/screen/one'), {}, createPageEventChannel())
}

describe('page', () => {
  it('a failing hook spoils neither the other hooks nor the caller', () => {
    const p = page()
    const ran: string[] = []
    p.hooks.add('onShow', () => {
      throw new Error('screen bug')
    })
    p.hooks.add('onShow', () => ran.push('second'))
    // Without this the page stays pending, and show() would only note the wish and run no hook, so
    // the failing one would never be reached.
    p.created()
    expect(() => p.show()).not.toThrow()
    expect(ran).toEqual(['second'])
  })

  it('keeps the screen on the back key when any onBackPress answers true', () => {
    const p = page()
    p.hooks.add('onBackPress', () => undefined)
    // Only a strict true keeps the screen; a hook that returns nothing lets the back key through.
    expect(p.backPress()).toBe(false)
    p.hooks.add('onBackPress', () => true)
    expect(p.backPress()).toBe(true)
  })

  it('pull-down refresh runs the screen handler and spins until it stops; without one it stops at once', () => {
    const withHandler = page({ pullDownRefresh: true })
    let refreshed = 0
    withHandler.hooks.add('onPullDownRefresh', () => refreshed++)
    withHandler.pullDownRefresh()
    expect(refreshed).toBe(1)
    expect(withHandler.view.refreshing).toBe(true)

    const without = page({ pullDownRefresh: true })
    without.pullDownRefresh()
    expect(without.view.refreshing).toBe(false)
  })

  it('runs onReady once and only after onLoad', () => {
    const p = page()
    const ran: string[] = []
    p.hooks.add('onReady', () => ran.push('ready'))
    // Too early: the page is still pending, so this call neither runs onReady nor uses up its
    // single run.
    p.rendered()
    p.created()
    p.rendered()
    p.rendered()
    expect(ran).toEqual(['ready'])
  })

  it('unloading drops every hook, so a late event reaches nothing', () => {
    const p = page()
    const ran: string[] = []
    p.hooks.add('onUnload', () => ran.push('unload'))
    p.hooks.add('onReachBottom', () => ran.push('bottom'))
    p.created()
    p.unload()
    p.unload()
    // unload() cleared the hooks after running onUnload, so this finds an empty list.
    p.reachBottom()
    expect(ran).toEqual(['unload'])
  })
})

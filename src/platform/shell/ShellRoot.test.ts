/* eslint-disable vue/one-component-per-file -- the screens here are small fixtures */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { platform } from '@/platform'
import { installFakePlatform } from '@/platform/fake'
import {
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  useOpenerEventChannel,
} from './hooks'
import type { RouteDef, TabBarConfig } from './routes'
import { createShell } from './shell'
import ShellRoot from './ShellRoot.vue'

/**
 * One log shared by the screens, their hooks and the app callbacks, so that tests can compare the
 * order of calls across them.
 */
const events: string[] = []

/** A screen that records its lifecycle and shows the id it was opened with. */
function recordingScreen(name: string, extra: () => void = () => undefined): Component {
  return defineComponent({
    setup() {
      const id = ref('')
      // The id is set here and logged by the render function, so the first render entry shows
      // whether the query arrived in time.
      onLoad((query) => {
        events.push(`${name}:onLoad`)
        id.value = query.id ?? ''
      })
      onShow(() => events.push(`${name}:onShow`))
      onReady(() => events.push(`${name}:onReady`))
      onHide(() => events.push(`${name}:onHide`))
      onUnload(() => events.push(`${name}:onUnload`))
      // Runs inside setup, so hooks called in extra register for this screen's component.
      extra()
      return () => {
        events.push(`${name}:render ${id.value}`)
        return h('div', { class: `screen-${name}` }, id.value)
      }
    },
  })
}

/**
 * Counts loader calls per path, which tells a screen kept mounted from one that was loaded again.
 */
const loads: Record<string, number> = {}
function route(path: string, screen: Component, flags: Partial<RouteDef> = {}): RouteDef {
  // The flags are spread last, so they override the defaults: the web screen's barStyle 'default'
  // replaces 'custom'.
  return {
    path,
    barTitle: null,
    barStyle: 'custom',
    load: async () => {
      loads[path] = (loads[path] ?? 0) + 1
      return { default: screen }
    },
    ...flags,
  }
}

/**
 * The guarded screen reads this at each back press, so a test can change the answer while the
 * screen stays open.
 */
let keepOnBack = false
const routes: RouteDef[] = [
  route('tab/home', recordingScreen('home'), { tabIndex: 0, entry: true, quitOnBack: true }),
  route('tab/other', recordingScreen('other'), { tabIndex: 1, quitOnBack: true }),
  route('screen/one', recordingScreen('one')),
  route(
    'screen/guarded',
    recordingScreen('guarded', () => onBackPress(() => keepOnBack)),
  ),
  route(
    'screen/list',
    recordingScreen('list', () => {
      onPullDownRefresh(() => events.push('list:onPullDownRefresh'))
      onReachBottom(() => events.push('list:onReachBottom'))
    }),
    { pullDownRefresh: true },
  ),
  route('screen/bare-list', recordingScreen('bare-list'), { pullDownRefresh: true }),
  route('screen/web', recordingScreen('web'), { barStyle: 'default' }),
  route(
    'screen/listener',
    recordingScreen('listener', () => {
      useOpenerEventChannel().on('data', (value) => events.push(`listener:data ${value}`))
    }),
  ),
]

const tabBar: TabBarConfig = {
  color: '#222222',
  selectedColor: '#222222',
  fontSize: '12px',
  iconWidth: '24px',
  spacing: '4px',
  height: '58px',
  borderColor: 'rgba(0,0,0,0.4)',
  backgroundColor: '#FFFFFF',
  list: [
    { text: '甲', pagePath: 'tab/home', iconPath: '/a.png', selectedIconPath: '/a-on.png' },
    { text: '乙', pagePath: 'tab/other', iconPath: '/b.png', selectedIconPath: '/b-on.png' },
  ],
}

/**
 * Builds a fresh phone, app and shell, mounts the root and returns helpers once the entry screen
 * has settled.
 */
async function startShell() {
  const phone = installFakePlatform()
  const app = {
    show: vi.fn(() => events.push('App:show')),
    hide: vi.fn(() => events.push('App:hide')),
    exit: vi.fn(),
  }
  const shell = createShell({
    routes,
    tabBar,
    window: {
      backgroundColor: '#F8F8F8',
      navigationBar: { backgroundColor: '#F8F8F8', titleColor: '#000000', defaultTitle: 'Quorrin' },
    },
    app,
  })
  // Puts the shell under test behind platform.nav, so code that navigates through the shared
  // platform object reaches this shell.
  platform.nav = shell.nav
  const wrapper = mount(ShellRoot, { global: { plugins: [shell] }, attachTo: document.body })
  await shell.start()
  await flushPromises()
  // Drops what the start itself logged, such as the entry screen's onLoad, so a test sees only the
  // events it causes.
  events.length = 0
  // Waits for the navigation and then for outstanding promises, since a screen's loader is
  // asynchronous and its rendering follows later.
  const settle = async (operation?: Promise<unknown>) => {
    await operation
    await flushPromises()
  }
  const screen = (name: string) => wrapper.find(`.screen-${name}`)
  // A covered screen stays in the document, so its presence says nothing about visibility; the
  // class on its enclosing page does. The screen must exist, or reading its element throws.
  const shown = (name: string) =>
    !screen(name).element.closest('.shell-page')!.classList.contains('shell-page--hidden')
  return { phone, app, shell, wrapper, settle, screen, shown }
}

beforeEach(() => {
  events.length = 0
  keepOnBack = false
  // Entries are deleted one by one because the route loaders hold on to this same object.
  for (const key of Object.keys(loads)) delete loads[key]
})
afterEach(() => {
  // Removes what the mounts attached to the document, so that one test's screens are not left for
  // the next.
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('shell renderer', () => {
  it('opens on the entry tab inside the app frame, with the tab bar and its selected icon', async () => {
    const { wrapper, screen } = await startShell()
    expect(wrapper.find('#app-frame').exists()).toBe(true)
    expect(screen('home').exists()).toBe(true)
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['甲', '乙'])
    expect(tabs[0].attributes('aria-selected')).toBe('true')
    // The selected first tab shows its -on icon and the other its plain one.
    expect(tabs.map((t) => t.find('img').attributes('src'))).toEqual(['/a-on.png', '/b.png'])
  })

  it('sets the phone’s status bar and bottom inset on its frame, and again when the frame resizes', async () => {
    let resized: (entries: Array<{ contentRect: { width: number } }>) => void = () => undefined
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Keeps the callback that the component hands to its observer, so the test can report a
         * resize itself.
         */
        constructor(callback: typeof resized) {
          resized = callback
        }
        observe(): void {}
        disconnect(): void {}
      },
    )
    const { phone, wrapper } = await startShell()
    const style = (wrapper.find('#app-frame').element as HTMLElement).style
    const insets = () =>
      ['--status-bar-height', '--safe-area-bottom', '--shell-tab-bar-space'].map((name) =>
        style.getPropertyValue(name),
      )
    // The last value adds the tab bar's configured 58px, 1px and the bottom inset, so it has to
    // change along with the inset.
    expect(insets()).toEqual(['24px', '34px', 'calc(58px + 1px + 34px)'])
    phone.device.info.statusBarHeight = 47
    phone.device.info.safeAreaInsets = { top: 47, right: 0, bottom: 21, left: 0 }
    // This report is what makes the frame read the device's insets again; the bottom inset goes
    // from 34 to 21, and the tab bar space with it.
    resized([{ contentRect: { width: 390 } }])
    await nextTick()
    expect(insets()).toEqual(['47px', '21px', 'calc(58px + 1px + 21px)'])
  })

  it('runs onLoad with the query before the first render, then onShow, then onReady', async () => {
    const { shell, settle, screen, shown, wrapper } = await startShell()
    await settle(shell.nav.navigateTo({ url: '/screen/one?id=x%20y' }))
    // The query value arrives undecoded, as x%20y. The single render entry already carries it,
    // which proves that onLoad ran first.
    expect(events).toEqual([
      'home:onHide',
      'one:onLoad',
      'one:onShow',
      'one:render x%20y',
      'one:onReady',
    ])
    expect(shown('one')).toBe(true)
    // The screen below stays mounted, hidden, and the tab bar belongs to tab screens only.
    expect(screen('home').exists()).toBe(true)
    expect(shown('home')).toBe(false)
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
  })

  it('a tapped tab shows its screen, created once and kept mounted after', async () => {
    const { wrapper, settle, screen, shown } = await startShell()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(shown('other')).toBe(true)
    expect(shown('home')).toBe(false)
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await settle()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(screen('home').exists() && screen('other').exists()).toBe(true)
    // The taps went to other, home and other again, yet its loader ran once.
    expect(loads['tab/other']).toBe(1)
    // The home screen's onLoad is absent because it ran during the start, before the log was
    // emptied.
    expect(events.filter((e) => e.endsWith('onLoad'))).toEqual(['other:onLoad'])
  })

  it('hides and shows the tab bar when a screen asks', async () => {
    const { shell, wrapper, settle } = await startShell()
    await settle(shell.nav.hideTabBar())
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
    await settle(shell.nav.showTabBar())
    expect(wrapper.find('[role="tablist"]').exists()).toBe(true)
  })

  it('draws the platform bar only for a default-bar screen, with the title the screen sets', async () => {
    const { shell, wrapper, settle } = await startShell()
    await settle(shell.nav.navigateTo({ url: '/screen/one' }))
    expect(wrapper.find('.platform-bar').exists()).toBe(false)
    await settle(shell.nav.navigateTo({ url: '/screen/web' }))
    // Looks the bar up afresh on each call, and only within the web page, as the pages below it
    // stay mounted.
    const bar = () => wrapper.find('.shell-page[data-page="screen/web"] .platform-bar')
    // The screen has set no title yet, so the window's default title shows.
    expect(bar().text()).toBe('Quorrin')
    await settle(shell.nav.setNavigationBarTitle({ title: '隐私政策' }))
    expect(bar().text()).toBe('隐私政策')
    await bar().find('button').trigger('click')
    await settle()
    // The bar's button goes back one page: the web screen is gone and the one beneath it is on
    // top.
    expect(shell.nav.getCurrentPages().map((p) => p.route)).toEqual(['tab/home', 'screen/one'])
  })

  it('the back key returns, unless the screen keeps itself; on a tab screen it leaves the app', async () => {
    const { phone, shell, settle } = await startShell()
    const routesNow = () => shell.nav.getCurrentPages().map((p) => p.route)
    await settle(shell.nav.navigateTo({ url: '/screen/guarded' }))
    // The screen's onBackPress now returns true, which claims the key press, so the page stack
    // must stay as it is.
    keepOnBack = true
    phone.host.pressBack()
    await settle()
    expect(routesNow()).toEqual(['tab/home', 'screen/guarded'])
    keepOnBack = false
    phone.host.pressBack()
    await settle()
    expect(routesNow()).toEqual(['tab/home'])
    expect(phone.log.of('app', 'exit')).toHaveLength(0)
    // The home route has quitOnBack, so this press exits where the one before it only closed the
    // guarded screen. The exit is logged synchronously, so no settling is needed.
    phone.host.pressBack()
    expect(phone.log.of('app', 'exit')).toHaveLength(1)
  })

  it('the back key on the only screen leaves the app', async () => {
    const { phone, shell, settle } = await startShell()
    // This route has no quitOnBack flag; the app is left because reLaunch made it the only page on
    // the stack.
    await settle(shell.nav.reLaunch({ url: '/screen/one' }))
    phone.host.pressBack()
    expect(phone.log.of('app', 'exit')).toHaveLength(1)
  })

  it('turns page visibility into App show and hide around the top screen, and exit into App exit', async () => {
    const { phone, app } = await startShell()
    phone.host.setVisible(false)
    phone.host.setVisible(true)
    // The order is nested: the screen hides before the app does, and the app shows again before
    // the screen.
    expect(events).toEqual(['home:onHide', 'App:hide', 'App:show', 'home:onShow'])
    phone.host.exitApp()
    expect(app.exit).toHaveBeenCalledTimes(1)
  })

  it('mirrors the top route, never its query, after every change', async () => {
    const { phone, shell, settle } = await startShell()
    await settle(shell.nav.navigateTo({ url: '/screen/one?token=secret' }))
    await settle(shell.nav.navigateBack())
    // The first entry comes from the start and the last from going back. The opened screen appears
    // as its bare path, without the token.
    expect(phone.host.mirrored).toEqual(['tab/home', 'screen/one', 'tab/home'])
  })

  it('pull-down refresh reaches the screen and spins until the screen stops it', async () => {
    const { shell, wrapper, settle } = await startShell()
    await settle(shell.nav.navigateTo({ url: '/screen/list' }))
    const refresh = wrapper.findComponent({ name: 'van-pull-refresh' })
    refresh.vm.$emit('refresh')
    await settle()
    expect(events).toContain('list:onPullDownRefresh')
    // The handler has already run, but the spinner has to wait for stopPullDownRefresh.
    expect(refresh.props('modelValue')).toBe(true)
    shell.nav.stopPullDownRefresh()
    await settle()
    expect(refresh.props('modelValue')).toBe(false)
  })

  it('ends the spinner of a refresh screen that has no refresh handler', async () => {
    const { shell, wrapper, settle } = await startShell()
    await settle(shell.nav.navigateTo({ url: '/screen/bare-list' }))
    const refresh = wrapper.findComponent({ name: 'van-pull-refresh' })
    // What the gesture does on release: the spinner on, then the refresh event.
    refresh.vm.$emit('update:modelValue', true)
    await settle()
    // Confirms that the spinner was on, so the false at the end is a real change.
    expect(refresh.props('modelValue')).toBe(true)
    // This screen registered no handler that could call stopPullDownRefresh, so the shell has to
    // end the spinner itself.
    refresh.vm.$emit('refresh')
    await settle()
    expect(refresh.props('modelValue')).toBe(false)
  })

  it('tells the screen once each time its scroll reaches the bottom', async () => {
    const { shell, wrapper, settle } = await startShell()
    await settle(shell.nav.navigateTo({ url: '/screen/list' }))
    const body = wrapper.find('.shell-page[data-page="screen/list"] .shell-page__body')
    const el = body.element as HTMLElement
    // With these sizes the bottom is at scrollTop 2000 - 800 = 1200.
    Object.defineProperty(el, 'scrollHeight', { value: 2000 })
    Object.defineProperty(el, 'clientHeight', { value: 800 })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await body.trigger('scroll')
    }
    await scrollTo(600)
    // From here 20 px remain, then none at 1200; both steps belong to one arrival and may notify
    // only once. Moving up to 400 ends it, so the final 1200 counts as the second.
    await scrollTo(1180)
    await scrollTo(1200)
    await scrollTo(400)
    await scrollTo(1200)
    expect(events.filter((e) => e === 'list:onReachBottom')).toHaveLength(2)
  })

  it('hands what the opener sends through navigateTo to the opened screen', async () => {
    const { shell, settle } = await startShell()
    const { eventChannel } = await shell.nav.navigateTo({ url: '/screen/listener' })
    // Sent on the channel that navigateTo returned; the listener screen receives it through the
    // opener channel it subscribed to in setup.
    eventChannel.emit('data', 'pet-7')
    await settle()
    expect(events).toContain('listener:data pet-7')
  })

  it('a hook goes with the component that registered it', async () => {
    const visible = ref(true)
    const Child = defineComponent({
      setup() {
        onShow(() => events.push('child:onShow'))
        return () => h('span')
      },
    })
    // Setting visible to false unmounts Child alone, while the parent's page stays on the stack
    // and still gets its own show events.
    const Parent = defineComponent({ setup: () => () => h('div', visible.value ? [h(Child)] : []) })
    // Added before startShell, which passes the shared routes array to createShell, and popped at
    // the end to restore the array for other tests.
    routes.push(route('screen/parent', Parent))
    const { shell, settle } = await startShell()
    // Covers the parent page and uncovers it again, which gives it one more onShow.
    const awayAndBack = async () => {
      await settle(shell.nav.navigateTo({ url: '/screen/one' }))
      await settle(shell.nav.navigateBack())
    }
    await settle(shell.nav.navigateTo({ url: '/screen/parent' }))
    await awayAndBack()
    visible.value = false
    await awayAndBack()
    // Child is set up while the parent renders, after the page's first onShow, so that one passes
    // it by. The first return logs the single entry; by the second return Child is gone and its
    // hook with it.
    expect(events.filter((e) => e === 'child:onShow')).toHaveLength(1)
    routes.pop()
  })
})

/*
 * Mounts the drawer with bounds 100 and 400 unless a test says otherwise, moves it with touch
 * events, props or its exposed close method, and reads the result from the root's inline style and
 * the emitted events. The mount itself already reports a height and a status, so several tests
 * skip the first entry. The last group calls the pure motion rules directly, without a component.
 */
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import TopDrawer from './top-drawer.vue'
import type { TopDrawerApi } from './types'
import { drawerStyle, snapTarget } from './drawer-motion'

function mountDrawer(props: Record<string, unknown> = {}, windowHeight = 800) {
  installFakePlatform({ system: { windowHeight } })
  const wrapper = mount(TopDrawer, {
    props: { minHeight: 100, maxHeight: 400, ...props },
    slots: { default: '<p class="inside">tiles</p>' },
  })
  const root = wrapper.find('.top-drawer')
  const content = wrapper.find('.top-drawer__content')
  const grab = wrapper.find('.top-drawer__header')
  const drawer = wrapper.vm as unknown as TopDrawerApi
  // Gives the digits as text, so expectations compare with '100' and not 100; a height that is not
  // in px gives undefined.
  const height = () => root.attributes('style')?.match(/height: ([\d.]+)px/)?.[1]
  /** A drag from y 0 to each of `ys`, starting on `on`, then the finger lifts. */
  async function drag(ys: number[], on = grab, lift = true) {
    // Every drag begins at y 0, so each value in ys is the whole distance from the start and not a
    // step from the previous one. An empty list sends no move and is therefore a tap.
    await on.trigger('touchstart', { touches: [{ clientY: 0 }] })
    for (const y of ys) await on.trigger('touchmove', { touches: [{ clientY: y }] })
    if (lift)
      await on.trigger('touchend', { touches: [], changedTouches: [{ clientY: ys.at(-1) ?? 0 }] })
  }
  return { wrapper, root, content, grab, drawer, height, drag }
}

describe('top-drawer', () => {
  it('starts at the lower bound, reporting the height and "close"; the slot comes before the grab bar', () => {
    const { wrapper, height, root } = mountDrawer()
    expect(height()).toBe('100')
    expect(wrapper.emitted('update:height')).toEqual([[100]])
    expect(wrapper.emitted('status')).toEqual([['close']])
    expect(root.element.firstElementChild?.querySelector('.inside')).not.toBeNull()
    expect(root.element.lastElementChild?.classList.contains('top-drawer__header')).toBe(true)
  })

  it('a few pixels down opens fully and a few up closes fully, each with "height-change"', async () => {
    const { wrapper, drag, drawer, height } = mountDrawer()
    // The direction decides, not the distance: 106 is far nearer to 100, yet a displacement of +6
    // settles at 400.
    await drag([6])
    expect(height()).toBe('400')
    expect(drawer.open).toBe(true)
    expect(drawer.status).toBe('open')
    await drag([-6])
    expect(height()).toBe('100')
    expect(wrapper.emitted('height-change')).toEqual([[{ height: 400 }], [{ height: 100 }]])
    expect(wrapper.emitted('status')?.slice(1)).toEqual([['open'], ['close']])
  })

  it('stretches a fifth of the way beyond a bound and settles back without "height-change"', async () => {
    const { wrapper, drag, height } = mountDrawer({ height: 400 })
    // Undefined keeps the grab bar as the target, and false leaves the finger down so that the
    // stretched height can be read. 400 + 100 is 100 beyond the bound, and a fifth of that gives
    // 420.
    await drag([100], undefined, false)
    expect(height()).toBe('420')
    // No transition while the finger leads.
    expect(wrapper.find('.top-drawer').attributes('style')).not.toContain('transition')
    await wrapper.find('.top-drawer__header').trigger('touchend')
    expect(height()).toBe('400')
    // The drag began and settled at 400, so the stretch in between does not count as a change of
    // height.
    expect(wrapper.emitted('height-change')).toBeUndefined()
    expect(wrapper.find('.top-drawer').attributes('style')).toContain(
      'transition: height 300ms cubic-bezier(0.18, 0.89, 0.32, 1.28)',
    )
  })

  // Without displacement the nearer bound wins. From 300 it is 100 to the top and 200 to the
  // bottom, so 400; from 250 both are 150 away, and the tie goes to the lower bound.
  it.each([
    ['closed', 100, 100],
    ['open', 400, 400],
    ['nearer the top', 300, 400],
    ['nearer the bottom', 200, 100],
    ['halfway: the lower bound', 250, 100],
  ])('a tap on a drawer %s leaves it at %i -> %i', async (_case, start, settled) => {
    const { drag, height, wrapper } = mountDrawer()
    await wrapper.setProps({ height: start })
    expect(height()).toBe(String(start))
    await drag([])
    expect(height()).toBe(String(settled))
  })

  it('moves on the content drag only while the content is draggable; the grab bar always drags', async () => {
    const { drag, content, grab, height, wrapper } = mountDrawer({ contentDraggable: false })
    await drag([50], content, false)
    expect(height()).toBe('100')
    // Ends the gesture on the content before a new one starts on the grab bar.
    await content.trigger('touchend')
    await drag([50], grab)
    expect(height()).toBe('400')
    await wrapper.setProps({ contentDraggable: true })
    await drag([-30], content)
    expect(height()).toBe('100')
  })

  it('the content takes its moves itself: one move changes the height once', async () => {
    const { drag, content, wrapper } = mountDrawer()
    await drag([40], content, false)
    // The entry from mounting is skipped; what is left must be a single 100 + 40. A move handled
    // by more than one element could show up here as a further entry.
    expect(wrapper.emitted('update:height')?.slice(1)).toEqual([[140]])
  })

  it('without maxHeight the upper bound is 60 % of the window; "open" from halfway between', async () => {
    const { wrapper, drawer } = mountDrawer({ maxHeight: 0 }, 800)
    // The bound is round(0.6 * 800) = 480, so 1000 is clamped to it. Halfway between 100 and 480
    // is 290, which counts as "open", while 289 is "close".
    await wrapper.setProps({ height: 1000 })
    expect(wrapper.find('.top-drawer').attributes('style')).toContain('height: 480px')
    await wrapper.setProps({ height: 290 })
    expect(drawer.status).toBe('open')
    await wrapper.setProps({ height: 289 })
    expect(drawer.status).toBe('close')
  })

  it('clamps into new bounds, and close() returns to the lower bound', async () => {
    const { wrapper, drawer, height } = mountDrawer({ height: 400 })
    // The drawer stands at 400 when its upper bound drops to 300, so it has to move and report the
    // new height without a touch.
    await wrapper.setProps({ maxHeight: 300 })
    expect(height()).toBe('300')
    expect(wrapper.emitted('update:height')?.at(-1)).toEqual([300])
    drawer.close()
    // The style is written on the next render, so the height can be read after this tick.
    await wrapper.vm.$nextTick()
    expect(height()).toBe('100')
    expect(wrapper.emitted('status')?.at(-1)).toEqual(['close'])
  })

  it('writes its classes and appends the host style', () => {
    const { root } = mountDrawer({
      customClass: 'mine',
      safeAreaInsetTop: true,
      customStyle: 'top: 0',
    })
    expect(root.classes()).toEqual(['top-drawer', 'mine', 'top-drawer--safe'])
    // Accepts the zero with or without a unit and a closing semicolon, since the DOM may rewrite
    // inline styles; what counts is that the host's part comes last.
    expect(root.attributes('style')).toMatch(/; top: 0(px)?;?$/)
  })
})

describe('drawer rules', () => {
  it('a height that is not a number is used as given; a text duration of a number gets ms', () => {
    expect(drawerStyle({ height: 'auto', dragging: false, duration: '200', customStyle: '' })).toBe(
      'height: auto; transition: height 200ms cubic-bezier(0.18, 0.89, 0.32, 1.28)',
    )
    // While dragging, the transition is an empty value and is dropped whole, leaving no stray
    // separator before the host's style.
    expect(
      drawerStyle({ height: 120, dragging: true, duration: 300, customStyle: 'color: red' }),
    ).toBe('height: 120px; color: red')
  })

  it('snaps the way the finger went', () => {
    const bounds = { min: 100, max: 400 }
    // One pixel of travel is enough: 101 lies next to the lower bound but goes to 400, because the
    // finger moved down from 100.
    expect(snapTarget(101, 100, bounds)).toBe(400)
    expect(snapTarget(399, 400, bounds)).toBe(100)
  })
})

/*
 * Mounts a throwaway screen so the hooks run inside a real setup, then drives its page by hand.
 * Both hooks hang on the page's onUnload, so hide() must change nothing and unload() is what
 * counts as leaving.
 */
import { defineComponent, h } from 'vue'
import { mountScreen } from '@/testing/mount-screen'
import { useScreenLeft, useScreenTimeout } from './hooks'

/** A screen whose setup calls `use`; its answer and the screen's page. */
function screenUsing<T>(use: () => T) {
  let answer!: T
  const Screen = defineComponent({
    setup() {
      answer = use()
      return () => h('div')
    },
  })
  const { page } = mountScreen(Screen, 'pages/index/index')
  return { answer, page }
}

afterEach(() => vi.useRealTimers())

describe('useScreenLeft', () => {
  it('answers false while the screen is open and true once it has been closed', () => {
    const { answer: left, page } = screenUsing(useScreenLeft)
    expect(left()).toBe(false)
    page.hide()
    expect(left()).toBe(false)
    page.unload()
    expect(left()).toBe(true)
  })
})

describe('useScreenTimeout', () => {
  it('runs a step after its delay while the screen is open, and none once it has been closed', () => {
    vi.useFakeTimers()
    const { answer: later, page } = screenUsing(useScreenTimeout)
    const ran: string[] = []
    later(() => ran.push('open'), 500)
    vi.advanceTimersByTime(500)
    // Two paths are covered here: unload() clears this timer while it is pending, and the call
    // after it returns before setting any timer, because left() is already true.
    later(() => ran.push('pending at close'), 500)
    page.unload()
    later(() => ran.push('after close'), 500)
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['open'])
  })
})

/*
 * Checks how pointer events on the record button become press and release, and what it shows in
 * each state. Fake timers make the hold times exact: 200 ms is still a tap, 350 ms a long press.
 */
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import RecordPress from './record-press.vue'

beforeEach(() => {
  installFakePlatform()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('record-press', () => {
  it('a long press presses and its end releases; a short tap does neither', async () => {
    const wrapper = mount(RecordPress, { props: { recording: false, label: '0s' } })
    const touch = wrapper.find('[role="button"]')
    await touch.trigger('pointerdown')
    vi.advanceTimersByTime(200)
    await touch.trigger('pointerup')
    // Time runs on after the finger lifts, to show that the tap left no press waiting.
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted()).not.toHaveProperty('press')
    expect(wrapper.emitted()).not.toHaveProperty('release')

    await touch.trigger('pointerdown')
    vi.advanceTimersByTime(350)
    expect(wrapper.emitted('press')).toHaveLength(1)
    // A cancelled pointer must release as well, or an interrupted touch would leave the press
    // without its end.
    await touch.trigger('pointercancel')
    expect(wrapper.emitted('release')).toHaveLength(1)
  })

  it.each([
    [false, '长按录音', false],
    [true, '3s', true],
  ])('recording %s shows "%s"', (recording, text, wave) => {
    const wrapper = mount(RecordPress, { props: { recording, label: '3s' } })
    expect(wrapper.find('.record-press__label').text()).toBe(text)
    expect(wrapper.find('[data-test="wave"]').exists()).toBe(wave)
    expect(wrapper.findAll('.record-press__bar')).toHaveLength(wave ? 9 : 0)
  })
})

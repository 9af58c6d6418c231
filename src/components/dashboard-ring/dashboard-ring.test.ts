/*
 * Mounts the ring to check that the filled arc is left out at 0 and that the trail and the slot
 * content are drawn either way.
 */
import { mount } from '@vue/test-utils'
import DashboardRing from './dashboard-ring.vue'

describe('dashboard-ring', () => {
  it.each([
    [0, false],
    [55, true],
  ])('at %s%% draws a filled arc: %s', (value, filled) => {
    const wrapper = mount(DashboardRing, {
      props: { value, colour: '#FF5B4D', trailColour: '#DEDEDE' },
      slots: { default: '<img alt="icon" />' },
    })
    expect(wrapper.find('[data-test="ring-fill"]').exists()).toBe(filled)
    // The first circle is the trail, drawn before the fill.
    expect(wrapper.find('circle').attributes('stroke')).toBe('#DEDEDE')
    expect(wrapper.find('img[alt="icon"]').exists()).toBe(true)
  })
})

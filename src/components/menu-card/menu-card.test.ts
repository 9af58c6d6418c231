/*
 * Mounts the menu card with two rows and checks their titles and the event a tap sends.
 */
import { mount } from '@vue/test-utils'
import MenuCard from './menu-card.vue'

describe('menu-card', () => {
  it('shows one row per entry and reports the tapped row’s key', async () => {
    const wrapper = mount(MenuCard, {
      props: {
        rows: [
          { key: 'qa', title: '常见问题', icon: 'question-o' },
          { key: 'setting', title: '设置', icon: 'setting-o' },
        ],
      },
    })
    const rows = wrapper.findAll('button')
    expect(rows.map((row) => row.text())).toEqual(['常见问题', '设置'])
    await rows[1].trigger('click')
    // The event carries the key, not the title or the row's index.
    expect(wrapper.emitted('tap')).toEqual([['setting']])
  })
})

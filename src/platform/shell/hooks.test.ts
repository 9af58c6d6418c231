import { defineComponent, h } from 'vue'
import { mountScreen } from '@/testing/mount-screen'
import { useScreenLeft } from './hooks'

describe('useScreenLeft', () => {
  it('answers false while the screen is open and true once it has been closed', () => {
    let left: () => boolean = () => true
    const Screen = defineComponent({
      setup() {
        left = useScreenLeft()
        return () => h('div')
      },
    })
    const { page } = mountScreen(Screen, 'pages/index/index')
    expect(left()).toBe(false)
    page.hide()
    expect(left()).toBe(false)
    page.unload()
    expect(left()).toBe(true)
  })
})

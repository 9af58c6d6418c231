/*
 * Checks how the canvas component sizes itself for the device's pixel ratio, and that the fake
 * phone can find it by its id only while it is mounted.
 */
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import PlatformCanvas from './PlatformCanvas.vue'

describe('PlatformCanvas', () => {
  it('sizes its backing store by the pixel ratio and its box in px', () => {
    installFakePlatform({ system: { pixelRatio: 3 } })
    const wrapper = mount(PlatformCanvas, { props: { canvasId: 'avatar', width: 67, height: 84 } })
    const canvas = wrapper.get('canvas').element as HTMLCanvasElement
    // 67 × 3 = 201 and 84 × 3 = 252 for the backing store, while the CSS box keeps the unscaled 67
    // by 84.
    expect([canvas.width, canvas.height]).toEqual([201, 252])
    expect([canvas.style.width, canvas.style.height]).toEqual(['67px', '84px'])
  })

  it('is drawable under its id while mounted', () => {
    const phone = installFakePlatform()
    const wrapper = mount(PlatformCanvas, { props: { canvasId: 'avatar', width: 67, height: 84 } })
    expect(phone.canvas.getContext('avatar')).not.toBeNull()
    wrapper.unmount()
    expect(phone.canvas.getContext('avatar')).toBeNull()
  })
})

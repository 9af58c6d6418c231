/*
 * Follows one map component over the fake phone, from attaching through a screenshot to detaching.
 */
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import PlatformMap from './PlatformMap.vue'

describe('PlatformMap', () => {
  it('attaches a view with its start location, relays screenshots and detaches on unmount', async () => {
    const phone = installFakePlatform()
    const wrapper = mount(PlatformMap, { props: { mapId: 'm', startLocation: '121.5,31.2,15' } })
    const view = phone.map.getContext('m') as NonNullable<ReturnType<typeof phone.map.views.get>>
    // The prop lists longitude first, so 121.5 becomes lng, 31.2 lat and 15 the zoom.
    expect(view.centre).toEqual({ lat: 31.2, lng: 121.5 })
    expect(view.zoom).toBe(15)

    view.emitScreenshot('_doc/tmp/1-map.png')
    // The detail is a JSON string, not an object.
    expect(wrapper.emitted('screenshot')).toEqual([[{ detail: '{"path":"_doc/tmp/1-map.png"}' }]])

    wrapper.unmount()
    expect(phone.map.getContext('m')).toBeNull()
  })
})

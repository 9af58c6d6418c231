/*
 * Checks the video component from both sides: the element it renders, and the handle it registers
 * with the fake phone under its video id. The tests take that handle from the phone and emit
 * player events through it, then look at what the component emits. Unmounting and changing the id
 * must both cut the link to the old handle.
 */
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import PlatformVideo from './PlatformVideo.vue'

describe('PlatformVideo', () => {
  it('renders an inline video without controls, with its source and attributes', () => {
    installFakePlatform()
    const wrapper = mount(PlatformVideo, {
      props: {
        videoId: 'playVideo',
        src: 'http://cdn/a.mp4',
        poster: '/static/p.jpg',
        loop: true,
        objectFit: 'cover',
      },
      attrs: { class: 'player' },
    })
    const video = wrapper.get('video').element as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('http://cdn/a.mp4')
    expect(video.getAttribute('poster')).toBe('/static/p.jpg')
    expect(video.hasAttribute('playsinline')).toBe(true)
    expect(video.hasAttribute('controls')).toBe(false)
    expect(video.loop).toBe(true)
    expect(video.style.objectFit).toBe('cover')
    expect(video.classList.contains('player')).toBe(true)
  })

  it('re-emits the player’s time updates, end and errors as events', () => {
    const phone = installFakePlatform()
    const wrapper = mount(PlatformVideo, { props: { videoId: 'playVideo' } })
    const handle = phone.video.handles.get('playVideo')!
    // The handle must be bound to the element this component rendered, not merely exist under the
    // id.
    expect(handle.element).toBe(wrapper.get('video').element)

    handle.emitTimeUpdate(0.12)
    handle.emitEnded()
    handle.emitError('decode failed')

    expect(wrapper.emitted('timeupdate')).toEqual([[0.12]])
    // One emission with no arguments, hence an empty list inside the outer one.
    expect(wrapper.emitted('ended')).toEqual([[]])
    expect(wrapper.emitted('error')).toEqual([['decode failed']])
  })

  it('detaches on unmount and stops re-emitting', () => {
    const phone = installFakePlatform()
    const wrapper = mount(PlatformVideo, { props: { videoId: 'playVideo' } })
    // Taken before the unmount, because afterwards the phone no longer gives it out under this id.
    const handle = phone.video.handles.get('playVideo')!
    wrapper.unmount()
    handle.emitEnded()
    expect(phone.video.getContext('playVideo')).toBeNull()
    expect(wrapper.emitted('ended')).toBeUndefined()
  })

  it('moves to a new id when its id changes', async () => {
    const phone = installFakePlatform()
    const wrapper = mount(PlatformVideo, { props: { videoId: 'playVideo' } })
    const first = phone.video.handles.get('playVideo')!
    await wrapper.setProps({ videoId: 'playVideo2' })
    expect(phone.video.getContext('playVideo')).toBeNull()
    phone.video.handles.get('playVideo2')!.emitTimeUpdate(1)
    // The handle of the old id still works, but its 9 must not reach the component, which is now
    // subscribed to the new handle; only the 1 is expected.
    first.emitTimeUpdate(9)
    expect(wrapper.emitted('timeupdate')).toEqual([[1]])
  })
})

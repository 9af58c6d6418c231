import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { mountScreen } from '@/testing/mount-screen'
import ImageCrop from './image-crop.vue'

// The cropper itself needs a real layout; only the picture it is given matters here.
const shownPictures: string[] = []
vi.mock('cropperjs', () => ({
  default: class {
    constructor(image: HTMLImageElement) {
      shownPictures.push(image.getAttribute('src')!)
    }
    destroy() {}
  },
}))

enableAutoUnmount(afterEach)

let phone: FakePlatform
beforeEach(() => {
  shownPictures.length = 0
  phone = installFakePlatform()
})

const tap = async (w: VueWrapper, text: string) => {
  await w
    .findAll('.van-button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}

describe('the avatar crop screen', () => {
  it('removes a picked picture once another replaces it or the screen goes', async () => {
    phone.media.picks.push([new Blob(['first'])], [new Blob(['second'])])
    const { wrapper } = mountScreen(
      ImageCrop,
      `/pages/packages/setting/image-crop?src=${encodeURIComponent('http://cdn/a.png')}`,
    )
    await flushPromises()
    await tap(wrapper, '更换图片')
    await tap(wrapper, '更换图片')
    const [opened, first, second] = shownPictures
    expect(opened).toBe('http://cdn/a.png')
    expect([phone.files.read(first), phone.files.read(second)?.size]).toEqual([undefined, 6])
    wrapper.unmount()
    expect(phone.files.files.size).toBe(0)
  })
})

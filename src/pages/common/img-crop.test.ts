/*
 * Mounts the crop screen on a fake platform, with a stub in place of the cropper, and checks which
 * picture it shows, what it answers and which files it removes. Before each test the crop page is
 * opened on top of the add-pet page, so that going back has somewhere to land. Answers arrive over
 * the shared event bus and are gathered in an array that starts empty for each test.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { eventBus } from '@/utils/event-bus'
import ImgCrop from './img-crop.vue'
import { openScreen, settle } from '@/testing/open-screen'

const crop = vi.fn(async (): Promise<Blob | null> => new Blob(['png'], { type: 'image/png' }))
vi.mock('./components/image-cropper.vue', () => ({
  default: defineComponent({
    props: { src: String },
    setup(props, { expose }) {
      // vi.mock is lifted above the const that holds the mock, so the name is looked up at call
      // time and not while the factory runs.
      expose({ crop: () => crop() })
      return () => h('div', { class: 'cropper-stub', 'data-src': props.src })
    },
  }),
}))

enableAutoUnmount(afterEach)

let phone: FakePlatform
let answers: Array<{ url: string }>
beforeEach(() => {
  vi.useFakeTimers()
  phone = installFakePlatform()
  phone.nav.open('/pages/packages/pet/add', '/pages/common/img-crop')
  answers = []
  eventBus.on('img-crop', (answer: { url: string }) => answers.push(answer))
})
// The bus outlives a test; a listener left on it would push into the next test's array too, and
// one confirm would count twice.
afterEach(() => eventBus.off('img-crop'))

async function open(query: string) {
  const { wrapper } = await openScreen(ImgCrop, `/pages/common/img-crop${query}`)
  return wrapper
}
const tap = async (w: Awaited<ReturnType<typeof open>>, text: string) => {
  await w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await settle()
}

describe('the crop screen', () => {
  // The last query ends in a cut-off escape, on which decodeURIComponent throws; the raw text is
  // then expected as the path.
  it.each([
    ['', false, ''],
    [`?url=${encodeURIComponent('blob-store/pick 1.jpg')}`, true, 'blob-store/pick 1.jpg'],
    ['?url=%E0%A4%A', true, '%E0%A4%A'],
  ])('query %j: cropper shown %s for %j', async (query, shown, path) => {
    const screen = await open(query)
    expect(screen.find('.cropper-stub').exists()).toBe(shown)
    if (shown)
      expect(screen.get('.cropper-stub').attributes('data-src')).toBe(phone.files.toUrl(path))
    expect(screen.text()).toContain('裁剪')
  })

  it('confirms with the cropped file’s path and goes back; cancel goes back without it', async () => {
    const screen = await open(`?url=${encodeURIComponent('pick.jpg')}`)
    await tap(screen, '确认')
    expect(answers).toHaveLength(1)
    // The stub's blob holds the text "png", so reading it back shows that the address names the
    // cropped file.
    expect(await phone.files.read(answers[0].url)?.text()).toBe('png')
    expect(phone.nav.getCurrentPages().at(-1)?.route).toBe('pages/packages/pet/add')

    // Confirming went back, so the crop page has to be put on the stack again.
    phone.nav.open('/pages/common/img-crop')
    const again = await open(`?url=${encodeURIComponent('pick.jpg')}`)
    await tap(again, '取消')
    expect(answers).toHaveLength(1)
  })

  it('picks another picture in place and removes the one it replaced; leaving removes the last', async () => {
    const first = phone.files.save(new Blob(['first']), 'pick.jpg')
    phone.media.picks.push([new Blob(['other'])])
    const screen = await open(`?url=${encodeURIComponent(first)}`)
    await tap(screen, '选择图片')
    const shown = screen.get('.cropper-stub').attributes('data-src')!
    expect(shown).toContain('pick-0.jpg')
    // The replaced file is gone, and the five bytes are the word "other" from the queued pick.
    expect([phone.files.read(first), phone.files.read(shown)?.size]).toEqual([undefined, 5])
    screen.unmount()
    expect(phone.files.read(shown)).toBeUndefined()
  })
})

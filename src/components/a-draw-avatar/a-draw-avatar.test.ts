/*
 * Drives the marker drawing through the mounted component against a fake platform that records
 * canvas operations, exports and network requests. `setup` must run first in a test, because it
 * replaces the shared `phone` that the helpers read whenever they are called. Timers are faked, so
 * a drawing reaches its export only when the test moves the clock past the platform's wait.
 * Requests are answered either in advance through `uploadAnswers` or by hand with `respond`, which
 * lets a test look at the state in between.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { PetRecord } from '@/api/types'
import type { UploadOptions } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { startPinia } from '@/testing/store-kit'
import { resetWebSocketClientState } from '@/utils/websocket'
import ADrawAvatar from './a-draw-avatar.vue'
import { markerFrame } from './marker'
import type { DrawAvatarApi } from './types'

const marker = 'http://127.0.0.1:8787/cdn/ai-pet/upload/marker-1.png'
const remotePhoto = 'http://127.0.0.1:8787/cdn/ai-pet/pets/milo.jpg'
/**
 * The 19-digit id lies beyond 2^53-1 and so has to be text. `petIcon` starts empty, which makes a
 * stored marker visible in the update.
 */
const pet: PetRecord = {
  id: '1900000000000000001',
  nickName: 'Milo',
  img: remotePhoto,
  species: 1,
  breedName: '柯基',
  weight: '8.50',
  petIcon: '',
}

let phone: FakePlatform

function setup(platform: 'android' | 'ios' = 'android') {
  // 375 px across: one design unit is half a px.
  phone = installFakePlatform({ device: { platform }, system: { windowWidth: 375 } })
  startPinia()
  resetWebSocketClientState()
  const wrapper = mount(ADrawAvatar)
  return { wrapper, avatar: wrapper.vm as unknown as DrawAvatarApi }
}

/**
 * Holds only after `setup` has mounted the component; the key is the canvas id.
 */
const canvas = () => phone.canvas.contexts.get('avatar')!
const uploads = () => phone.net.requests.filter((r) => r.kind === 'upload')
const downloads = () => phone.net.requests.filter((r) => r.kind === 'download')
/**
 * Registered before the drawing starts, so the upload is answered without further steps. A code
 * other than 0 stands for a refusal inside an otherwise successful reply.
 */
const uploadAnswers = (data: unknown, code = 0) =>
  phone.net.on('UPLOAD', '/upload/uploadimg', { body: { code, data } })

/** Runs a drawing to its end, with the platform's wait before the export. */
async function drawn(call: Promise<string>): Promise<string> {
  // 400 ms is the longer of the two platform waits, so it covers both. The async form also runs
  // promises between timers, which matters because the wait is only set once `draw()` has
  // resolved.
  await vi.advanceTimersByTimeAsync(400)
  await flushPromises()
  return call
}

beforeEach(() => vi.useFakeTimers())

describe('a-draw-avatar', () => {
  it('renders an off-screen canvas of 134 by 168 design units with the id "avatar"', () => {
    const { wrapper } = setup()
    const element = wrapper.get('canvas').element as HTMLCanvasElement
    expect([element.style.width, element.style.height]).toEqual(['67px', '84px'])
    expect(canvas()).toBeDefined()
  })

  it('answers "" for an empty photo without touching the canvas or the network', async () => {
    const { avatar } = setup()
    // Awaited without moving the clock, so the answer can't depend on the export wait.
    expect(await avatar.drawAvatar('', pet)).toBe('')
    expect(canvas().ops).toEqual([])
    expect(phone.net.requests).toEqual([])
  })

  it('paints a local photo into the frame, cut to a circle, without a download', async () => {
    const { avatar } = setup()
    uploadAnswers(marker)
    // The third argument selects return mode: the marker's address is answered and the pet record
    // is left alone.
    const result = await drawn(avatar.drawAvatar('_doc/tmp/7-crop.png', pet, true))
    expect(result).toBe(marker)
    expect(downloads()).toEqual([])
    // At half a px per unit the photo is 56 px across, so the radius is 28. The centre is 67 / 2 =
    // 33.5 across and 28 + 5 = 33 down, the 5 being the 10-unit top offset, which puts the image
    // at 5.5, 5. The clip has to come before the photo, and `restore` lifts it again.
    expect(canvas().ops).toEqual([
      ['clearRect', 0, 0, 67, 84],
      ['drawImage', markerFrame, 0, 0, 67, 84],
      ['save'],
      ['beginPath'],
      ['arc', 33.5, 33, 28, 0, 2 * Math.PI],
      ['clip'],
      ['drawImage', '_doc/tmp/7-crop.png', 5.5, 5, 56, 56],
      ['restore'],
      ['draw'],
    ])
  })

  it('exports twice the canvas size and uploads the file under "file"', async () => {
    const { avatar } = setup()
    uploadAnswers(marker)
    await drawn(avatar.drawAvatar('_doc/tmp/7-crop.png', pet, true))
    // The source area is in canvas px, 67 by 84; only the destination is doubled, to 134 by 168.
    expect(canvas().exports).toEqual([
      {
        x: 0,
        y: 0,
        width: 67,
        height: 84,
        destWidth: 134,
        destHeight: 168,
        fileType: 'png',
        quality: 1,
      },
    ])
    const [upload] = uploads()
    const options = upload.options as UploadOptions
    expect(upload.path).toBe('/upload/uploadimg')
    expect(options.name).toBe('file')
  })

  it.each([
    ['is stored', { body: { code: 0, data: marker } }],
    ['fails', { status: 500 }],
  ])(
    'keeps the exported file until its upload answers, then removes it; the upload %s',
    async (_, reply) => {
      const { avatar } = setup()
      // A file really saved on the fake phone, so that its survival can be checked at the end.
      const photo = phone.files.save(new Blob(['png']), 'crop.png')
      // Not awaited: with no upload answer registered the call stays pending, and the exported
      // file can be inspected before and after the reply.
      const call = avatar.drawAvatar(photo, pet, true)
      await vi.advanceTimersByTimeAsync(400)
      const [upload] = uploads()
      const exported = (upload.options as UploadOptions).filePath
      expect(phone.files.read(exported)).toBeDefined()
      upload.respond(reply)
      await call
      expect(phone.files.read(exported)).toBeUndefined()
      // The caller's own photo is not the drawing's to remove.
      expect(phone.files.read(photo)).toBeDefined()
    },
  )

  it.each([
    ['android', 400],
    ['ios', 200],
  ] as const)('on %s waits %i ms after rendering before the export', async (platform, wait) => {
    const { avatar } = setup(platform)
    void avatar.drawAvatar('_doc/tmp/7-crop.png', pet, true)
    // Stopping 1 ms short and then stepping over the limit pins the wait from both sides.
    await vi.advanceTimersByTimeAsync(wait - 1)
    expect(canvas().exports).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(canvas().exports).toHaveLength(1)
  })

  it('downloads a remote photo, paints the downloaded file, then removes it', async () => {
    const { avatar } = setup()
    uploadAnswers(marker)
    const call = avatar.drawAvatar(remotePhoto, pet, true)
    // Lets the download request go out before it is picked from the list.
    await flushPromises()
    const [download] = downloads()
    expect(download.url).toBe(remotePhoto)
    // Put in place by hand; otherwise the file would read as undefined from the start and the
    // removal check below would prove nothing.
    phone.files.files.set('_doc/tmp/3-milo.jpg', new Blob(['jpg']))
    download.respond({ body: '_doc/tmp/3-milo.jpg' })
    expect(await drawn(call)).toBe(marker)
    expect(canvas().ops).toContainEqual(['drawImage', '_doc/tmp/3-milo.jpg', 5.5, 5, 56, 56])
    expect(phone.files.read('_doc/tmp/3-milo.jpg')).toBeUndefined()
  })

  // A rejected transfer, a status outside 200 to 299 and a success with an empty path all count as
  // having no photo file.
  it.each([
    ['fails', { fail: 'download:fail' }],
    ['answers an error page', { status: 404, body: '_doc/tmp/3-milo.jpg' }],
    ['gives no file', { body: '' }],
  ])('renders the frame alone and answers "" when the download %s', async (_, reply) => {
    const { avatar } = setup()
    const call = avatar.drawAvatar(remotePhoto, pet, true)
    await flushPromises()
    // As on the phone, whatever came back is written to the file.
    if ('body' in reply && reply.body) phone.files.files.set(reply.body, new Blob(['not found']))
    downloads()[0].respond(reply)
    expect(await drawn(call)).toBe('')
    // `draw` still runs without a photo so that the frame appears, but nothing is clipped,
    // exported or uploaded.
    expect(canvas().ops).toEqual([
      ['clearRect', 0, 0, 67, 84],
      ['drawImage', markerFrame, 0, 0, 67, 84],
      ['draw'],
    ])
    expect(uploads()).toEqual([])
    // An error page is removed with the rest.
    expect(phone.files.files.size).toBe(0)
  })

  it('answers "" when the export fails', async () => {
    const { avatar } = setup()
    canvas().failExport = true
    expect(await drawn(avatar.drawAvatar('_doc/tmp/7-crop.png', pet, true))).toBe('')
    expect(uploads()).toEqual([])
  })

  it('answers "" once its screen is gone', async () => {
    const { wrapper, avatar } = setup()
    wrapper.unmount()
    expect(await drawn(avatar.drawAvatar('_doc/tmp/7-crop.png', pet, true))).toBe('')
    expect(phone.net.requests).toEqual([])
  })

  it('in update mode answers at the upload, then stores the marker on the whole record and reloads the pets', async () => {
    const { avatar } = setup()
    uploadAnswers(marker)
    // Without the third argument the call is in update mode. It resolves here although the pet
    // update below is still unanswered.
    expect(await drawn(avatar.drawAvatar('_doc/tmp/7-crop.png', pet))).toBe(marker)

    const [update] = phone.net.to('/baby/updateBaby')
    expect(update.data).toEqual({ ...pet, petIcon: marker })
    expect(update.settled).toBe(false)
    // The list is reloaded only after the update has been answered; an earlier reload could bring
    // back the record without its new marker.
    expect(phone.net.to('/baby/babyList')).toEqual([])

    update.respond({ body: { code: 0, data: null } })
    await flushPromises()
    expect(phone.net.to('/baby/babyList')).toHaveLength(1)
  })

  it('in return mode stores nothing on the pet', async () => {
    const { avatar } = setup()
    uploadAnswers(marker)
    await drawn(avatar.drawAvatar('_doc/tmp/7-crop.png', pet, true))
    // In update mode the pet request may outlast the answer, so a late one gets its chance to show
    // up before its absence is asserted.
    await flushPromises()
    expect(phone.net.to('/baby/updateBaby')).toEqual([])
  })

  // The answers are functions because `phone` exists only once `setup` has run, after this table
  // is built. The last case carries a usable address, yet its code of 1 must still count as
  // failure.
  it.each([
    ['fails', () => phone.net.on('UPLOAD', '/upload/uploadimg', { status: 500 })],
    ['answers no address', () => uploadAnswers(null)],
    ['answers another code', () => uploadAnswers(marker, 1)],
  ])('answers "" and sends no update when the upload %s', async (_, answer) => {
    const { avatar } = setup()
    answer()
    expect(await drawn(avatar.drawAvatar('_doc/tmp/7-crop.png', pet))).toBe('')
    await flushPromises()
    expect(phone.net.to('/baby/updateBaby')).toEqual([])
  })

  it.each([
    'file:///data/data/app/secret.png',
    'data:image/png;base64,AAAA',
    'javascript:alert(1)',
  ])('never reads, draws or uploads a photo given as %s', async (photo) => {
    const { avatar } = setup()
    // An upload answer is ready and update mode is on, so an empty result comes from refusing the
    // photo and not from a failed upload.
    uploadAnswers(marker)
    expect(await drawn(avatar.drawAvatar(photo, pet))).toBe('')
    // Looks for the photo itself among the drawn images, since painting the frame is still
    // allowed.
    expect(canvas().ops.some(([op, file]) => op === 'drawImage' && file === photo)).toBe(false)
    expect([downloads(), uploads()]).toEqual([[], []])
  })
})

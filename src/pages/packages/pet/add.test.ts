/*
 * Mounts the pet form on a fake phone and checks what it shows, sends and leaves behind when a pet
 * is created or edited. Replies are registered on the fake network, and the requests, toasts and
 * page stack are read back from the phone afterwards. A photo and a breed reach the form as events
 * on the shared bus, not through its inputs; the other fields are found by placeholder and the
 * buttons by row. The upload reply has to be registered before a crop is emitted, because the form
 * uploads the photo as soon as the event arrives.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { PetRecord } from '@/api/types'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { profiledPetA, storeSession, user } from '@/testing/store-kit'
import { eventBus } from '@/utils/event-bus'
import * as addScreen from './add.vue'
import { mountPrepared, openScreen, settle } from '@/testing/open-screen'

/**
 * The unused parameters give `mock.calls` its types, so a test can read a call by position: 0 is
 * the photo's address, 2 the return mode.
 */
const drawAvatar = vi.fn(
  async (_photo: string, _pet: unknown, _returnMode: unknown) => 'https://cdn/marker.png',
)
vi.mock('@/components/a-draw-avatar', () => ({
  ADrawAvatar: defineComponent({
    setup(_props, { expose }) {
      // Read inside `setup`, so not before a form mounts: `vi.mock` is hoisted and its factory
      // runs while the imports load, when the `drawAvatar` constant has no value yet.
      expose({ drawAvatar: (...args: [string, unknown, unknown]) => drawAvatar(...args) })
      return () => h('div')
    },
  }),
}))

const Add = addScreen.default

enableAutoUnmount(afterEach)

/**
 * Three levels deep, while the address field names two: the codes 330000 and 330100 read 浙江省,杭州市.
 */
const regions = [
  {
    code: '330000',
    name: '浙江省',
    children: [{ code: '330100', name: '杭州市', children: [{ code: '330106', name: '西湖区' }] }],
  },
]
const stored = profiledPetA({ breedId: 7, breed: 7, breedName: '英国短毛猫' })

let phone: FakePlatform
// `mockClear` forgets the calls of earlier tests but keeps the answered address. With home at the
// bottom, the two opened pages make a stack of three, which the tests count to tell whether the
// form has gone back.
beforeEach(() => {
  vi.useFakeTimers()
  drawAvatar.mockClear()
  phone = installFakePlatform()
  storeSession(phone, { pets: [stored], userInfo: user() })
  phone.net.ok('GET', '/common/regions', regions)
  phone.net.ok('GET', '/baby/babyList', [stored])
  phone.nav.open('/pages/my/my', '/pages/packages/pet/add')
})

async function open(query = '') {
  const { wrapper, page } = await openScreen(Add, `/pages/packages/pet/add${query}`)
  return { wrapper, page }
}

const input = (w: VueWrapper, placeholder: string) => w.get(`input[placeholder="${placeholder}"]`)
/**
 * The element's live value, since the `value` attribute need not follow what was typed.
 */
const value = (w: VueWrapper, placeholder: string) =>
  (input(w, placeholder).element as HTMLInputElement).value
/** The rows of buttons, top to bottom. */
const ROWS = { species: 0, gender: 1, sterilized: 2, vaccinated: 3 }
/**
 * The row is needed because 是 and 否 appear in more than one of them. Rows are counted by position,
 * so a button row added or moved on the page means changing `ROWS`.
 */
const tapText = (w: VueWrapper, text: string, row: keyof typeof ROWS = 'species') =>
  w
    .findAll('.button-radio')
    [ROWS[row]].findAll('.button-radio__item')
    .find((item) => item.text() === text)!
    .trigger('click')
const save = async (w: VueWrapper) => {
  await w
    .findAll('.van-button')
    .find((b) => b.text() === '保存')!
    .trigger('click')
  await settle()
}
/** Opens the row's drawer and confirms what its picker shows first. */
async function confirmPicker(w: VueWrapper, placeholder: string, drawer: number) {
  await input(w, placeholder).trigger('click')
  await settle()
  // `drawer` counts the popups on the page: 0 is the date's, 1 the address's.
  await w.findAll('.van-popup')[drawer].get('.van-picker__confirm').trigger('click')
  await settle()
}
const toasts = () => phone.ui.toasts.map((t) => t.title)

/**
 * Fills everything but the gender, which keeps the form's own default. The species is tapped
 * before the breed is emitted, because a change of species drops the chosen breed.
 */
async function fillNewPet(w: VueWrapper) {
  eventBus.emit('img-crop', { url: phone.files.save(new Blob(['x']), 'crop.png') })
  await settle()
  await input(w, '请输入昵称').setValue('团团')
  await tapText(w, '猫咪')
  eventBus.emit('choosePetBreed', { id: 1, text: '布偶猫', subText: '猫' })
  await confirmPicker(w, '请选择日期', 0)
  await confirmPicker(w, '请选择地址', 1)
  await input(w, '请输入体重').setValue('4.5')
  await input(w, '请输入体重').trigger('blur')
  await tapText(w, '否', 'sterilized')
  await tapText(w, '是', 'vaccinated')
  await settle()
}

/** The overlay's text and its own colour, if any. */
function overlayText(w: VueWrapper) {
  // The style is undefined when the overlay sets no colour of its own, as for 保存成功.
  const text = w.get('.message-overlay__text')
  return [text.text(), text.attributes('style')]
}

describe('the pet form', () => {
  it('names the stored region from the tree read while it opened, without asking again', async () => {
    const { wrapper, prepared, askedAgain } = await mountPrepared(
      phone,
      addScreen,
      `/pages/packages/pet/add?id=${stored.id}`,
    )
    await settle()
    expect(prepared).toHaveLength(1)
    expect(askedAgain()).toEqual([])
    expect(value(wrapper, '请选择地址')).toBe('浙江省,杭州市')
  })

  it('creates: the photo first, then the first failed rule, in the rows’ order', async () => {
    phone.net.on('UPLOAD', '/upload/uploadimg', {
      body: { code: 0, data: 'https://cdn/photo.png' },
    })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('创建萌宠档案')
    await save(wrapper)
    expect(toasts()).toEqual(['请上传宠物头像'])

    const crop = phone.files.save(new Blob(['x']), 'crop.png')
    eventBus.emit('img-crop', { url: crop })
    await settle()
    expect(overlayText(wrapper)).toEqual(['上传成功', 'color: #FA79A7;'])
    // Uploaded, the crop is removed: the form shows the stored address.
    expect(phone.files.read(crop)).toBeUndefined()
    // The photo is there now, so the next rule in line, the name, is the one reported.
    await save(wrapper)
    expect(toasts().at(-1)).toBe('请输入宠物昵称')
    expect(phone.net.to('/baby/addBaby')).toHaveLength(0)
  })

  // Leaving the field only formats the number, it does not force it into range: 100 reads 100.00
  // and is refused at the save. Text that is no number is emptied, so it fails as missing and not
  // as out of range.
  it.each([
    ['0', '0.00', '体重必须大于0且不超过99'],
    ['100', '100.00', '体重必须大于0且不超过99'],
    ['abc', '', '请输入体重'],
  ])('weight %j reads %j on leaving and fails with %j', async (typed, shown, message) => {
    phone.net.on('UPLOAD', '/upload/uploadimg', {
      body: { code: 0, data: 'https://cdn/photo.png' },
    })
    const { wrapper } = await open()
    await fillNewPet(wrapper)
    await input(wrapper, '请输入体重').setValue(typed)
    await input(wrapper, '请输入体重').trigger('blur')
    expect(value(wrapper, '请输入体重')).toBe(shown)
    await save(wrapper)
    expect(toasts().at(-1)).toBe(message)
  })

  it('saves in order: marker avatar, the record, the pet list, back after 500 ms', async () => {
    phone.net.on('UPLOAD', '/upload/uploadimg', {
      body: { code: 0, data: 'https://cdn/photo.png' },
    })
    phone.net.ok('POST', '/baby/addBaby', null)
    const { wrapper } = await open()
    await fillNewPet(wrapper)
    expect(value(wrapper, '请输入昵称')).toBe('团团')
    expect(value(wrapper, '请输入体重')).toBe('4.50')
    // Counted beforehand, so that only the list read caused by the save is checked.
    const listsBefore = phone.net.to('/baby/babyList').length

    await save(wrapper)
    // This tap falls after the record was stored but before the form goes back; it must neither
    // draw a second avatar nor create a second pet.
    await save(wrapper)
    expect(drawAvatar).toHaveBeenCalledOnce()
    expect(drawAvatar.mock.calls[0][0]).toBe('https://cdn/photo.png')
    expect(drawAvatar.mock.calls[0][2]).toBe(true)
    const [sent] = phone.net.to('/baby/addBaby')
    expect(phone.net.to('/baby/addBaby')).toHaveLength(1)
    // `petIcon` is what `drawAvatar` answered, so the drawing has to finish before the record is
    // sent. The weight and the yes/no choices travel as text, and 猫咪 as species 2.
    expect(sent.data).toMatchObject({
      img: 'https://cdn/photo.png',
      petIcon: 'https://cdn/marker.png',
      nickName: '团团',
      species: 2,
      breedId: 1,
      breed: 1,
      breedName: '布偶猫',
      weight: '4.50',
      gender: 'male',
      sterilized: 'false',
      vaccinated: 'true',
    })
    expect(phone.net.to('/baby/babyList').length).toBe(listsBefore + 1)
    expect(overlayText(wrapper)).toEqual(['保存成功', undefined])
    // 499 ms and then 1 ms more pin the return to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(phone.nav.getCurrentPages()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(phone.nav.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/home/home',
      'pages/my/my',
    ])
  })

  it('a reply with another code shows its message and keeps the form', async () => {
    phone.net.on('UPLOAD', '/upload/uploadimg', {
      body: { code: 0, data: 'https://cdn/photo.png' },
    })
    phone.net.on('POST', '/baby/addBaby', { body: { code: 1, data: null, msg: '昵称已存在' } })
    const { wrapper } = await open()
    await fillNewPet(wrapper)
    await save(wrapper)
    expect(toasts().at(-1)).toBe('昵称已存在')
    expect(wrapper.text()).not.toContain('保存成功')
    // Well past the 500 ms of a successful save, so no return was scheduled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(phone.nav.getCurrentPages()).toHaveLength(3)
    expect(value(wrapper, '请输入昵称')).toBe('团团')
    // Unlike after a success, a refused save must leave the button working: the second tap sends
    // again.
    await save(wrapper)
    expect(phone.net.to('/baby/addBaby')).toHaveLength(2)
  })

  it('edits a stored pet: its title, fields, region names from the tree, and updateBaby', async () => {
    phone.net.ok('POST', '/baby/updateBaby', null)
    const { wrapper } = await open(`?id=${stored.id}`)
    expect(wrapper.text()).toContain('更新萌宠档案')
    expect(value(wrapper, '请输入昵称')).toBe('Mochi')
    expect(value(wrapper, '请选择地址')).toBe('浙江省,杭州市')
    await save(wrapper)
    // The location goes out as codes, not as the names the field shows, and the tracker number is
    // sent along with the edit.
    expect(phone.net.to('/baby/updateBaby')[0].data).toMatchObject({
      id: stored.id,
      deviceNumber: 'TRK-A',
      location: ['330000', '330100'],
    })
  })

  it('an id not in the list opens a new pet’s form', async () => {
    const { wrapper } = await open('?id=404')
    expect(wrapper.text()).toContain('创建萌宠档案')
    expect(value(wrapper, '请输入昵称')).toBe('')
  })

  it('changing the species drops the chosen breed; the chooser opens for the species', async () => {
    const { wrapper } = await open(`?id=${stored.id}`)
    await input(wrapper, '请选择宠物品种').trigger('click')
    await settle()
    // The fake stack keeps the option as it stood in the path, hence the encoded type.
    expect(phone.nav.getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/packages/pet/choose-pet',
      options: { type: encodeURIComponent('猫') },
    })
    // Tapping the species already chosen is no change, so the breed stays.
    await tapText(wrapper, '猫咪')
    expect(value(wrapper, '请选择宠物品种')).toBe('英国短毛猫')
    await tapText(wrapper, '狗狗')
    expect(value(wrapper, '请选择宠物品种')).toBe('')
  })

  it('a name loses every white space on leaving the field', async () => {
    const { wrapper } = await open()
    // White space inside the name goes too, so trimming the ends would not be enough.
    await input(wrapper, '请输入昵称').setValue(' 团\t团 子 ')
    await input(wrapper, '请输入昵称').trigger('blur')
    expect(value(wrapper, '请输入昵称')).toBe('团团子')
  })

  it('a failed upload keeps the photo and drops the crop; its listeners go with the screen', async () => {
    phone.net.on('UPLOAD', '/upload/uploadimg', {
      body: { code: 500, data: null, msg: '文件过大' },
    })
    const { wrapper, page } = await open(`?id=${stored.id}`)
    const crop = phone.files.save(new Blob(['x']), 'crop.png')
    eventBus.emit('img-crop', { url: crop })
    await settle()
    expect(wrapper.get('.pet-add__img').attributes('src')).toBe((stored as PetRecord).img)
    expect(phone.files.read(crop)).toBeUndefined()
    expect(wrapper.text()).not.toContain('正在上传')
    page.unload()
    // A listener left behind would let a closed form react to the next crop or breed.
    expect([eventBus.listenerCount('img-crop'), eventBus.listenerCount('choosePetBreed')]).toEqual([
      0, 0,
    ])
  })

  it('a failed region load is not asked again: the field stays "请选择地址" and opens nothing', async () => {
    phone.net.on('GET', '/common/regions', { body: { code: 500, data: null, msg: '地区服务异常' } })
    const { wrapper } = await open()
    await input(wrapper, '请选择地址').trigger('click')
    await settle()
    expect(phone.net.to('/common/regions')).toHaveLength(1)
    // A picker may be in the page while hidden, so only visible ones count.
    expect(wrapper.findAll('.van-picker').filter((picker) => picker.isVisible())).toEqual([])
    expect(value(wrapper, '请选择地址')).toBe('')
  })
})

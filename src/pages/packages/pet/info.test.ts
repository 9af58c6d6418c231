/*
 * Mounts the pet card on a fake phone and checks the profile it shows, binding a tracker by scan,
 * the links to other pages and the deletion. Two pets are in the session, one with a tracker and
 * one without, and most actions use the second. Rows are tapped by their title, and the outcome is
 * read from the recorded requests, toasts, dialogs and page stack.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { imgHost } from '@/api/constants'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { petA, petB, storeSession } from '@/testing/store-kit'
import Info from './info.vue'
import { openScreen, settle } from '@/testing/open-screen'

enableAutoUnmount(afterEach)

const withoutTracker = petB({ gender: 'unknown', vaccinated: 'unknown', sterilized: 'false' })
const withTracker = petA({ gender: 'male', dateOfBirth: '2024-05-20', weight: '8.50' })

let phone: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 20 July 2026 at noon. The age depends on it: a birthday of
  // 2024-05-20 gives 2岁2月.
  vi.setSystemTime(new Date(2026, 6, 20, 12))
  phone = installFakePlatform()
  storeSession(phone, { pets: [withTracker, withoutTracker] })
  // The server's list already has the tracker on the second pet while the session does not, as it
  // would be after a binding.
  phone.net.ok('GET', '/baby/babyList', [withTracker, { ...withoutTracker, deviceNumber: 'QT1' }])
  phone.nav.open('/pages/my/my', '/pages/packages/pet/info')
})

async function open(id: unknown) {
  const { wrapper } = await openScreen(Info, `/pages/packages/pet/info?id=${String(id)}`)
  return wrapper
}

const tapRow = async (w: VueWrapper, title: string) => {
  await w
    .findAll('.pet-info__row')
    .find((row) => row.text().includes(title))!
    .trigger('click')
  await settle()
}
/**
 * These helpers do not settle, so a test can tap again before the reply to the first tap has been
 * handled.
 */
const pressDelete = (w: VueWrapper) => w.get('.pet-info__delete .van-button').trigger('click')
const confirmDelete = (w: VueWrapper) =>
  w.get('.pet-info__choices .van-button--danger').trigger('click')
const dialogOpen = (w: VueWrapper) => w.get('.pet-info__dialog').isVisible()
const toasts = () => phone.ui.toasts.map((t) => t.title)

describe('the pet card', () => {
  it('shows the profile with age, badge and tags; without a birthday no age', async () => {
    const card = await open(withTracker.id)
    expect(card.text()).toContain(`ID:${withTracker.id}`)
    expect(card.get('.pet-info__age').text()).toBe('2岁2月')
    expect(card.get('.pet-info__gender').attributes('src')).toBe(`${imgHost}/images/icons/nan.png`)
    expect(card.text()).toContain('8.50KG')

    const other = await open(withoutTracker.id)
    expect(other.get('.pet-info__age').text()).toBe('')
    expect(other.get('.pet-info__gender').attributes('src')).toBe(`${imgHost}/images/icons/nv.png`)
    expect(
      other
        .findAll('.pet-info__tag')
        .map((tag) => [tag.text(), tag.classes('pet-info__tag--dark')]),
    ).toEqual([
      ['已接种', true],
      ['未绝育', false],
    ])
  })

  it('a pet with a tracker is told so, and no scanner opens', async () => {
    const card = await open(withTracker.id)
    await tapRow(card, '设备绑定')
    expect(toasts()).toEqual(['您已绑定设备，无需再次绑定'])
    expect(phone.log.of('scanner')).toHaveLength(0)
  })

  it('binds the scanned number, shows the reply’s text and reloads the pets', async () => {
    phone.deviceConfig.scanner = { result: 'QT1' }
    phone.net.ok('POST', '/baby/bindDevice', '设备已绑定到小豆')
    const card = await open(withoutTracker.id)
    await tapRow(card, '设备绑定')
    expect(phone.net.to('/baby/bindDevice')[0].data).toEqual({
      userId: 42,
      petId: withoutTracker.id,
      deviceNumber: 'QT1',
    })
    // The dialog's content is the reply's `data`, not its message.
    expect(phone.ui.modals).toEqual([
      { title: '提示', content: '设备已绑定到小豆', showCancel: false },
    ])
    // Exactly one read, the one after the binding: opening the card asks for no list.
    expect(phone.net.to('/baby/babyList')).toHaveLength(1)
  })

  it.each([
    ['another code', { body: { code: 1, data: null, msg: '设备不在线' } }, ['设备不在线']],
    ['a refusal', { body: { code: 500, data: null, msg: '设备号不存在' } }, ['设备号不存在']],
  ])('%s shows the server’s message and no dialog', async (_case, reply, shown) => {
    // The scan itself succeeds in both cases, so the message can only come from the binding.
    phone.deviceConfig.scanner = { result: 'QT1' }
    phone.net.on('POST', '/baby/bindDevice', reply)
    const card = await open(withoutTracker.id)
    await tapRow(card, '设备绑定')
    expect(toasts()).toEqual(shown)
    expect(phone.ui.modals).toEqual([])
    expect(phone.net.to('/baby/babyList')).toHaveLength(0)
  })

  it('a cancelled scan sends nothing', async () => {
    phone.deviceConfig.scanner = 'cancel'
    const card = await open(withoutTracker.id)
    await tapRow(card, '设备绑定')
    expect(phone.net.to('/baby/bindDevice')).toHaveLength(0)
  })

  it('opens the form and the report for the pet', async () => {
    const card = await open(withoutTracker.id)
    await tapRow(card, '宠物信息')
    await tapRow(card, '健康报告')
    // Both rows are tapped on the same card, so the two pages lie on top of each other in the
    // order of the taps.
    expect(
      phone.nav
        .getCurrentPages()
        .slice(-2)
        .map((p) => p.fullPath),
    ).toEqual([
      `/pages/packages/pet/add?id=${withoutTracker.id}`,
      `/pages/packages/pet/report?id=${withoutTracker.id}`,
    ])
  })

  it('asks once; after a failure 删除 deletes at once; one deletion at a time; back 500 ms after', async () => {
    // The first deletion is refused on purpose: the card must stay usable, and the question, once
    // answered, is not put again.
    phone.net.on('POST', '/baby/deleteBaby', { body: { code: 500, data: null, msg: '删除失败' } })
    const card = await open(withoutTracker.id)
    await pressDelete(card)
    expect(dialogOpen(card)).toBe(true)
    expect(phone.net.to('/baby/deleteBaby')).toHaveLength(0)
    await confirmDelete(card)
    await settle()
    expect(toasts()).toEqual(['删除失败'])

    phone.net.ok('POST', '/baby/deleteBaby', null)
    await pressDelete(card)
    // Pressed again before anything settled. With the refused attempt the total is 2 requests, so
    // this press added none.
    await pressDelete(card)
    await settle()
    expect(dialogOpen(card)).toBe(false)
    expect(phone.net.to('/baby/deleteBaby')).toHaveLength(2)
    expect(phone.net.to('/baby/deleteBaby')[1].data).toEqual({ petId: withoutTracker.id })
    expect(toasts().at(-1)).toBe('宠物已删除')
    // The pet is gone but the card is still open for its 500 ms; a press in that time must not
    // send a third deletion.
    await pressDelete(card)
    await settle()
    expect(phone.net.to('/baby/deleteBaby')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(phone.nav.getCurrentPages().at(-1)?.route).toBe('pages/my/my')
  })

  it('one confirmation sends one deletion, however often it is tapped', async () => {
    phone.net.ok('POST', '/baby/deleteBaby', null)
    const card = await open(withoutTracker.id)
    await pressDelete(card)
    await confirmDelete(card)
    // The second tap comes without a settle in between, so the guard has to hold from the first
    // tap on, not from the reply.
    await confirmDelete(card)
    await settle()
    expect(phone.net.to('/baby/deleteBaby')).toHaveLength(1)
  })
})

/*
 * Mounts the breed chooser on a fake phone and checks its two lists, the popular breeds and the
 * letter index, and what a pick answers. Picks leave the screen as `choosePetBreed` events, which
 * a listener set before each test gathers in `chosen`. The breed reply has to be registered before
 * the screen opens, since the breeds are read while it opens.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { storeSession } from '@/testing/store-kit'
import { eventBus } from '@/utils/event-bus'
import * as choosePetScreen from './choose-pet.vue'
import { mountPrepared, openScreen, passFirstFrames, settle } from '@/testing/open-screen'

const ChoosePet = choosePetScreen.default

enableAutoUnmount(afterEach)

const breeds = [
  {
    id: 1,
    breedName: '布偶猫',
    type: '猫',
    firstLetter: 'B',
    isHot: 1,
    avatar: 'https://cdn/1.png',
  },
  { id: 3, breedName: '柯基', type: '狗', firstLetter: 'K', isHot: 1, avatar: 'https://cdn/3.png' },
  {
    id: 4,
    breedName: '波斯猫',
    type: '猫',
    firstLetter: 'B',
    isHot: 0,
    avatar: 'https://cdn/4.png',
  },
]

let phone: FakePlatform
let chosen: unknown[]
beforeEach(() => {
  vi.useFakeTimers()
  phone = installFakePlatform()
  storeSession(phone)
  phone.nav.open('/pages/packages/pet/add', '/pages/packages/pet/choose-pet')
  chosen = []
  eventBus.on('choosePetBreed', (breed: unknown) => chosen.push(breed))
})
// The bus outlives a test. A listener left on it would push into the current `chosen` as well, and
// one pick would be counted twice.
afterEach(() => eventBus.off('choosePetBreed'))

/**
 * The type in the query limits both lists; an empty query leaves every type in.
 */
async function open(query: string) {
  const { wrapper } = await openScreen(ChoosePet, `/pages/packages/pet/choose-pet${query}`)
  passFirstFrames()
  await settle()
  return wrapper
}

describe('the breed chooser', () => {
  it('lists the breeds read while it opened, without asking again', async () => {
    phone.net.ok('POST', '/baby/petBreedList', breeds)
    const { wrapper, prepared, askedAgain } = await mountPrepared(
      phone,
      choosePetScreen,
      '/pages/packages/pet/choose-pet',
    )
    passFirstFrames()
    await settle()
    expect(prepared).toHaveLength(1)
    expect(askedAgain()).toEqual([])
    expect(wrapper.findAll('.van-index-bar .van-cell')).toHaveLength(3)
  })

  it('shows the cat breeds only, answers a pick with the entry and goes back', async () => {
    phone.net.ok('POST', '/baby/petBreedList', breeds)
    const chooser = await open(`?type=${encodeURIComponent('猫')}`)
    expect(chooser.findAll('.choose-pet__hot').map((hot) => hot.text())).toEqual(['布偶猫'])
    expect(chooser.findAll('.van-index-anchor').map((anchor) => anchor.text())).toEqual(['B'])
    expect(chooser.findAll('.van-index-bar .van-cell').map((cell) => cell.text())).toEqual([
      '布偶猫',
      '波斯猫',
    ])
    // The search input is reached through the id its label points to.
    await chooser.get('#' + chooser.get('label').attributes('for')).setValue('波斯')
    expect(chooser.findAll('.van-index-bar .van-cell').map((cell) => cell.text())).toEqual([
      '波斯猫',
    ])
    // The search narrows the index only; the popular breeds stay.
    expect(chooser.findAll('.choose-pet__hot')).toHaveLength(1)

    await chooser.get('.van-index-bar .van-cell').trigger('click')
    await chooser.get('.choose-pet__hot').trigger('click')
    // A pick from the index answers just the three entry fields, while a popular one answers the
    // whole breed with `text` and `subText` added.
    expect(chosen).toEqual([
      { text: '波斯猫', subText: '猫', id: 4 },
      expect.objectContaining({
        id: 1,
        text: '布偶猫',
        subText: '猫',
        avatar: 'https://cdn/1.png',
      }),
    ])
  })

  // The first reply does carry breeds, so it shows that a code other than 0 is enough to ignore
  // the data.
  it.each([
    ['another code', { body: { code: 1, data: breeds, msg: '' } }],
    ['a failure', { body: { code: 500, data: null, msg: '服务异常' } }],
  ])('%s leaves both lists empty', async (_case, reply) => {
    phone.net.on('POST', '/baby/petBreedList', reply)
    const chooser = await open('')
    expect(chooser.findAll('.choose-pet__hot')).toHaveLength(0)
    expect(chooser.findAll('.van-index-bar .van-cell')).toHaveLength(0)
  })
})

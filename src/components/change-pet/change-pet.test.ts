/*
 * Drives the pet switcher against a real auth store and a fake platform. A test fills the pet
 * list, opens the switcher through its exposed method or its bound flag, taps rows and footer
 * buttons, then compares three things: the drawn marks, the store's current pet and the emitted
 * events. A tapped row is a pending choice that reaches the store on "保存", so several tests check
 * the two separately. The emitted lists grow from mounting on, which is why they hold the opening
 * as well as the closing.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import type { PetRecord } from '@/api/types'
import { installFakePlatform } from '@/platform/fake'
import { useAuthStore } from '@/store/auth'
import { startPinia } from '@/testing/store-kit'
import { resetWebSocketClientState } from '@/utils/websocket'
import ChangePet from './change-pet.vue'
import type { ChangePetApi } from './types'

const pet = (id: PetRecord['id'], nickName: string, img = ''): PetRecord => ({
  id,
  nickName,
  img,
  species: 1,
})
/**
 * Ids this long are strings because numbers would lose their last digits: both would round to the
 * same value and the two pets could not be told apart.
 */
const milo = pet('1900000000000000001', 'Milo', 'http://127.0.0.1:8787/cdn/ai-pet/milo.png')
const luna = pet('1900000000000000002', 'Luna')

// The stores need an active Pinia before a test calls useAuthStore. The window height of 800 is
// the base of the 400px list limit checked below.
beforeEach(() => {
  installFakePlatform({ system: { windowHeight: 800 } })
  startPinia()
  resetWebSocketClientState()
})

/**
 * Fills the store before mounting, which makes the first pet of the list the current one, then
 * opens through the same method a host would call. The flush lets the popup render, so rows and
 * buttons can be queried on return.
 */
async function openSwitcher(pets: PetRecord[]) {
  const auth = useAuthStore()
  auth.setPetList(pets)
  const wrapper = mount(ChangePet)
  const switcher = wrapper.vm as unknown as ChangePetApi
  switcher.open()
  await flushPromises()
  return { auth, wrapper, switcher }
}

const rows = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.change-pet__row')
const marks = (wrapper: ReturnType<typeof mount>) =>
  rows(wrapper).map((row) => row.get('.change-pet__mark').attributes('src'))
const checked = (wrapper: ReturnType<typeof mount>) =>
  rows(wrapper).map((row) => row.attributes('aria-checked'))
/**
 * The assertion hides a missing button from the type checker; a wrong text then fails at the first
 * use of the result.
 */
const button = (wrapper: ReturnType<typeof mount>, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)!

describe('change-pet', () => {
  it('lists the pets in order with the current one checked and a photo fallback', async () => {
    const { wrapper } = await openSwitcher([milo, luna])
    expect(wrapper.get('.change-pet__head').text()).toBe('切换宠物')
    expect(rows(wrapper).map((row) => row.get('.change-pet__name').text())).toEqual([
      'Milo',
      'Luna',
    ])
    // Luna has an empty img, so her row falls back to the logo.
    expect(rows(wrapper).map((row) => row.get('.change-pet__photo').attributes('src'))).toEqual([
      milo.img,
      '/static/logo.png',
    ])
    expect(marks(wrapper)).toEqual([
      '/static/images/check-icon.png',
      '/static/images/un-check-icon.png',
    ])
  })

  it('keeps the list within half the window’s height, scrolling', async () => {
    const { wrapper } = await openSwitcher([milo, luna])
    const list = wrapper.get('.change-pet__list').element as HTMLElement
    expect(list.style.maxHeight).toBe('400px')
  })

  it('saves a new choice through the store, then tells the host and closes', async () => {
    const { auth, wrapper } = await openSwitcher([milo, luna])
    // The rows are radios: the choice is told to a screen reader too, not only drawn.
    expect(checked(wrapper)).toEqual(['true', 'false'])
    await rows(wrapper)[1].trigger('click')
    expect(marks(wrapper)[1]).toBe('/static/images/check-icon.png')
    expect(checked(wrapper)).toEqual(['false', 'true'])
    // The tap has moved the mark, but the store still holds Milo until the choice is saved.
    expect(auth.currentPet.id).toBe(milo.id)
    await button(wrapper, '保存').trigger('click')
    expect(auth.currentPet.id).toBe(luna.id)
    expect(wrapper.emitted('change')).toEqual([[luna]])
    expect(wrapper.emitted('state')).toEqual([[true], [false]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[true], [false]])
  })

  it('still tells the host and closes when the choice is the current pet', async () => {
    const { auth, wrapper } = await openSwitcher([milo, luna])
    // The spy is set after opening, so it sees the calls made by saving and none from the setup.
    const setCurrentPet = vi.spyOn(auth, 'setCurrentPet')
    await button(wrapper, '保存').trigger('click')
    expect(setCurrentPet).not.toHaveBeenCalled()
    expect(wrapper.emitted('change')).toEqual([[milo]])
    expect(wrapper.emitted('state')!.at(-1)).toEqual([false])
  })

  it('keeps an unsaved choice across "取消" for its next opening', async () => {
    const { auth, wrapper, switcher } = await openSwitcher([milo, luna])
    await rows(wrapper)[1].trigger('click')
    await button(wrapper, '取消').trigger('click')
    expect(wrapper.emitted('state')!.at(-1)).toEqual([false])
    expect(auth.currentPet.id).toBe(milo.id)
    switcher.open()
    await flushPromises()
    // The second row is still marked although the store stayed on Milo: cancelling closes the
    // popup without resetting the choice.
    expect(marks(wrapper)[1]).toBe('/static/images/check-icon.png')
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  // Same id as luna but a new field, so the test can tell a record looked up in the reloaded list
  // from the older one that was tapped.
  const lunaBound = { ...luna, deviceNumber: 'T2' }
  it.each([
    ['with its record changed makes that record current', [milo, lunaBound], lunaBound, true],
    ['without it only closes', [milo], milo, false],
  ])(
    'a choice kept over "取消", then the list reloaded %s on "保存"',
    async (_case, reloaded, current, changed) => {
      const { auth, wrapper, switcher } = await openSwitcher([milo, luna])
      await rows(wrapper)[1].trigger('click')
      await button(wrapper, '取消').trigger('click')
      // The list changes while the popup is closed and a choice is pending. With Luna gone the
      // choice matches no pet, so saving emits no change and Milo stays current.
      auth.setPetList(reloaded)
      switcher.open()
      await flushPromises()
      await button(wrapper, '保存').trigger('click')
      expect(auth.currentPet).toEqual(current)
      expect(wrapper.emitted('change')).toEqual(changed ? [[current]] : undefined)
      expect(wrapper.emitted('state')!.at(-1)).toEqual([false])
    },
  )

  it('follows its bound flag and closes on a tap outside', async () => {
    useAuthStore().setPetList([milo])
    // Mounted closed first, because it is the flag's change from false to true that is tested
    // here.
    const wrapper = mount(ChangePet, { props: { modelValue: false } })
    await wrapper.setProps({ modelValue: true })
    expect(wrapper.emitted('state')).toEqual([[true]])
    await wrapper.get('.van-overlay').trigger('click')
    expect(wrapper.emitted('state')).toEqual([[true], [false]])
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual([false])
  })

  // There is no await in this test: a report delayed to a later tick would be missing when the
  // assertions run.
  it('reports opening and closing in the step that makes them', () => {
    const wrapper = mount(ChangePet)
    const switcher = wrapper.vm as unknown as ChangePetApi
    switcher.open()
    expect(wrapper.emitted('state')).toEqual([[true]])
    switcher.close()
    expect(wrapper.emitted('state')).toEqual([[true], [false]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[true], [false]])
  })

  it('reports its closing at once, so a host that re-keys it by pet after a save sees it closed', async () => {
    const auth = useAuthStore()
    auth.setPetList([milo, luna])
    const open = ref(false)
    // As the home and location tabs host it: a new instance per current pet, bound to a flag.
    const Host = defineComponent(
      () => () =>
        h(ChangePet, {
          key: String(auth.currentPet.id),
          modelValue: open.value,
          'onUpdate:modelValue': (value: boolean) => (open.value = value),
        }),
    )
    const wrapper = mount(Host)
    open.value = true
    await flushPromises()
    await rows(wrapper)[1].trigger('click')
    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    expect(auth.currentPet.id).toBe(luna.id)
    expect(open.value).toBe(false)
    const replacement = wrapper.findComponent(ChangePet)
    expect(replacement.props('modelValue')).toBe(false)
    // The replacement has emitted nothing, so it was neither opened nor closed on its own account.
    expect(replacement.emitted('update:modelValue')).toBeUndefined()
  })

  it('shows only the head and the footer without pets, and saving just closes', async () => {
    const { auth, wrapper } = await openSwitcher([])
    expect(rows(wrapper)).toHaveLength(0)
    expect(button(wrapper, '取消').exists()).toBe(true)
    await button(wrapper, '保存').trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.emitted('state')!.at(-1)).toEqual([false])
    // Without pets the current pet is an empty record, not null.
    expect(auth.currentPet).toEqual({})
  })
})

/*
 * Covers the radio row through the mounted component and its style rule through buttonStyles. The
 * selected item is recognised by its drawn look, so the component tests rely on the default active
 * style being white text on buttonGradient. Clicks are judged by the emitted values, since nothing
 * feeds them back into modelValue here.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { buttonGradient } from '@/api/constants'
import ButtonRadio from './button-radio.vue'
import { buttonStyles, type ButtonLook } from './button-style'

const units = (n: number) => `calc(${n} * var(--rpx))`
const amounts = [3000, 5000, 10000, 15000].map((value) => ({ label: `${value}`, value }))

/** The labels of the items that show the selected look: white text on the gradient. */
function shownSelected(wrapper: VueWrapper): string[] {
  return wrapper
    .findAll('.button-radio__item')
    .filter((item) => {
      const style = (item.element as HTMLElement).style
      return style.background === buttonGradient.css && style.color === '#fff'
    })
    .map((item) => item.text())
}

function selected(modelValue: unknown) {
  return shownSelected(mount(ButtonRadio, { props: { list: amounts, modelValue } }))
}

describe('button-radio', () => {
  it('selects the item whose value is strictly equal to the bound value', () => {
    expect(selected(10000)).toEqual(['10000'])
  })

  // The comparison converts nothing: '3000' does not match the number 3000, and 0, null and
  // undefined equal no value in the list.
  it.each([[0], ['3000'], [null], [undefined]])('selects nothing for %j', (value) => {
    expect(selected(value)).toEqual([])
  })

  it('answers the tapped item, also when it is selected already', async () => {
    const wrapper = mount(ButtonRadio, { props: { list: amounts, modelValue: 5000 } })
    const buttons = wrapper.findAll('.button-radio__item')
    await buttons[1].trigger('click')
    await buttons[3].trigger('click')
    // modelValue stays 5000 throughout, so the first click lands on the selected item and still
    // emits its value.
    expect(wrapper.emitted('update:modelValue')).toEqual([[5000], [15000]])
  })

  it('keeps values of any type, such as records', async () => {
    const choice = { id: 1 }
    const wrapper = mount(ButtonRadio, {
      props: { list: [{ label: 'a', value: choice }], modelValue: { id: 1 } },
    })
    // The bound record has the same content as choice but is another object, so strict equality
    // leaves the item unselected.
    expect(shownSelected(wrapper)).toEqual([])
    await wrapper.get('.button-radio__item').trigger('click')
    // toBe demands the very object from the list, not an equal copy.
    expect(wrapper.emitted('update:modelValue')![0][0]).toBe(choice)
  })
})

describe('button styles', () => {
  const look: ButtonLook = {
    round: '100',
    padding: [16, 30],
    margin: [0, 20, 0, 0],
    fontSize: '24',
    fontWeight: 500,
    color: '#444',
    borderColor: 'rgba(153, 153, 153, 0.5)',
    inActiveStyle: { color: '#444', border: '2rpx solid #999', background: 'white' },
    activeStyle: { color: '#fff', border: 'none', background: buttonGradient.css },
    minWdith: 108,
  }

  it('applies the length rule to every size, minWdith included', () => {
    expect(buttonStyles(look).inactive).toMatchObject({
      padding: `${units(16)} ${units(30)}`,
      margin: `${units(0)} ${units(20)} ${units(0)} ${units(0)}`,
      fontSize: units(24),
      borderRadius: units(100),
      minWidth: units(108),
    })
    // A single padding value gives one length instead of a list, and a px size passes through
    // unconverted.
    expect(buttonStyles({ ...look, minWdith: '80px', padding: '10' }).active).toMatchObject({
      minWidth: '80px',
      padding: units(10),
    })
  })

  it('lays the style records over the base entries of the same name', () => {
    const { active, inactive } = buttonStyles({ ...look, color: '#123' })
    // The look's own #123 loses to both records, while fontWeight, which neither record names,
    // comes through from the base.
    expect(active).toMatchObject({ color: '#fff', border: 'none', fontWeight: 500 })
    expect(inactive).toMatchObject({ color: '#444', border: `${units(2)} solid #999` })
  })
})

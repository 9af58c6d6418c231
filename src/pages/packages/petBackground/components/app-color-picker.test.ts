/*
 * Drives the colour picker by pointer and keyboard and reads the result from its red, green and
 * blue inputs. openPicker() calls the component's exposed open() and waits for the sheet, which is
 * found in the document body. Pointer tests must call placeAt() before dragging, because positions
 * are turned into colour by the element's rectangle.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import AppColorPicker from './app-color-picker.vue'

enableAutoUnmount(afterEach)

/** A 200 by 100 px control at the page's origin. */
function placeAt(element: Element): void {
  element.getBoundingClientRect = () => new DOMRect(0, 0, 200, 100)
}

async function openPicker(hex?: string) {
  const wrapper = mount(AppColorPicker)
  ;(wrapper.vm as unknown as { open(hex?: string): void }).open(hex)
  await flushPromises()
  const sheet = document.body.querySelector('.color-picker')!
  return {
    wrapper,
    sheet,
    // Queries the inputs on each call, so it gives the values after the latest flush.
    values: () => [...sheet.querySelectorAll('input')].map((input) => input.value),
  }
}

function drag(element: Element, type: string, x: number, y: number): void {
  element.dispatchEvent(
    new PointerEvent(type, { clientX: x, clientY: y, buttons: 1, bubbles: true }),
  )
}

describe('colour picker', () => {
  // A missing colour and an unreadable one open at the same default.
  it.each([
    [undefined, ['15', '219', '217']],
    ['#ff8000', ['255', '128', '0']],
    ['not a colour', ['15', '219', '217']],
  ])('opens %s at %j', async (hex, values) => {
    expect((await openPicker(hex)).values()).toEqual(values)
  })

  it('holds drags on the panel and the hue bar to their edges', async () => {
    const { wrapper, sheet, values } = await openPicker('#ff0000')
    const panel = sheet.querySelector('.color-picker__panel')!
    const hue = sheet.querySelector('.color-picker__hue')!
    placeAt(panel)
    placeAt(hue)
    drag(panel, 'pointerdown', 500, -40)
    await flushPromises()
    // Right edge: full saturation; above the top: full value.
    expect(values()).toEqual(['255', '0', '0'])
    // x is held at 0, so saturation is 0; y is half of the 100 px height, so value is 50 %, and
    // 127.5 rounds to 128 in each channel.
    drag(panel, 'pointermove', -10, 50)
    await flushPromises()
    expect(values()).toEqual(['128', '128', '128'])
    // Restores full saturation and value first, since a hue change would not show on grey.
    drag(panel, 'pointermove', 200, 0)
    drag(hue, 'pointerdown', 900, 10)
    // At hue 359 blue is 255 × 1/60 = 4.25, rounded to 4, which becomes the "04" in the confirmed
    // hex.
    await flushPromises()
    // Past the end the hue stops at 359, just short of red again.
    expect(values()).toEqual(['255', '0', '4'])
    sheet.querySelector<HTMLButtonElement>('.color-picker__ok')!.click()
    expect(wrapper.emitted('confirm')).toEqual([['#ff0004']])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('moves the panel and the hue bar by arrow keys, held to their edges', async () => {
    const { sheet, values } = await openPicker('#ff0000')
    const panel = sheet.querySelector<HTMLElement>('.color-picker__panel')!
    const hue = sheet.querySelector<HTMLElement>('.color-picker__hue')!
    const press = async (element: HTMLElement, key: string, times = 1) => {
      for (let i = 0; i < times; i++)
        element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
      await flushPromises()
    }
    // Full saturation and value already: right and up go nowhere.
    await press(panel, 'ArrowRight')
    await press(panel, 'ArrowUp')
    expect(values()).toEqual(['255', '0', '0'])
    // Each press moves one percent: 50 % saturation and value give 128 for red and 255 × 0.5 × 0.5
    // = 63.75, so 64, for the others.
    await press(panel, 'ArrowLeft', 50)
    await press(panel, 'ArrowDown', 50)
    expect(values()).toEqual(['128', '64', '64'])
    expect(panel.getAttribute('aria-valuetext')).toBe('饱和度 50%，亮度 50%')
    // The hue starts at 0 and is held there instead of wrapping round to 359.
    await press(hue, 'ArrowDown')
    expect(hue.getAttribute('aria-valuenow')).toBe('0')
    await press(hue, 'ArrowRight', 120)
    expect(hue.getAttribute('aria-valuenow')).toBe('120')
    expect(values()).toEqual(['64', '128', '64'])
    // A key that is not an arrow leaves the hue alone.
    await press(hue, 'Enter')
    expect(hue.getAttribute('aria-valuenow')).toBe('120')
  })
})

/*
 * Checks how lengths given as numbers or text turn into CSS text or px, and how design units
 * inside styles are rewritten. Expected CSS comes from `units`, which spells out the calc(...)
 * form, so 130, '130' and '130rpx' must end in the same text. Only the px conversion installs a
 * platform, because it depends on the window width.
 */
import { installFakePlatform } from '@/platform/fake'
import { cssStyle, lengthToPx, toFixedLength, toLength, toLengthList } from './length'

const units = (n: number) => `calc(${n} * var(--rpx))`

describe('toLength', () => {
  it.each([
    [130, units(130)],
    ['130', units(130)],
    [' 24 ', units(24)],
    ['130rpx', units(130)],
    ['12.5', units(12.5)],
    ['44px', '44px'],
    ['100%', '100%'],
    ['auto', 'auto'],
    [0, units(0)],
  ])('%j becomes %s', (value, expected) => {
    expect(toLength(value)).toBe(expected)
  })

  it('joins a list entry by entry', () => {
    expect(toLengthList([16, '30', '2px'])).toBe(`${units(16)} ${units(30)} 2px`)
    expect(toLengthList('8')).toBe(units(8))
  })
})

describe('toFixedLength', () => {
  it.each([
    ['354', units(354)],
    [200, units(200)],
    ['20px', '20px'],
    ['100%', undefined],
    ['50%', undefined],
    ['auto', undefined],
    [undefined, undefined],
  ])('%j becomes %s', (value, expected) => {
    expect(toFixedLength(value)).toBe(expected)
  })
})

describe('lengthToPx', () => {
  it('converts design units at the window width and keeps px', () => {
    // At a width of 375 two design units make one px, so 88 gives 44; '50%' is neither units nor
    // px and gives NaN.
    installFakePlatform({ system: { windowWidth: 375 } })
    expect(lengthToPx('44px')).toBe(44)
    expect(lengthToPx(88)).toBe(44)
    expect(lengthToPx('88rpx')).toBe(44)
    expect(lengthToPx('50%')).toBeNaN()
  })
})

describe('cssStyle', () => {
  it('writes design units inside style texts and records for the browser', () => {
    // A number in a style record passes through unchanged, so zIndex stays 3 and isn't read as
    // design units the way toLength would.
    expect(cssStyle({ border: '2rpx solid red', zIndex: 3 })).toEqual({
      border: `${units(2)} solid red`,
      zIndex: 3,
    })
    expect(cssStyle('font-size: 34rpx')).toBe(`font-size: ${units(34)}`)
  })
})

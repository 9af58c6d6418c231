/*
 * Checks the amount rules and the order built from them as pure functions, with each result being
 * either a value or a message to show.
 */
import { rechargeOrder, validateRechargeAmount } from './recharge-amount'

describe('validateRechargeAmount', () => {
  // Surrounding spaces are trimmed and a point may lead or trail: "  12.50 " becomes 12.5 and
  // "12." becomes 12.
  it.each([
    ['0.1', 0.1],
    ['5000', 5000],
    ['12.', 12],
    ['.5', 0.5],
    ['  12.50 ', 12.5],
    ['0.10', 0.1],
  ])('accepts %j as %d', (text, amount) => {
    expect(validateRechargeAmount(text)).toEqual({ amount })
  })

  // The number pattern runs before any range check. "1e3" is refused there although Number would
  // read 1000, while "-5" passes it, since a sign is allowed, and then fails the minimum.
  it.each([
    ['', '请输入充值金额'],
    ['   ', '请输入充值金额'],
    ['0', '充值金额不能小于¥0.1'],
    ['0.09', '充值金额不能小于¥0.1'],
    // the minimum is checked before the decimals
    ['0.001', '充值金额不能小于¥0.1'],
    ['-5', '充值金额不能小于¥0.1'],
    ['5000.01', '单次充值金额不能超过¥5000'],
    ['12.345', '金额最多保留两位小数'],
    ['abc', '请输入有效的数字金额'],
    ['.', '请输入有效的数字金额'],
    ['12.345abc', '请输入有效的数字金额'],
    ['12abc', '请输入有效的数字金额'],
    ['1e3', '请输入有效的数字金额'],
    ['1 2', '请输入有效的数字金额'],
  ])('refuses %j with %s', (text, message) => {
    expect(validateRechargeAmount(text)).toEqual({ message })
  })
})

describe('rechargeOrder', () => {
  const pack = { id: '2', baseToken: 650, payPrice: '30.00' }

  // Custom text wins over the selected package unless it is blank, so " " orders the package. Its
  // text values "2" and "30.00" are sent as the numbers 2 and 30.
  it.each([
    [
      'a custom amount, with no package id',
      { customText: '12.5', selected: pack },
      { packageId: '', customPayAmount: 12.5, payChannel: 2 },
    ],
    [
      'a package, at its price',
      { customText: ' ', selected: pack },
      { packageId: 2, customPayAmount: 30, payChannel: 2 },
    ],
    [
      'a package whose id reads as 0, with no package id',
      { customText: '', selected: { ...pack, id: 0 } },
      { packageId: '', customPayAmount: 30, payChannel: 2 },
    ],
    ['no package', { customText: '', selected: null }, { message: '请选择充值套餐' }],
    [
      'a package without a price',
      { customText: '', selected: { ...pack, payPrice: 'free' } },
      { message: '套餐金额异常，请联系客服' },
    ],
    [
      'a package below the minimum',
      { customText: '', selected: { ...pack, payPrice: 0.05 } },
      { message: '套餐金额异常，请联系客服' },
    ],
    [
      'a refused custom amount',
      { customText: '0.09', selected: pack },
      { message: '充值金额不能小于¥0.1' },
    ],
  ])('orders %s', (_case, choice, expected) => {
    expect(rechargeOrder(choice, 2)).toEqual(expected)
  })
})

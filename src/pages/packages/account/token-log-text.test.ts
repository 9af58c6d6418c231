/*
 * Checks the text helpers of the histories as plain functions, mostly through tables of input and
 * expected text. The inputs include missing, empty and malformed server values, which must still
 * give something to show. Times are compared with a fixed `now` handed to `logTime`, so the
 * results do not depend on the day of the run.
 */
import {
  consumeAmount,
  consumeKind,
  consumeTitle,
  logTime,
  rechargeChannel,
  rechargeKind,
  rechargeTitle,
} from './token-log-text'

/**
 * Months count from 0, so this is 10 June 2025, 15:00 local time.
 */
const now = new Date(2025, 5, 10, 15, 0)

describe('the history texts', () => {
  // A negative figure keeps its own sign, so -5 does not become "--5".
  it.each([
    [50, '-50'],
    [0, '-0'],
    [undefined, '-0'],
    ['abc', '-0'],
    [-5, '-5'],
    ['12', '-12'],
  ])('the consumption %j shows %s', (used, text) => {
    expect(consumeAmount(used)).toBe(text)
  })

  it.each([
    [new Date(2025, 5, 10, 8, 7).getTime(), true, '今天08:07'],
    [new Date(2025, 5, 9, 23, 59).getTime(), true, '昨天23:59'],
    [new Date(2025, 2, 5, 8, 7).getTime(), true, '03月05日 08:07'],
    [new Date(2025, 5, 10, 8, 7).getTime(), false, '06月10日 08:07'],
    ['2025-03-05 08:07:00', true, '03月05日 08:07'],
    [String(new Date(2025, 5, 9, 0, 0).getTime()), true, '昨天00:00'],
    ['', true, ''],
    [undefined, false, ''],
    ['上周三', true, '上周三'],
  ])('the time %j (relative %s) shows %j', (createTime, relative, text) => {
    expect(logTime(createTime, { relative, now })).toBe(text)
  })

  // "toString" exists on every plain object, so a lookup without the own-key check would find a
  // function instead of a logo.
  it.each([
    ['支付宝', '支付宝', '/static/images/alipay.png'],
    ['微信支付', '微信支付', '/static/images/wx-pay.png'],
    ['Apple Pay', 'Apple Pay', '/static/images/apple-pay.png'],
    ['银行卡', '银行卡', '/static/images/icons/coin.png'],
    [undefined, 'Token 变动', '/static/images/icons/coin.png'],
    ['toString', 'toString', '/static/images/icons/coin.png'],
  ])('the channel %j shows %s with %s', (channel, name, logo) => {
    expect(rechargeChannel(channel)).toEqual({ name, logo })
  })

  it('names the recharge kinds and titles', () => {
    expect([undefined, 1, 2, 3, 9].map(rechargeKind)).toEqual([
      '充值',
      '充值',
      '赠送',
      '补回',
      '充值',
    ])
    expect(rechargeTitle({ id: 1, changeToken: 650 })).toBe('+650 Tokens')
    expect(rechargeTitle({ id: 1 })).toBe('+0 Tokens')
  })

  it('names a consumption by the server, else by its kind', () => {
    expect(consumeTitle({ id: 1, bizType: 2, bizName: '' })).toBe('宠物语音翻译')
    expect(consumeTitle({ id: 1, bizType: 1, bizName: '豆豆的壁纸' })).toBe('豆豆的壁纸')
    expect(consumeKind(7)).toEqual({ name: 'Token 消费', icon: 'gold-coin-o' })
  })
})

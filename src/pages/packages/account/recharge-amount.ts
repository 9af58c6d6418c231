import type { RechargeOrderRequest, RechargePackage } from '@/api/token'
import { minRechargeAmount } from '@/api/token'
import type { Id } from '@/api/types'
import { readNumber } from '@/store/values'

/** The highest custom amount, in yuan. */
export const maxRechargeAmount = 5000

export const belowMinimum = '充值金额不能小于¥0.1'
export const packagePriceInvalid = '套餐金额异常，请联系客服'

export type AmountCheck = { amount: number } | { message: string }

// A plain decimal: digits with an optional point and decimals, or a point and decimals.
const plainDecimal = /^[+-]?(\d+\.?\d*|\.\d+)$/

/**
 * Checks a custom amount in yuan. The whole text must be a number: "12.345abc" is refused
 * rather than read as 12.345. The minimum is checked before the decimals.
 */
export function validateRechargeAmount(text: string): AmountCheck {
  const trimmed = text.trim()
  if (!trimmed) return { message: '请输入充值金额' }
  if (!plainDecimal.test(trimmed)) return { message: '请输入有效的数字金额' }
  const amount = Number(trimmed)
  if (amount < minRechargeAmount) return { message: belowMinimum }
  if (amount > maxRechargeAmount) return { message: '单次充值金额不能超过¥5000' }
  if (/\.\d{3,}$/.test(trimmed)) return { message: '金额最多保留两位小数' }
  return { amount }
}

/** A package's price in yuan, or null when it is no number or below the minimum. */
export function packagePayAmount(pack: RechargePackage): number | null {
  const price = readNumber(pack.payPrice)
  return price === null || price < minRechargeAmount ? null : price
}

/** The package id as the order sends it: a number, or empty text for none (or an id of 0). */
export function orderPackageId(id: Id | null): number | '' {
  const number = id === null ? NaN : Number(id)
  return Number.isFinite(number) && number !== 0 ? number : ''
}

export interface RechargeChoice {
  /** The custom text as typed. */
  customText: string
  selected: RechargePackage | null
}

/**
 * The order for the user's choice: a custom amount when one is typed, else the selected
 * package at its price. A refusal carries the message to show.
 */
export function rechargeOrder(
  { customText, selected }: RechargeChoice,
  payChannel: number,
): RechargeOrderRequest | { message: string } {
  if (customText.trim()) {
    const check = validateRechargeAmount(customText)
    if ('message' in check) return check
    return { packageId: '', customPayAmount: check.amount, payChannel }
  }
  if (!selected) return { message: '请选择充值套餐' }
  const price = packagePayAmount(selected)
  if (price === null) return { message: packagePriceInvalid }
  return { packageId: orderPackageId(selected.id), customPayAmount: price, payChannel }
}

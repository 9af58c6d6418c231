import { getCall, postCall } from './endpoint'
import type { UnlockRequest } from './pet-image'
import type { Id, LooseRecord, PageQuery, WalletSummary } from './types'

/** The lowest amount of money accepted, in yuan, for a custom amount and a package alike. */
export const minRechargeAmount = 0.1

export interface RechargePackage {
  /** Compared as a number. */
  id: Id
  /** The Tokens it grants. */
  baseToken: number | string
  /** Yuan; a number or numeric text. */
  payPrice: number | string
  hot?: boolean
  discountDesc?: string
  [field: string]: unknown
}

export interface RechargeOrderRequest {
  /** Empty text for a custom amount. */
  packageId: number | ''
  customPayAmount: number
  /** 2 is Alipay. */
  payChannel: number
}

/** A record of the recharge history. */
export interface RechargeLog {
  id: Id
  payChannelName?: string
  /** 1 recharge, 2 gift, 3 restoration; absent counts as 1. */
  bizType?: number
  changeToken?: number
  createTime?: number | string
  [field: string]: unknown
}

/** A record of the consumption history. */
export interface ConsumeLog {
  id: Id
  /** 1 video wallpaper, 2 voice translation, 3 AI chat, 4 premium style unlock. */
  bizType?: number
  bizName?: string
  consumeToken?: number
  createTime?: number | string
  [field: string]: unknown
}

/** The `data` of either history; the screens accept a list or one of several paged shapes. */
export type LogPage<T> =
  T[] | (LooseRecord & { list?: T[]; records?: T[]; rows?: T[]; total?: number })

/** A Token consumption, which also starts the generation batch on the server. */
export interface ConsumeTokenBody {
  bizType: number
  bizName: string
  /** The total price in Tokens. */
  consumeToken: number
  relationBizId: string
  unlockRequest: UnlockRequest
}

/** The consumption reply's `data`: the batch id itself, or a record holding it as `taskId`. */
export type ConsumeReply = Id | { taskId?: Id; [field: string]: unknown } | null

export const tokenApi = {
  getWalletSummary: getCall<WalletSummary>('/token/wallet/summary'),
  getTokenRechargePackages: getCall<RechargePackage[]>('/token/recharge/packages'),
  createRechargeOrder: postCall<RechargeOrderRequest, { aliAppParams?: string }>(
    '/token/recharge/create',
  ),
  getRechargeRatio: postCall<{ amount: number }, { tokenRate?: number | string }>(
    '/token/recharge/ratio',
  ),
  getConsumeLogs: postCall<PageQuery, LogPage<ConsumeLog>>('/token/consume/logs'),
  getRechargeLogs: postCall<PageQuery, LogPage<RechargeLog>>('/token/recharge/logs'),
  consumeToken: postCall<ConsumeTokenBody, ConsumeReply>('/token/consume'),
}

/** The consumption body of a generation order; `bizName` tells the two generation screens apart. */
export function buildConsumeBody(
  bizName: string,
  consumeToken: number,
  unlockRequest: UnlockRequest,
): ConsumeTokenBody {
  return { bizType: 1, bizName, consumeToken, relationBizId: '', unlockRequest }
}

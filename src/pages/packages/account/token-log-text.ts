import type { ConsumeLog, RechargeLog } from '@/api/token'
import { readNumber } from '@/store/values'
import { coinPicture } from './token-pictures'

/** How the histories show their records: channels, kinds, amounts and times. */

export interface RechargeChannel {
  name: string
  logo: string
}

const knownChannels: Record<string, string> = {
  微信支付: '/static/images/wx-pay.png',
  支付宝: '/static/images/alipay.png',
  'Apple Pay': '/static/images/apple-pay.png',
}

/** Looked up by the exact channel name; any other keeps its name with the coin. */
export function rechargeChannel(payChannelName: unknown): RechargeChannel {
  const name = typeof payChannelName === 'string' ? payChannelName : ''
  const logo = Object.hasOwn(knownChannels, name) ? knownChannels[name] : undefined
  return logo ? { name, logo } : { name: name || 'Token 变动', logo: coinPicture }
}

export function rechargeKind(bizType: unknown): string {
  const kind = Number(bizType)
  return kind === 2 ? '赠送' : kind === 3 ? '补回' : '充值'
}

export function rechargeTitle(log: RechargeLog): string {
  return `+${readNumber(log.changeToken) ?? 0} Tokens`
}

export interface ConsumeKind {
  name: string
  /** A Vant icon name. */
  icon: string
}

const consumeKinds: Record<number, ConsumeKind> = {
  1: { name: 'AI视频壁纸生成', icon: 'photo-o' },
  2: { name: '宠物语音翻译', icon: 'volume-o' },
  3: { name: '宠物AI聊天对话', icon: 'chat-o' },
  4: { name: '高级风格主题解锁', icon: 'brush-o' },
}
const otherConsumption: ConsumeKind = { name: 'Token 消费', icon: 'gold-coin-o' }

export function consumeKind(bizType: unknown): ConsumeKind {
  return consumeKinds[Number(bizType)] ?? otherConsumption
}

export function consumeTitle(log: ConsumeLog): string {
  return log.bizName || consumeKind(log.bizType).name
}

/** "-50" for 50 used, "-0" for none or no number, a negative figure as it is. */
export function consumeAmount(consumeToken: unknown): string {
  const used = readNumber(consumeToken)
  if (used === null || used === 0) return '-0'
  return used > 0 ? `-${used}` : String(used)
}

const localDateTime = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/** Epoch milliseconds (a number or digit text) or "YYYY-MM-DD HH:mm[:ss]" in local time. */
function readTime(value: number | string): Date | null {
  if (typeof value === 'number' || /^\d+$/.test(value.trim())) {
    const date = new Date(Number(value))
    return Number.isNaN(date.getTime()) ? null : date
  }
  const parts = localDateTime.exec(value.trim())
  if (parts) {
    const [year, month, day, hours = 0, minutes = 0, seconds = 0] = parts.slice(1).map(Number)
    return new Date(year, month - 1, day, hours, minutes, seconds)
  }
  const parsed = Date.parse(value)
  return Number.isNaN(parsed) ? null : new Date(parsed)
}

const two = (n: number) => String(n).padStart(2, '0')
const clock = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate()

/**
 * The time of a record: "MM月DD日 HH:mm"; with `relative`, "今天HH:mm" and "昨天HH:mm" for today
 * and yesterday. Empty for none; a value that is no date is shown as it is.
 */
export function logTime(
  createTime: unknown,
  { relative = false, now = new Date() }: { relative?: boolean; now?: Date } = {},
): string {
  if (createTime === undefined || createTime === null || createTime === '') return ''
  if (typeof createTime !== 'number' && typeof createTime !== 'string') return String(createTime)
  const date = readTime(createTime)
  if (!date) return String(createTime)
  if (relative) {
    if (sameDay(date, now)) return `今天${clock(date)}`
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
    if (sameDay(date, yesterday)) return `昨天${clock(date)}`
  }
  return `${two(date.getMonth() + 1)}月${two(date.getDate())}日 ${clock(date)}`
}

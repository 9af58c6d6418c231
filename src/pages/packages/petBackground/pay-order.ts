import { actionKey, buildUnlockItem, unlockCost, type UnlockItem } from '@/api/pet-image'
import { idText } from '@/utils/identity'
import { decodeQuery } from '@/utils/query'
import { readStyleActions } from './pet-reads'

/** The order the picker handed to the payment screen, as its query carries it. */
export interface PayQuery {
  preview: string
  styleNames: string
  actions: number
  styles: number
  /** null when the query's figure is not a whole number of at least 0. */
  tokens: number | null
  petTransparentTaskId: string
  styleIds: string[]
  actionIds: string[]
  backgroundColor: string
}

const DEFAULTS = {
  preview: '/static/images/background/action-1.png',
  styleNames: '3D卡通',
  actions: 13,
  styles: 1,
}

/** A count of the query: a finite number of at least 0, halves rounded up; else the default. */
function count(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback
  const value = Number(text)
  return Number.isFinite(value) && value >= 0 ? Math.round(value) : fallback
}

/** Only a whole number is a price: "12.5" is no order of 13. */
function wholeTokens(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text) : null
}

const list = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean)

export function readPayQuery(raw: Record<string, string>): PayQuery {
  const query = decodeQuery(raw)
  return {
    preview: query.preview || DEFAULTS.preview,
    styleNames: query.styleNames ?? DEFAULTS.styleNames,
    actions: count(query.actions, DEFAULTS.actions),
    styles: count(query.styles, DEFAULTS.styles),
    tokens: wholeTokens(query.tokens),
    petTransparentTaskId: query.petTransparentTaskId ?? '',
    styleIds: list(query.styleIds),
    actionIds: list(query.actionIds),
    backgroundColor: query.backgroundColor ?? '',
  }
}

/** The fee card's names: "A · B · C", or "--". */
export function shownStyleNames(names: string): string {
  return names.trim() === '' ? '--' : names.replace(/、/g, ' · ')
}

export function firstStyleName(names: string): string {
  return (
    names
      .split('、')
      .map((name) => name.trim())
      .find(Boolean) ?? '--'
  )
}

export interface PricedOrder {
  items: UnlockItem[]
  /** The sum of the server's prices for the items. */
  price: number
}

/** What `priceOrder` asks, style after style, sent at once while the screen opens. */
export function readOrderAhead(petId: string, styleIds: string[]): void {
  for (const styleId of styleIds) void readStyleActions(petId, styleId)
}

/**
 * The order's generation settings and price from the styles' own action lists, one style after
 * the other: one item per chosen style and chosen action the style has, styles first.
 */
export async function priceOrder(
  petId: string,
  styleIds: string[],
  actionIds: string[],
): Promise<PricedOrder> {
  const order: PricedOrder = { items: [], price: 0 }
  for (const styleId of styleIds) {
    const reply = await readStyleActions(petId, styleId)
    const actions = Array.isArray(reply.data?.actions) ? reply.data.actions : []
    for (const actionId of actionIds) {
      const action = actions.find((candidate) => actionKey(candidate) === actionId)
      if (!action || idText(action.configId) === '') continue
      order.items.push(buildUnlockItem(action.configId!))
      order.price += unlockCost(action)
    }
  }
  return order
}

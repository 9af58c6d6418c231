import {
  actionDisplayName,
  actionKey,
  styleDisplayName,
  unlockCost,
  type PromptStyle,
  type StyleAction,
} from '@/api/pet-image'
import { idText } from '@/utils/identity'

/** The wallpaper order being put together: colours, styles, actions and their prices. */

export interface ColorOption {
  id: string
  value: string
}

export const PRESET_COLORS: readonly ColorOption[] = [
  { id: 'cyan', value: '#8ee8fb' },
  { id: 'pink', value: '#f5679a' },
  { id: 'blue', value: '#8ea8cf' },
  { id: 'lavender', value: '#bfccf5' },
  { id: 'peach', value: '#efbd9b' },
  { id: 'green', value: '#b9e99e' },
]

export interface StyleOption {
  id: string
  name: string
  picture: string
}

export interface ActionOption {
  /** The action key: the same action has it in every style. */
  id: string
  configId: string
  name: string
  picture: string
}

/** Per selected style id: action key → that style's price in Tokens. */
export type PriceTable = Map<string, Map<string, number>>

/**
 * The custom style is made on its own screen, from the user's description. The picker also
 * reads the style's code; the custom screen only its names.
 */
export function isCustomStyle(style: PromptStyle, { byCode = true } = {}): boolean {
  const names = [
    style.displayName,
    style.styleName,
    style.styleLabel,
    byCode ? style.styleCode : '',
  ]
    .filter((name) => typeof name === 'string' && name !== '')
    .join('')
  return names.includes('自定义')
}

export function styleOption(style: PromptStyle): StyleOption {
  return { id: idText(style.id), name: styleDisplayName(style), picture: style.styleIconUrl || '' }
}

export function actionOption(action: StyleAction, position: number): ActionOption {
  const first = action.records?.[0]
  return {
    id: actionKey(action),
    configId: idText(action.configId),
    name: actionDisplayName(action),
    picture:
      first?.generatedGifUrl ||
      first?.generatedVideoUrl ||
      `/static/images/background/action-${(position % 4) + 1}.png`,
  }
}

export function stylePrices(actions: StyleAction[]): Map<string, number> {
  return new Map(actions.map((action) => [actionKey(action), unlockCost(action)]))
}

/** An action costs its price in every selected style. */
export function actionPrice(key: string, styleIds: readonly string[], prices: PriceTable): number {
  return styleIds.reduce((sum, styleId) => sum + (prices.get(styleId)?.get(key) ?? 0), 0)
}

export function orderTotal(
  actionIds: readonly string[],
  styleIds: readonly string[],
  prices: PriceTable,
): number {
  return actionIds.reduce((sum, key) => sum + actionPrice(key, styleIds, prices), 0)
}

/** An own colour equal to an entry, whatever the letter case, selects that entry. */
export function findColor(colors: readonly ColorOption[], value: string): ColorOption | undefined {
  return colors.find((color) => color.value.toLowerCase() === value.toLowerCase())
}

export interface PayOrder {
  actionIds: readonly string[]
  styleIds: readonly string[]
  styleNames: readonly string[]
  total: number
  preview: string
  petTransparentTaskId: string
  backgroundColor: string
}

/** The payment screen's query, its pairs in this order. */
export function payConfirmUrl(order: PayOrder): string {
  const pairs: Array<[string, string | number]> = [
    ['actions', order.actionIds.length],
    ['styles', order.styleIds.length],
    ['tokens', order.total],
    ['preview', encodeURIComponent(order.preview)],
    ['styleNames', encodeURIComponent(order.styleNames.join('、'))],
    ['petTransparentTaskId', encodeURIComponent(order.petTransparentTaskId)],
    ['styleIds', encodeURIComponent(order.styleIds.join(','))],
    ['actionIds', encodeURIComponent(order.actionIds.join(','))],
    ['backgroundColor', encodeURIComponent(order.backgroundColor)],
  ]
  return `/pages/packages/petBackground/pay-confirm?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`
}

/*
 * Holds the styles and actions chosen for a wallpaper order and derives the total from them and a
 * price table keyed by style. `load` settles the offered styles and the selection, then
 * loadActions fills the action list and the first prices. After that toggleStyle normally only
 * adds or removes one style's prices, while toggleAction changes the selection alone. When the
 * query names both a style and an action, the order is fixed to that pair and both toggles do
 * nothing.
 */
import { computed, ref, shallowRef } from 'vue'
import { petImageApi, type PromptStyle, type StyleAction } from '@/api/pet-image'
import { createLogger } from '@/utils/log'
import { notify } from '@/utils/notify'
import { decodeQuery } from '@/utils/query'
import {
  actionOption,
  actionPrice,
  isCustomStyle,
  orderTotal,
  styleOption,
  stylePrices,
  type ActionOption,
  type PriceTable,
  type StyleOption,
} from './action-order'
import { currentPetId as petId, readStyleActions, readStylesAhead } from './pet-reads'

const log = createLogger('pages/packages/petBackground/use-style-picker')

/** The style and action an unlock opens the picker for; both empty for a new order. */
export interface PickerQuery {
  styleId: string
  configId: string
}

export function readPickerQuery(raw: Record<string, string>): PickerQuery {
  const query = decodeQuery(raw)
  return { styleId: query.styleId ?? '', configId: query.configId ?? '' }
}

/**
 * Both ids are needed: a query with only a style is treated as a new order and its style id is
 * ignored.
 */
const unlocks = (query: PickerQuery) => query.styleId !== '' && query.configId !== ''

/** The styles an order offers, in the server's order: the custom one is chosen elsewhere. */
const offeredStyles = (list: PromptStyle[]) =>
  list.filter((style) => !isCustomStyle(style)).map(styleOption)

/**
 * The picker's first reads, sent while it opens: an unlock names its style, so that style's
 * actions go along; a new order's first style's actions follow the list.
 */
export function readPickerAhead(query: PickerQuery): Promise<void> {
  const unlock = unlocks(query)
  return readStylesAhead(
    (id) => {
      if (unlock && id) void readStyleActions(id, query.styleId)
    },
    (list) => {
      // An unlock already asked for its own style's actions above, so it names no style here.
      if (unlock || !Array.isArray(list?.styles)) return null
      return offeredStyles(list.styles)[0]?.id ?? null
    },
  )
}

/**
 * The styles and actions of a wallpaper order. The action list comes from the first style
 * whose actions loaded; further styles add their prices, matched by action key.
 */
export function useStylePicker() {
  const styles = ref<StyleOption[]>([])
  const actions = ref<ActionOption[]>([])
  const selectedStyleIds = ref<string[]>([])
  const selectedActionIds = ref<string[]>([])
  // Replaced whole on each change, so the prices recompute.
  const prices = shallowRef<PriceTable>(new Map())
  const unlockMode = ref(false)

  const priceOf = (key: string) => actionPrice(key, selectedStyleIds.value, prices.value)
  const total = computed(() =>
    orderTotal(selectedActionIds.value, selectedStyleIds.value, prices.value),
  )
  const ready = computed(
    () => selectedStyleIds.value.length > 0 && selectedActionIds.value.length > 0,
  )

  // A null list removes the style's prices.
  function setPrices(styleId: string, list: StyleAction[] | null): void {
    // Read and replaced without an await in between, so two styles whose prices arrive close
    // together both keep theirs.
    const next = new Map(prices.value)
    if (list) next.set(styleId, stylePrices(list))
    else next.delete(styleId)
    prices.value = next
  }

  async function fetchActions(styleId: string): Promise<StyleAction[]> {
    const reply = await readStyleActions(petId(), styleId)
    return Array.isArray(reply.data?.actions) ? reply.data.actions : []
  }

  async function loadActions(styleId: string, configId = ''): Promise<void> {
    // Cleared before the request, so a failed load leaves an empty list and `ready` false instead
    // of another style's actions.
    actions.value = []
    selectedActionIds.value = []
    if (!styleId || !petId()) return
    try {
      const list = await fetchActions(styleId)
      setPrices(styleId, list)
      const options = list.map(actionOption)
      // A new order starts with every action selected; an unlock keeps only the matching ones and
      // selects the first.
      if (!configId) {
        actions.value = options
        selectedActionIds.value = options.map((option) => option.id)
        return
      }
      const matching = options.filter((option) => option.configId === configId)
      if (matching.length === 0) return notify('动作不存在')
      actions.value = matching
      selectedActionIds.value = [matching[0].id]
    } catch (error) {
      log.warn('style actions', error)
    }
  }

  async function load(query: PickerQuery): Promise<void> {
    unlockMode.value = unlocks(query)
    let list
    try {
      list = (await petImageApi.getVideoPromptStyleList()).data?.styles
    } catch (error) {
      return log.warn('style list', error)
    }
    // A reply without a list, or with nothing to offer, returns quietly and leaves the earlier
    // state in place.
    if (!Array.isArray(list)) return
    const offered = offeredStyles(list)
    if (offered.length === 0) return
    if (unlockMode.value) {
      // Searched among the offered styles, so an unlock naming a custom style also ends in the
      // message.
      const style = offered.find((candidate) => candidate.id === query.styleId)
      if (!style) {
        styles.value = []
        return notify('风格不存在')
      }
      styles.value = [style]
      selectedStyleIds.value = [style.id]
      return loadActions(style.id, query.configId)
    }
    styles.value = offered
    // A repeated load keeps the styles already chosen and falls back to the first offered only
    // when none is.
    if (selectedStyleIds.value.length === 0) selectedStyleIds.value = [offered[0].id]
    await loadActions(selectedStyleIds.value[0])
  }

  async function toggleStyle(styleId: string): Promise<void> {
    if (unlockMode.value) return
    const selected = selectedStyleIds.value
    if (selected.includes(styleId)) {
      // The last selected style can't be removed, so an order that has a style never loses it
      // through a tap.
      if (selected.length === 1) return
      selectedStyleIds.value = selected.filter((id) => id !== styleId)
      return setPrices(styleId, null)
    }
    // Selected before its prices arrive, so the tap shows at once; a failed price request takes it
    // back below.
    selectedStyleIds.value = [...selected, styleId]
    // An empty list means no earlier style delivered actions, so this one supplies the list as
    // well as its prices.
    if (actions.value.length === 0) return loadActions(styleId)
    if (prices.value.has(styleId)) return
    try {
      setPrices(styleId, await fetchActions(styleId))
    } catch (error) {
      log.warn('style prices', error)
      // Filters the current selection, not the one captured above, so taps made during the wait
      // survive.
      selectedStyleIds.value = selectedStyleIds.value.filter((id) => id !== styleId)
    }
  }

  function toggleAction(actionId: string): void {
    if (unlockMode.value) return
    const selected = selectedActionIds.value
    selectedActionIds.value = selected.includes(actionId)
      ? selected.filter((id) => id !== actionId)
      : [...selected, actionId]
  }

  // Follows the order of selection; an id without a loaded style gives an empty string.
  const selectedStyleNames = () =>
    selectedStyleIds.value.map((id) => styles.value.find((style) => style.id === id)?.name ?? '')

  return {
    styles,
    actions,
    selectedStyleIds,
    selectedActionIds,
    unlockMode,
    total,
    ready,
    priceOf,
    selectedStyleNames,
    load,
    toggleStyle,
    toggleAction,
  }
}

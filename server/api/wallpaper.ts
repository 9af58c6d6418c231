/** Wallpaper styles and each style's actions with the versions generated for a pet. */
import { ACTION_PRICE, ACTION_TAGS, configIdOf, STYLES, TAG_TABS } from '../fixtures/seed'
import { ACTIONS, mediaPaths } from '../fixtures/media-paths'
import { asRecord } from '../http/body'
import { sameId } from '../json'
import type { Pet, StandInState } from '../state'
import { ownPet } from './pets'
import { fail, ok, signedIn, type Route } from './route'

type Style = (typeof STYLES)[number]

export const wallpaperRoutes: Route[] = [
  signedIn('GET', '/api/pet/image/getVideoPromptStyleList', ({ state }) =>
    ok({ styles: STYLES.map((style) => promptStyle(state, style)), tagTabs: TAG_TABS }),
  ),

  signedIn('POST', '/api/pet/image/getStyleActionList', (call) => {
    const pet = ownPet(call, call.input.petId)
    if (!pet) return fail('宠物不存在')
    const style = STYLES.find((candidate) => sameId(BigInt(candidate.id), call.input.promptStyleId))
    if (!style) return fail('风格不存在')
    // The custom style's actions are the ones its user writes.
    return ok({ actions: style.custom ? [] : styleActions(pet, style) })
  }),

  // Paying for a generation: the order's ids must be the ones this server issued, digit for digit.
  signedIn('POST', '/token/consume', (call) => {
    const order = asRecord(call.input.unlockRequest)
    if (!ownPet(call, order.petId)) return fail('宠物不存在')
    const items = Array.isArray(order.unlockItems) ? order.unlockItems.map(asRecord) : []
    if (items.length === 0) return fail('订单参数不完整')
    const known = STYLES.flatMap((style) =>
      ACTIONS.map((_action, index) => configIdOf(style.id, index)),
    )
    if (!items.every((item) => known.some((id) => sameId(id, item.videoPromptConfigId)))) {
      return fail('生成配置不存在')
    }
    return ok({ taskId: call.state.nextId() }, '支付成功')
  }),
]

function promptStyle(state: StandInState, style: Style) {
  const icon = `${state.origin}${mediaPaths.styleIcon(style.icon)}`
  return {
    id: style.id,
    displayName: style.displayName,
    styleName: style.displayName,
    styleLabel: '',
    styleCode: style.styleCode,
    styleIconUrl: icon,
    iconSelectedUrl: icon,
    customStyleFlag: style.custom ? 1 : 0,
    sortOrder: style.sortOrder,
  }
}

function styleActions(pet: Pet, style: Style) {
  return ACTIONS.map(({ code, name }, index) => {
    const records = pet.versions
      .filter((version) => version.styleId === style.id && version.action === code)
      .map(
        ({
          taskId,
          generatedGifUrl,
          generatedVideoUrl,
          generatedImageUrl,
          currentUsing,
          createTime,
        }) => ({
          taskId,
          generatedGifUrl,
          generatedVideoUrl,
          generatedImageUrl,
          currentUsing,
          createTime,
        }),
      )
    return {
      actionType: code,
      actionTypeCn: name,
      configId: configIdOf(style.id, index),
      promptStyleId: style.id,
      tagIds: [ACTION_TAGS[code]],
      unlockStatus: records.length > 0 ? 1 : 0,
      unlockTokenCost: ACTION_PRICE,
      records,
    }
  })
}

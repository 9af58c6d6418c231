/** Wallpaper styles and each style's actions with the versions generated for a pet. */
import { ACTION_PRICE, ACTION_TAGS, configIdOf, STYLES, TAG_TABS } from '../fixtures/seed'
import { ACTIONS, mediaPaths } from '../fixtures/media-paths'
import { sameId } from '../json'
import type { Pet, StandInState } from '../state'
import { settleEndedBatches } from './generation'
import { ownPet } from './pets'
import { fail, ok, signedIn, type Route } from './route'

/**
 * Derived from the fixture list, so a field added to or dropped from the styles there shows up in
 * the type checks here.
 */
type Style = (typeof STYLES)[number]

export const wallpaperRoutes: Route[] = [
  signedIn('GET', '/api/pet/image/getVideoPromptStyleList', ({ state }) =>
    ok({ styles: STYLES.map((style) => promptStyle(state, style)), tagTabs: TAG_TABS }),
  ),

  signedIn('POST', '/api/pet/image/getStyleActionList', (call) => {
    // Has to come before pet.versions is read, so that whatever settling changes there is already
    // in this answer.
    settleEndedBatches(call.state, call.user)
    const pet = ownPet(call, call.input.petId)
    if (!pet) return fail('宠物不存在')
    // BigInt throws on anything but a whole number or its digits, so each seed style id must be
    // one.
    const style = STYLES.find((candidate) => sameId(BigInt(candidate.id), call.input.promptStyleId))
    if (!style) return fail('风格不存在')
    return ok({ actions: styleActions(pet, style) })
  }),
]

/**
 * The style has a single icon, which serves for both the normal and the selected state.
 */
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

/**
 * Gives one entry per action in the order of ACTIONS, even when the pet has no version of it. The
 * position feeds configIdOf, so reordering ACTIONS can change the config ids.
 */
function styleActions(pet: Pet, style: Style) {
  return ACTIONS.map(({ code, name }, index) => {
    // Copies just the six fields the reply needs; the style and action used for filtering stay out
    // of the records.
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

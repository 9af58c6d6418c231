import {
  actionDisplayName,
  actionKey,
  pickCurrentRecord,
  styleDisplayName,
  unlockCost,
  isUnlocked,
  type GeneratedVersion,
  type PromptStyle,
  type StyleAction,
  type TagTab,
  type UsingAction,
} from '@/api/pet-image'
import { idText } from '@/utils/identity'

/** The wallpaper library's records: styles, tabs, a style's actions, the actions in use. */

export interface LibraryStyle {
  id: string
  name: string
  picture: string
  selectedPicture: string
  customFlag: number
}

export interface LibraryTab {
  id: string
  name: string
}

export interface LibraryAction {
  id: string
  actionType: string
  configId: string
  styleId: string
  name: string
  tagIds: string[]
  picture: string
  records: GeneratedVersion[]
  versionCount: number
  locked: boolean
  lockText: string
}

export interface InUseEntry {
  id: string
  styleId: string
  actionId: string
  name: string
  styleName: string
  picture: string
  taskId: string
  generatedVideoUrl: string
  generatedGifUrl: string
  generatedImageUrl: string
}

export const DEFAULT_ACTION_PICTURE = '/static/images/background/action-1.png'

export function firstNonEmpty(...values: unknown[]): string {
  for (const value of values) {
    const text = value === null || value === undefined ? '' : String(value).trim()
    if (text) return text
  }
  return ''
}

const two = (value: number) => String(value).padStart(2, '0')

/** "MM月DD日 HH:mm" in local time; "" for a time that cannot be read. */
export function formatVersionTime(createTime: unknown): string {
  if (createTime === null || createTime === undefined || createTime === '') return ''
  const numeric = typeof createTime === 'number' || /^\d+$/.test(String(createTime))
  const date = new Date(numeric ? Number(createTime) : String(createTime).replace(/-/g, '/'))
  if (Number.isNaN(date.getTime())) return ''
  return `${two(date.getMonth() + 1)}月${two(date.getDate())}日 ${two(date.getHours())}:${two(date.getMinutes())}`
}

/** Ascending, a missing order as 0, ties kept in the server's order. */
export function sortBySortOrder<T extends { sortOrder?: unknown }>(list: readonly T[]): T[] {
  const order = (item: T) => (Number.isFinite(Number(item.sortOrder)) ? Number(item.sortOrder) : 0)
  return [...list].sort((a, b) => order(a) - order(b))
}

export const styleActionKey = (styleId: string, actionId: string) => `${styleId}:${actionId}`

export function libraryStyle(style: PromptStyle): LibraryStyle {
  const flag = Number(style.customStyleFlag)
  return {
    id: idText(style.id),
    name: styleDisplayName(style),
    picture: style.styleIconUrl || '',
    selectedPicture: style.iconSelectedUrl || style.styleIconUrl || '',
    customFlag: Number.isFinite(flag) ? flag : 0,
  }
}

export const libraryTab = (tab: TagTab): LibraryTab => ({
  id: idText(tab.tagId),
  name: tab.tagName,
})

export function libraryAction(action: StyleAction, selectedStyleId: string): LibraryAction {
  const records = Array.isArray(action.records) ? action.records : []
  const current = pickCurrentRecord(records)
  const locked = !isUnlocked(action)
  return {
    id: actionKey(action),
    actionType: idText(action.actionType),
    configId: idText(action.configId),
    styleId: idText(action.promptStyleId) || selectedStyleId,
    name: actionDisplayName(action),
    tagIds: (action.tagIds ?? []).map(idText),
    picture: firstNonEmpty(current?.generatedGifUrl, current?.generatedVideoUrl),
    records,
    versionCount: records.length,
    locked,
    lockText: `${unlockCost(action)}Token解锁`,
  }
}

export function inUseEntry(using: UsingAction): InUseEntry {
  return {
    id: `u_${idText(using.taskId)}`,
    styleId: idText(using.promptStyleId),
    actionId: idText(using.actionType),
    name: using.actionTypeCn || idText(using.actionType) || '动作',
    styleName: using.promptStyleName || '',
    picture: firstNonEmpty(using.generatedGifUrl, using.generatedVideoUrl),
    taskId: idText(using.taskId),
    generatedVideoUrl: using.generatedVideoUrl || '',
    generatedGifUrl: using.generatedGifUrl || '',
    generatedImageUrl: using.generatedImageUrl || '',
  }
}

/** The actions the grid shows: the tab's, the custom style's made ones; selectable first. */
export function visibleActions(
  actions: readonly LibraryAction[],
  tab: LibraryTab | undefined,
  customFlag: number,
): LibraryAction[] {
  const shown = actions.filter(
    (action) =>
      (!tab || tab.name === '全部' || action.tagIds.includes(tab.id)) &&
      (customFlag !== 1 || action.versionCount > 0),
  )
  return [...shown.filter((action) => !action.locked), ...shown.filter((action) => action.locked)]
}

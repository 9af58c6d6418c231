/*
 * Loads a pet's styles, in-use entries and actions, lets taps edit the in-use entries in memory,
 * and sends the differences when a wallpaper is set. `refresh` fills the state in order: the
 * styles with a valid selection, then the in-use list, then the selected style's actions.
 * Comparing `inUse` with `saved`, the keys of the last in-use read, decides what a save sends and
 * whether a tap may take an entry back. After a successful save the lists are read again, and a
 * failure of that read is only logged.
 */
import { computed, ref } from 'vue'
import { pickCurrentRecord, petImageApi, type StyleListReply } from '@/api/pet-image'
import { idText } from '@/utils/identity'
import { createLogger } from '@/utils/log'
import {
  inUseEntry,
  libraryAction,
  libraryStyle,
  libraryTab,
  sortBySortOrder,
  styleActionKey,
  visibleActions,
  type InUseEntry,
  type LibraryAction,
  type LibraryStyle,
  type LibraryTab,
} from './library-model'
import { currentPetId as petId, readStyleActions, readStylesAhead } from './pet-reads'

const log = createLogger('pages/packages/petBackground/use-library')

/** What "设为壁纸" opens the wallpaper-set screen with. */
export interface WallpaperSource {
  /**
   * Never empty in an `open` outcome, while the other two addresses may be empty strings.
   */
  generatedVideoUrl: string
  generatedGifUrl: string
  generatedImageUrl: string
  taskId: string
  actionId: string
}

/**
 * `none` asks nothing of the screen: no pet, a save already out, or neither a change nor a pending
 * action. `message` carries the text to show.
 */
export type SetWallpaperOutcome =
  { kind: 'open'; source: WallpaperSource } | { kind: 'none' } | { kind: 'message'; text: string }

const readInUse = (petId: string) => petImageApi.getUsingActionList({ petId })

/** The library's styles in their order; null when the server offers none. */
function libraryStyles(data: Partial<StyleListReply> | null | undefined): LibraryStyle[] | null {
  // An empty list counts as no offer, so refresh leaves its state alone and may read index 0 of
  // any non-null result.
  if (!Array.isArray(data?.styles) || data.styles.length === 0) return null
  return sortBySortOrder(data.styles).map(libraryStyle)
}

/**
 * The refresh's reads, sent while the library opens. The in-use list goes along though the
 * refresh asks it only once styles came; the first style's actions follow the styles.
 */
export function readLibraryAhead(): Promise<void> {
  if (!petId()) return Promise.resolve()
  return readStylesAhead(
    (id) => void readInUse(id),
    (list) => libraryStyles(list)?.[0]?.id ?? null,
  )
}

/**
 * The library's state: the styles and their actions from the server, and the actions in use,
 * which taps change locally until "设为壁纸" saves them.
 */
export function useLibrary() {
  const styles = ref<LibraryStyle[]>([])
  const tabs = ref<LibraryTab[]>([])
  const selectedStyleId = ref('')
  const selectedTabId = ref('')
  const actions = ref<LibraryAction[]>([])
  const actionsLoading = ref(false)
  const inUse = ref<InUseEntry[]>([])
  // Style and action keys of the last in-use read. Taps don't touch this set, so an entry of
  // `inUse` whose key is missing here is an unsaved change.
  const saved = ref(new Set<string>())
  // The id of an in-use entry, not of an action.
  const highlightedId = ref('')
  // The action last tapped into use. setWallpaper opens its version when there is nothing to save;
  // a style change or an in-use read clears it.
  const pendingActionId = ref('')

  const selectedStyle = computed(() => styles.value.find((s) => s.id === selectedStyleId.value))
  const customFlag = computed(() => selectedStyle.value?.customFlag ?? 0)
  const selectedTab = computed(() => tabs.value.find((tab) => tab.id === selectedTabId.value))
  const actionOf = (actionId: string) => actions.value.find((action) => action.id === actionId)

  // An entry's own texts win and the loaded lists only fill blanks: an entry without a name whose
  // action is not loaded shows as "动作".
  const display = computed(() =>
    inUse.value.map((entry) => {
      const action = actionOf(entry.actionId)
      const style = styles.value.find((candidate) => candidate.id === entry.styleId)
      return {
        ...entry,
        name: entry.name || action?.name || '动作',
        styleName: entry.styleName || style?.name || '',
        picture: entry.picture || action?.picture || '',
      }
    }),
  )
  const highlighted = computed(() =>
    display.value.find((entry) => entry.id === highlightedId.value),
  )
  // Limited to the selected style, so an action in use under another style is not marked here and
  // a tap on it goes down the replace path of tapInUse.
  const inUseHere = computed(
    () =>
      new Set(
        inUse.value
          .filter((entry) => entry.styleId === selectedStyleId.value)
          .map((entry) => entry.actionId),
      ),
  )
  const visible = computed(() =>
    actionsLoading.value && actions.value.length === 0
      ? []
      : visibleActions(actions.value, selectedTab.value, customFlag.value),
  )

  // Keeps the highlight while its entry exists, otherwise moves it to the first entry, or to ''
  // when none is left. It must run after `inUse` changes, because a replaced entry has a new id.
  function fixHighlight(): void {
    if (!inUse.value.some((entry) => entry.id === highlightedId.value))
      highlightedId.value = display.value[0]?.id ?? ''
  }

  // Replaces local choices with the server's list, dropping unsaved taps. Nothing is assigned
  // before the reply arrives, so a rejected read leaves the state as it was; a reply without a
  // list empties it.
  async function loadInUse(): Promise<void> {
    const reply = await readInUse(petId())
    const list = Array.isArray(reply.data) ? reply.data.map(inUseEntry) : []
    inUse.value = list
    saved.value = new Set(list.map((entry) => styleActionKey(entry.styleId, entry.actionId)))
    fixHighlight()
    pendingActionId.value = ''
  }

  async function loadActions(): Promise<LibraryAction[]> {
    if (!selectedStyleId.value || !petId()) {
      actions.value = []
      return []
    }
    actionsLoading.value = true
    // Kept from before the await, so the answer is both checked against and labelled with the
    // style it was asked for.
    const styleId = selectedStyleId.value
    try {
      const reply = await readStyleActions(petId(), styleId)
      const list = Array.isArray(reply.data?.actions) ? reply.data.actions : []
      // A later tap on another style wins over this answer.
      if (styleId === selectedStyleId.value)
        actions.value = list.map((action) => libraryAction(action, styleId))
      // When the answer came for a style no longer selected, this is the list held now, not that
      // answer.
      return actions.value
    } finally {
      actionsLoading.value = false
    }
  }

  async function refresh(): Promise<void> {
    if (!petId()) return
    try {
      const data = (await petImageApi.getVideoPromptStyleList()).data
      const offered = libraryStyles(data)
      if (!offered) return
      styles.value = offered
      // A refresh keeps the user's style as long as it is still offered. `offered` is never empty
      // here, so index 0 exists.
      if (!styles.value.some((style) => style.id === selectedStyleId.value))
        selectedStyleId.value = styles.value[0].id
      if (Array.isArray(data.tagTabs) && data.tagTabs.length > 0) {
        tabs.value = sortBySortOrder(data.tagTabs).map(libraryTab)
        if (!tabs.value.some((tab) => tab.id === selectedTabId.value))
          selectedTabId.value = tabs.value[0].id
      }
      // One try covers both reads, so a rejected in-use read also skips the actions; the styles
      // and tabs set above stay.
      await loadInUse()
      await loadActions()
    } catch (error) {
      log.warn('refresh', error)
    }
  }

  // The id must be set before loadActions, which reads it from the ref. Unsaved entries of other
  // styles stay in `inUse` and are still sent by the next save.
  function selectStyle(styleId: string): void {
    pendingActionId.value = ''
    selectedStyleId.value = styleId
    selectedTabId.value = tabs.value[0]?.id ?? ''
    loadActions().catch((error: unknown) => log.warn('style actions', error))
  }

  /** Puts an action of the selected style in use; a tap on an unsaved one takes it back. */
  function tapInUse(action: LibraryAction): void {
    const styleId = selectedStyleId.value
    if (inUseHere.value.has(action.id)) {
      const entry = inUse.value.find((e) => e.styleId === styleId && e.actionId === action.id)!
      // A saved entry can't be taken back by a tap; it only becomes the pending and highlighted
      // one.
      if (saved.value.has(styleActionKey(styleId, action.id))) {
        pendingActionId.value = action.id
        highlightedId.value = entry.id
      } else {
        inUse.value = inUse.value.filter((e) => e !== entry)
        if (pendingActionId.value === action.id) pendingActionId.value = ''
      }
    } else {
      // The addresses stay empty on a local entry; setWallpaper finds them in the reloaded list or
      // through versionSource.
      const entry: InUseEntry = {
        id: `u_${styleId}_${action.id}_${Date.now()}`,
        styleId,
        actionId: action.id,
        name: action.name,
        styleName: selectedStyle.value?.name ?? '',
        picture: action.picture,
        taskId: idText(pickCurrentRecord(action.records)?.taskId),
        generatedVideoUrl: '',
        generatedGifUrl: '',
        generatedImageUrl: '',
      }
      // The search ignores the style: with "sit" in use under style 101, tapping it under 102 puts
      // the new entry at the old one's index instead of adding a second "sit".
      const other = inUse.value.findIndex((e) => e.actionId === action.id)
      inUse.value =
        other === -1
          ? [...inUse.value, entry]
          : inUse.value.map((e, index) => (index === other ? entry : e))
      pendingActionId.value = action.id
    }
    fixHighlight()
  }

  /** The version in use of an action in the selected style's list, as a wallpaper source. */
  function versionSource(actionId: string): WallpaperSource | null {
    // `actions` holds the selected style's list only, so an action missing from it, or one without
    // a current record, gives null.
    const record = pickCurrentRecord(actionOf(actionId)?.records)
    if (!record) return null
    return {
      generatedVideoUrl: record.generatedVideoUrl ?? '',
      generatedGifUrl: record.generatedGifUrl ?? '',
      generatedImageUrl: record.generatedImageUrl ?? '',
      taskId: idText(record.taskId),
      actionId,
    }
  }

  // A second tap while a save is out would save again and open the wallpaper screen twice.
  let settingWallpaper = false

  async function setWallpaper(): Promise<SetWallpaperOutcome> {
    if (settingWallpaper) return { kind: 'none' }
    settingWallpaper = true
    try {
      // The await keeps the flag up until the save settles; returning the bare promise would run
      // the finally block at once.
      return await saveAndPickWallpaper()
    } finally {
      settingWallpaper = false
    }
  }

  async function saveAndPickWallpaper(): Promise<SetWallpaperOutcome> {
    if (!petId()) return { kind: 'none' }
    const changed = inUse.value.filter(
      (entry) => !saved.value.has(styleActionKey(entry.styleId, entry.actionId)),
    )
    let source: WallpaperSource | null
    if (changed.length > 0) {
      // Entries without a task are left out and the rest still go. With two changes of which one
      // has no task, one item is sent and the single-item branch below picks the wallpaper.
      const items = changed
        .filter((entry) => entry.actionId && entry.taskId)
        .map((entry) => ({ actionType: entry.actionId, taskId: entry.taskId }))
      if (items.length === 0) return { kind: 'message', text: '版本信息不完整' }
      try {
        await petImageApi.batchSetUsingActionRecord({ petId: petId(), items })
      } catch {
        return { kind: 'message', text: '设置失败，请重试' }
      }
      // Saved: a reload that fails leaves the choice as made here, not a failure to report.
      await loadInUse().catch((error: unknown) => log.warn('in use', error))
      // A single saved action is the one to open. Each address comes from its in-use entry first
      // and from the action's current record when that is empty, which also covers a failed
      // reload.
      if (items.length === 1) {
        const entry = inUse.value.find((e) => e.actionId === items[0].actionType)
        const version = versionSource(items[0].actionType)
        source = {
          generatedVideoUrl: entry?.generatedVideoUrl || version?.generatedVideoUrl || '',
          generatedGifUrl: entry?.generatedGifUrl || version?.generatedGifUrl || '',
          generatedImageUrl: entry?.generatedImageUrl || version?.generatedImageUrl || '',
          taskId: entry?.taskId || version?.taskId || '',
          actionId: items[0].actionType,
        }
      } else {
        // With several saved at once the first entry of the in-use list is opened, whichever
        // action was tapped last.
        const first = inUse.value[0]
        source = first ? { ...first } : null
      }
    } else {
      // Nothing is unsaved, so the pending action opens from the loaded list without a request.
      if (!pendingActionId.value) return { kind: 'none' }
      source = versionSource(pendingActionId.value)
    }
    // Reached with a null source as well as one without a video; a save made above still stands.
    if (!source?.generatedVideoUrl)
      return { kind: 'message', text: '没有对应的壁纸视频，请重新生成' }
    return { kind: 'open', source }
  }

  /** Puts one version in use on the server and shows it; rejects only when the save fails. */
  async function useVersion(action: LibraryAction, taskId: string): Promise<void> {
    // Outside the try, so a rejection reaches the caller and neither list is read again.
    await petImageApi.setUsingActionRecord({
      petId: petId(),
      actionType: action.actionType || action.id,
      taskId,
    })
    // Saved: a reload that fails is no failure of the save.
    try {
      await loadInUse()
      await loadActions()
    } catch (error) {
      log.warn('reload', error)
    }
    // Looked up after the reload, since entry ids may have changed with it. Without a match under
    // the selected style the highlight stays where loadInUse left it.
    const entry = inUse.value.find(
      (e) => e.actionId === action.id && e.styleId === selectedStyleId.value,
    )
    if (entry) highlightedId.value = entry.id
  }

  // `inUse` and `saved` are not returned, so a screen changes them only through the methods.
  // `selectedTabId` has no method of its own for choosing a tab and is written directly.
  return {
    styles,
    tabs,
    selectedStyleId,
    selectedTabId,
    selectedStyle,
    actions,
    visible,
    display,
    highlighted,
    highlightedId,
    inUseHere,
    pendingActionId,
    petId,
    refresh,
    selectStyle,
    tapInUse,
    loadActions,
    setWallpaper,
    useVersion,
  }
}

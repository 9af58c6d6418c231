import type { ChatHistoryItem } from '@/api/pet'
import type { Id } from '@/api/types'
import { isRecord } from '@/utils/identity'

/** One row of the chat: the user's own ("master") or the pet's. */
export interface Bubble {
  type: 'master' | 'pet'
  msg: string
  /** Address of the voice clip, when there is one. */
  mp3?: string
  id?: Id
  /** No connection took it: the user sees that it did not go. */
  unsent?: boolean
}

/** sendType 0: the voice version of the user's message; 1: the pet's reply; 2: a mood. */
export interface ChatFrameData {
  id?: Id
  sendType: number
  textContent: string
  mp3: string
  moods?: unknown
}

const KEPT_BEFORE_ADDING = 3

/** The oldest bubble makes room once three or more are shown. */
export function addBubble(list: readonly Bubble[], bubble: Bubble): Bubble[] {
  const kept = list.length >= KEPT_BEFORE_ADDING ? list.slice(1) : [...list]
  return [...kept, bubble]
}

export function bubblesFromHistory(items: readonly ChatHistoryItem[]): Bubble[] {
  return items.map((item) => ({
    type: Number(item.sendType) === 0 ? 'master' : 'pet',
    msg: item.textContent ?? '',
    mp3: item.mp3 || undefined,
    id: item.id,
  }))
}

/** Every bubble of that text still without a clip gets the voice version's clip and id. */
export function applyVoiceVersion(list: readonly Bubble[], data: ChatFrameData): Bubble[] {
  return list.map((bubble) =>
    !bubble.mp3 && bubble.msg === data.textContent
      ? { ...bubble, mp3: data.mp3, id: data.id }
      : bubble,
  )
}

/** The `data` of a chat frame; null for a frame without one. */
export function readChatFrame(frame: unknown): ChatFrameData | null {
  if (!isRecord(frame) || !isRecord(frame.data)) return null
  const { id, sendType, textContent, mp3, moods } = frame.data
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    sendType: Number(sendType),
    textContent: typeof textContent === 'string' ? textContent : '',
    mp3: typeof mp3 === 'string' ? mp3 : '',
    moods,
  }
}

/**
 * The chat with the pet over the live connection: a message from the app is kept in the
 * history and answered with the pet's reply, the voice version of the message and a mood.
 */
import { chinaTime } from './day-text'
import { CHAT_RULES, DEFAULT_REPLY } from './fixtures/chat-replies'
import { VOICE_CLIPS } from './fixtures/voice-paths'
import { sameId, writeJson } from './json'
import type { StandInState, User } from './state'
import type { ChatEntry } from './voice-state'

/** Frames of one answer, each after its delay in ms: the voice version comes last. */
export interface TimedFrame {
  delayMs: number
  text: string
}

function entry(state: StandInState, fields: Omit<ChatEntry, 'id' | 'createTime'>): ChatEntry {
  const kept = { ...fields, id: state.nextId(), createTime: chinaTime(Date.now()) }
  state.voice.chat.push(kept)
  return kept
}

/**
 * The answer to a frame the app sent on a socket of that pet; null when it is not a chat
 * message this user may send there (another's pet, no text).
 */
export function answerChat(
  state: StandInState,
  user: User,
  socketPetId: string,
  frame: Record<string, unknown>,
): TimedFrame[] | null {
  // Kept as typed: the app gives the voice version to the bubble whose text is the same.
  const typed = typeof frame.textContent === 'string' ? frame.textContent : ''
  const text = typed.trim()
  if (!text) return null
  const pet = state.pets.find((p) => sameId(p.id, frame.babyId) && p.ownerId === user.id)
  if (!pet || !sameId(pet.id, socketPetId)) return null
  const rule = CHAT_RULES.find((r) => r.words.some((word) => text.includes(word))) ?? DEFAULT_REPLY
  const mine = entry(state, {
    petId: pet.id,
    sendType: 0,
    textContent: typed,
    mp3: `${state.origin}${VOICE_CLIPS.translation}`,
  })
  const reply = entry(state, {
    petId: pet.id,
    sendType: 1,
    textContent: rule.reply,
    mp3: `${state.origin}${VOICE_CLIPS.petReply}`,
  })
  const data = (fields: Record<string, unknown>) => writeJson({ data: fields })
  return [
    {
      delayMs: 200,
      text: data({ id: reply.id, sendType: 1, textContent: reply.textContent, mp3: reply.mp3 }),
    },
    { delayMs: 300, text: data({ sendType: 2, moods: rule.moods }) },
    {
      delayMs: 500,
      text: data({ id: mine.id, sendType: 0, textContent: mine.textContent, mp3: mine.mp3 }),
    },
  ]
}

/** The user's messages and message channels. */
import { flagField, sameId } from '../json'
import { pageSlice, readPage } from '../paging'
import type { Message, MessageChannels, StandInState, User } from '../state'
import { fail, ok, signedIn, type ApiResponse, type Route, type SignedInCall } from './route'

const NO_SUCH_MESSAGE = fail('消息不存在')
/** A screen that comes back asks for every page it showed in one; this bounds that. */
const MAX_LIMIT = 500

/**
 * `setMessageSetting` requires exactly these fields. The type only checks that each name is a real
 * channel, not that the list is complete, so a channel added to `MessageChannels` must be added
 * here by hand.
 */
const CHANNELS: ReadonlyArray<keyof MessageChannels> = [
  'appStatus',
  'smsStatus',
  'wechatStatus',
  'phoneStatus',
]
const DEFAULT_CHANNELS: MessageChannels = {
  appStatus: 1,
  smsStatus: 0,
  wechatStatus: 0,
  phoneStatus: 0,
}

/**
 * Newest first. `filter` makes a new array, so sorting leaves `state.messages` in its own order,
 * but the elements are the stored objects themselves.
 */
export function messagesOf(state: StandInState, user: User): Message[] {
  return state.messages
    .filter((message) => message.ownerId === user.id)
    .sort((a, b) => b.createTime - a.createTime)
}

/**
 * Drops the owner's id, which the app is not sent.
 */
function messageRecord({ ownerId: _owner, ...record }: Message) {
  return record
}

/**
 * A message of another user gets the same answer as an id that does not exist, because only the
 * caller's own messages are searched.
 */
function withOwnMessage(call: SignedInCall, answer: (message: Message) => ApiResponse) {
  const message = messagesOf(call.state, call.user).find((m) => sameId(m.id, call.input.id))
  return message ? answer(message) : NO_SUCH_MESSAGE
}

/**
 * The defaults are copied, so a caller that changes the result cannot alter them for other users.
 * Reading stores nothing.
 */
export function channelsOf(state: StandInState, user: User): MessageChannels {
  return state.messageChannels.get(user.id) ?? { ...DEFAULT_CHANNELS }
}

export const messageRoutes: Route[] = [
  signedIn('POST', '/message/messagePage', ({ state, user, input }) => {
    const asked = readPage(input, { maxLimit: MAX_LIMIT })
    if (!asked) return fail('分页参数错误')
    const all = messagesOf(state, user)
    const list = pageSlice(all, asked).map(messageRecord)
    // `total` counts all the user's messages, not just this page.
    return ok({ list, total: all.length })
  }),

  signedIn('GET', '/message/unreadMessageCount', ({ state, user }) =>
    ok(messagesOf(state, user).filter((message) => message.status !== 1).length),
  ),

  signedIn('GET', '/message/messageDetail', (call) =>
    withOwnMessage(call, (message) => ok(messageRecord(message))),
  ),

  signedIn('POST', '/message/setMessageRead', (call) =>
    withOwnMessage(call, (message) => {
      // Writes to the stored message, so the unread count drops at once. Repeating the call
      // changes nothing.
      message.status = 1
      return ok()
    }),
  ),

  signedIn('GET', '/message/messageSetting', ({ state, user }) => ok(channelsOf(state, user))),

  // The whole record or nothing: a partial or malformed one changes no channel.
  signedIn('POST', '/message/setMessageSetting', ({ state, user, input }) => {
    const channels = {} as MessageChannels
    for (const channel of CHANNELS) {
      const value = flagField(input[channel])
      if (value === null) return fail('消息设置参数错误')
      channels[channel] = value
    }
    // Reached only when every channel was valid; until here the values sit in a separate object.
    state.messageChannels.set(user.id, channels)
    return ok()
  }),
]

/** A new message for the user, as the control API adds one. */
export function addMessage(
  state: StandInState,
  user: User,
  fields: Pick<Message, 'title' | 'content' | 'messageType' | 'memo'>,
): Message {
  // Status 0 makes it unread, since the count takes whatever is not 1.
  const message: Message = {
    id: state.nextId(),
    ownerId: user.id,
    createTime: Date.now(),
    status: 0,
    ...fields,
  }
  state.messages.push(message)
  return message
}

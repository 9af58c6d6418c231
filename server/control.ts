/**
 * The control API under /__control/ that tests and people trying the app drive the stand-in
 * with. Replies are plain JSON; ids in them are digit text, since test code reads them with
 * JSON.parse.
 */
import { oauthIdentity, PHONE } from './api/accounts'
import { addMessage } from './api/messages'
import { confirmRecharge } from './api/tokens'
import { idText, sameId, writeJson } from './json'
import { readNextAnswer, type NextAnswers } from './next-answers'
import { normalizePath } from './paths'
import { changePosture } from './posture'
import type { RequestLog } from './request-log'
import type { SocketHub } from './socket'
import { userByPhone, userOfToken } from './state'
import type { Message, OauthIdentity, Pet, StandInState, User, VersionInfo } from './state'
import type { TaskKind, TaskOutcome } from './tasks'

/**
 * Only reported by GET health; no handler here behaves differently by mode.
 */
export type Mode = 'dev' | 'test'

/**
 * state is a function so that each handler asks for the current world when it is called, instead
 * of holding on to one from an earlier call.
 */
export interface ControlDeps {
  mode: Mode
  state: () => StandInState
  sockets: SocketHub
  next: NextAnswers
  requests: RequestLog
  reset: () => void
}

export interface ControlReply {
  status: number
  body: unknown
}

/**
 * Handlers are synchronous and report bad input by returning a refusal, not by throwing. GET
 * handlers read the query, POST handlers the input.
 */
type ControlHandler = (
  input: Record<string, unknown>,
  query: URLSearchParams,
  deps: ControlDeps,
) => ControlReply

const done = (body: unknown): ControlReply => ({ status: 200, body })
const refused = (error: string, status = 400): ControlReply => ({ status, body: { error } })

/**
 * Keys are the method, a space and the path after /__control/, exactly as answerControl builds
 * them. A new command needs only an entry here.
 */
const HANDLERS: Record<string, ControlHandler> = {
  'GET health': (_input, _query, { mode }) => done({ ok: true, mode }),

  'POST reset': (_input, _query, { reset }) => {
    reset()
    return done({ ok: true })
  },

  'GET sms': (_input, query, { state }) => {
    const phone = query.get('phone') ?? ''
    const sent = state().smsCodes.get(phone)
    return sent ? done({ phone, ...sent }) : refused(`no code was sent to "${phone}"`, 404)
  },

  'POST posture': (input, _query, deps) =>
    withPet(input, deps, (pet) => {
      const frame = changePosture(pet, String(input.action ?? ''))
      if (!frame)
        return refused(`pet ${pet.id} has no video for the action "${String(input.action)}"`)
      // The posture has been handled by changePosture before sending, so the reply is a 200 even
      // if no socket is listening.
      return done({ sent: deps.sockets.sendToPet(pet, frame) })
    }),

  'POST frame': (input, _query, deps) =>
    withPet(input, deps, (pet) => {
      // Only an absent frame is refused; an explicit null counts as a frame and goes out as JSON.
      if (input.frame === undefined) return refused('frame is missing')
      // Text goes out as it is (malformed frames included); anything else as JSON.
      const text = typeof input.frame === 'string' ? input.frame : writeJson(input.frame)
      return done({ sent: deps.sockets.sendToPet(pet, text) })
    }),

  'POST location': (input, _query, deps) =>
    withPet(input, deps, (pet) => {
      // Must be exactly true; anything else falls through to the coordinate check. A null location
      // stands for a position that is not known.
      if (input.unknown === true) {
        pet.location = null
        return done({ petId: pet.id, location: null })
      }
      // The limits themselves are allowed: 90 and 180 pass, 90.1 does not. Typed checks come
      // first, so coordinates sent as text are refused.
      const { lat, lng } = input
      if (
        typeof lat !== 'number' ||
        typeof lng !== 'number' ||
        Math.abs(lat) > 90 ||
        Math.abs(lng) > 180
      )
        return refused('lat and lng must be numbers of a position, or unknown true')
      pet.location = { lat, lng }
      return done({ petId: pet.id, location: pet.location })
    }),

  'POST sockets/drop': (input, _query, { sockets }) => {
    // Without a petId the drop covers all sockets. An unreadable id is refused below rather than
    // treated as absent, so a typo cannot disconnect everyone.
    if (input.petId === undefined || input.petId === null) return done({ dropped: sockets.drop() })
    const petId = idText(input.petId)
    if (petId === null) return refused('petId must be an id, as a number or as text')
    return done({ dropped: sockets.drop(BigInt(petId)) })
  },

  'POST sockets/refuse': (input, _query, { sockets }) => {
    if (typeof input.on !== 'boolean') return refused('on must be true or false')
    sockets.setRefusing(input.on)
    return done({ refusing: input.on })
  },

  'GET sockets': (_input, _query, { sockets }) => done(sockets.list()),

  // What reached the collars: each call's length as read from its MP3 frames.
  'GET voice-calls': (_input, _query, { state }) =>
    done(state().voice.voiceCalls.map(({ at: _at, ...call }) => call)),

  'POST next': (input, _query, { next }) => {
    if (typeof input.path !== 'string' || input.path.trim() === '')
      return refused('path is missing')
    // Normalised the same way as the path filter of GET requests, so one spelling of a path works
    // for both commands.
    const answer = readNextAnswer(input, normalizePath(input.path.trim()))
    // readNextAnswer returns either the answer or, as text, the reason it is refused; only an
    // answer is queued.
    return typeof answer === 'string' ? refused(answer) : done({ queued: next.add(answer) })
  },

  'GET requests': (_input, query, { requests }) => {
    const path = query.get('path')
    // query.get gives null for a missing filter, while list takes undefined for "no filter", hence
    // the conversion.
    return done(requests.list(path === null ? undefined : normalizePath(path)))
  },

  'POST version': (input, _query, { state }) => {
    // Read once, so the origin in the default download link and the offer itself belong to the
    // same world.
    const world = state()
    if (input.none === true) {
      world.offeredVersion = null
      return done({ version: null })
    }
    const offer = readVersion(input, world.origin)
    if (typeof offer === 'string') return refused(offer)
    world.offeredVersion = offer
    return done({ version: offer })
  },

  'POST message': (input, _query, { state }) => {
    const world = state()
    // The recipient is settled before the fields are read, so with no user the answer is 404 even
    // if the message is malformed too.
    const user = messageRecipient(world, input.phone)
    if (!user) return refused('no user is signed in (or none has that phone)', 404)
    const fields = readMessage(input)
    if (typeof fields === 'string') return refused(fields)
    return done({ id: idText(addMessage(world, user, fields).id) })
  },

  // What the payment provider's server notification would do; the simulated phone sends it.
  'POST payment/notify': (input, _query, { state }) => {
    // The outcome is told apart by the presence of "refused", and the refusal brings its own
    // status along.
    const answer = confirmRecharge(state(), input)
    return 'refused' in answer ? refused(answer.refused, answer.status) : done(answer)
  },

  'POST oauth': (input, _query, { state }) => {
    const code = typeof input.code === 'string' ? input.code.trim() : ''
    const { answer, phone } = input
    if (!code) return refused('code is missing')
    if (answer !== 0 && answer !== -10) return refused('answer must be 0 or -10')
    if (phone !== undefined && !(typeof phone === 'string' && PHONE.test(phone))) {
      return refused('phone must be a mobile number')
    }
    const oauth = state().oauth
    const key = oauthIdentity(code)
    // Starts from what is already kept for this code, so a phone set earlier survives. Posting
    // answer 0 with a phone and then answer -10 without one leaves the phone in place with answer
    // -10.
    const identity: OauthIdentity = { ...oauth.get(key), answer }
    if (phone !== undefined) identity.phone = phone
    oauth.set(key, identity)
    return done({ code, ...identity })
  },

  'POST task': (input, _query, { state }) => {
    // find returns the list's own member, which turns the unknown input into a TaskKind without a
    // cast; anything not listed gives undefined.
    const kind = TASK_KINDS.find((candidate) => candidate === input.kind)
    const outcome = TASK_OUTCOMES.find((candidate) => candidate === input.state)
    if (!kind) return refused(`kind must be one of ${TASK_KINDS.join(', ')}`)
    if (!outcome) return refused(`state must be one of ${TASK_OUTCOMES.join(', ')}`)
    const tasks = state().tasks
    // Without an id the outcome is set for the kind as a whole and reported as "next"; with one it
    // applies to that task, and an id that matches none gives 404.
    if (input.id === undefined) {
      tasks.decide(kind, outcome)
      return done({ kind, next: outcome })
    }
    const id = idText(input.id)
    if (id === null) return refused('id must be a task id, as a number or as text')
    return tasks.decide(kind, outcome, BigInt(id))
      ? done({ kind, id, state: outcome })
      : refused(`no ${kind} task with the id ${id}`, 404)
  },
}

/**
 * Declared below HANDLERS, which works because the handlers read these lists only when called. The
 * refusal messages are built from them too, so they follow any change.
 */
const TASK_KINDS: readonly TaskKind[] = ['cutout', 'batch', 'wallpaper']
const TASK_OUTCOMES: readonly TaskOutcome[] = ['done', 'fail', 'hang']

export function answerControl(
  method: string,
  path: string,
  input: Record<string, unknown>,
  query: URLSearchParams,
  deps: ControlDeps,
): ControlReply {
  // "GET" and "/__control/health" become the key "GET health". A path without the prefix keeps its
  // leading slash, so it matches no handler and ends in the 404.
  const handler = HANDLERS[`${method} ${path.replace(/^\/__control\//, '')}`]
  return handler ? handler(input, query, deps) : refused(`no control ${method} ${path}`, 404)
}

/**
 * Looks through the pets of all users, with no ownership check: the control API acts for no
 * signed-in user.
 */
function withPet(
  input: Record<string, unknown>,
  { state }: ControlDeps,
  act: (pet: Pet) => ControlReply,
) {
  const pet = state().pets.find((candidate) => sameId(candidate.id, input.petId))
  return pet ? act(pet) : refused(`no pet with the id ${String(input.petId)}`, 404)
}

function readVersion(input: Record<string, unknown>, origin: string): VersionInfo | string {
  // The defaults replace only absent fields. An explicit null reaches the checks below and is
  // refused.
  const { versionName, downloadUrl, releaseNotes = [], isForceUpdate = 0 } = input
  if (typeof versionName !== 'string' || !/^[\w.-]{1,40}$/.test(versionName)) {
    return 'versionName must be 1 to 40 letters, digits, "." or "-"'
  }
  if (downloadUrl !== undefined && typeof downloadUrl !== 'string')
    return 'downloadUrl must be text'
  if (!Array.isArray(releaseNotes) || !releaseNotes.every((line) => typeof line === 'string')) {
    return 'releaseNotes must be a list of texts'
  }
  // includes compares without converting, so the text "1" is refused while true is accepted and
  // stored as 1.
  if (![0, 1, true, false].includes(isForceUpdate as number | boolean))
    return 'isForceUpdate must be 0 or 1'
  return {
    versionName,
    downloadUrl: downloadUrl ?? `${origin}/cdn/ai-pet/app/quorrin-${versionName}.apk`,
    releaseNotes: releaseNotes as string[],
    isForceUpdate: isForceUpdate === 1 || isForceUpdate === true ? 1 : 0,
  }
}

/** The user with that phone, else the one who signed in last. */
function messageRecipient(state: StandInState, phone: unknown): User | null {
  // Any text settles the choice: a phone nobody has does not fall back to the last sign-in.
  if (typeof phone === 'string') return userByPhone(state, phone)
  // Relies on the sessions keeping their insertion order, which makes the last token the one added
  // most recently.
  const tokens = [...state.sessions.keys()]
  return tokens.length ? userOfToken(state, tokens[tokens.length - 1]) : null
}

function readMessage(
  input: Record<string, unknown>,
): Pick<Message, 'title' | 'content' | 'messageType' | 'memo'> | string {
  const { type, title, content, memo = '' } = input
  // isInteger rules out text and fractions before the cast, so 1 passes while 0, 1.5 and "1" do
  // not.
  if (!Number.isInteger(type) || (type as number) < 1) return 'type must be a whole number from 1'
  if (typeof title !== 'string' || typeof content !== 'string')
    return 'title and content must be text'
  // The stored memo is text: an object such as {"a":1} is kept as its JSON, a string stays as it
  // is, and an absent memo becomes the empty text.
  const memoText = typeof memo === 'string' ? memo : JSON.stringify(memo)
  return { messageType: type as number, title, content, memo: memoText }
}

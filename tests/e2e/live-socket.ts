/**
 * Driving and watching the per-pet live connection from outside: the stand-in server's view
 * of the sockets, and rounds of dropped connections with a posture after each reconnect.
 * Shared by the browser tests and the socket benchmark.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  actions,
  controlPost,
  deliveredPostures,
  doudou,
  liveSockets,
  type LiveSocket,
  type TestWindow,
} from './support'

const POLL_MS = 25

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** mulberry32: the same seed gives the same moments, so a failing run can be replayed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** DROP_SEED replays a run; without it every run uses the same moments. */
export const dropSeed = Number(process.env.DROP_SEED ?? 1107)

/** Polls until the probe answers something, or fails saying what was awaited. */
async function until<T>(
  probe: () => Promise<T | undefined>,
  timeoutMs: number,
  describe: () => string,
): Promise<T> {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    const found = await probe()
    if (found !== undefined) return found
    if (Date.now() > deadline) throw new Error(`waited ${timeoutMs} ms for ${describe()}`)
    await pause(POLL_MS)
  }
}

/** The server's only socket once it is the pet's, and another one than `previous`. */
export async function waitForSocket(
  request: APIRequestContext,
  petId: string,
  previous?: LiveSocket,
  timeoutMs = 10_000,
): Promise<LiveSocket> {
  let seen: LiveSocket[] = []
  return until(
    async () => {
      seen = await liveSockets(request)
      const [only] = seen
      return seen.length === 1 && only.petId === petId && only.id !== previous?.id
        ? only
        : undefined
    },
    timeoutMs,
    () => `one new socket for pet ${petId}; live: ${JSON.stringify(seen)}`,
  )
}

/** Waits until the app has delivered at least `count` postures; answers what it delivered. */
export async function waitForPostures(page: Page, count: number, timeoutMs = 5000) {
  let delivered: string[] = []
  try {
    return await until(
      async () => {
        delivered = await deliveredPostures(page)
        return delivered.length >= count ? delivered : undefined
      },
      timeoutMs,
      () => `${count} postures`,
    )
  } catch {
    // A lost posture is a finding to report, not a reason to stop the run.
    return delivered
  }
}

/** The posture video the app shows for the pet now, as its session store holds it. */
export const shownPosture = (page: Page, petId: string) =>
  page.evaluate(
    (id) => (window as unknown as TestWindow).__app.stores().auth.lastPetBackground[id] ?? '',
    petId,
  )

/** Whether the app comes to show the pet's video for that action within the time. */
export async function waitForShownPosture(
  page: Page,
  petId: string,
  action: string,
  timeoutMs = 5000,
): Promise<boolean> {
  try {
    await until(
      async () =>
        (await shownPosture(page, petId)).endsWith(`/posture/${action}.webm`) ? true : undefined,
      timeoutMs,
      () => `the video of "${action}"`,
    )
    return true
  } catch {
    return false
  }
}

export interface SocketSampler {
  /** Stops sampling; answers the most sockets one user held open at any sample. */
  stop(): Promise<number>
}

/** Watches the server's sockets until stopped, as often as it can answer. */
export function sampleSockets(request: APIRequestContext): SocketSampler {
  let running = true
  let most = 0
  const sampling = (async () => {
    while (running) {
      const perUser = new Map<string, number>()
      for (const socket of await liveSockets(request)) {
        const user = String(socket.userId)
        perUser.set(user, (perUser.get(user) ?? 0) + 1)
      }
      most = Math.max(most, ...perUser.values())
      await pause(POLL_MS)
    }
  })()
  return {
    async stop() {
      running = false
      await sampling
      return most
    },
  }
}

export interface DropRound {
  /** From asking the server to drop the socket to the server opening the next one. */
  reconnectMs: number
  socket: LiveSocket
}

export interface DropRun {
  seed: number
  rounds: DropRound[]
  /** The postures sent, one after each reconnect and one more at the end. */
  sent: string[]
  /** The postures the app delivered as "onActionChange", in order. */
  delivered: string[]
  /** The postures sent while the socket was down (with `postureDuringDrop`). */
  missed: string[]
  /** How many of those the app showed after it connected again. */
  shownAfterReconnect: number
  mostSocketsPerUser: number
}

export interface DropOptions {
  drops: number
  seed?: number
  petId?: string
  maxWaitMs?: number
  /** Also sends a posture while each drop lasts, which only a catch-up after it can show. */
  postureDuringDrop?: boolean
}

/**
 * With the app signed in and connected: drops the pet's socket `drops` times, each at a random
 * moment up to `maxWaitMs` after the last posture arrived, waits for the app to connect again
 * and sends a posture. A last posture at the end shows whether the one before it arrived twice.
 */
export async function runDrops(
  page: Page,
  request: APIRequestContext,
  { drops, seed = dropSeed, petId = doudou.id, maxWaitMs = 2500, postureDuringDrop }: DropOptions,
): Promise<DropRun> {
  const random = seededRandom(seed)
  const rounds: DropRound[] = []
  const sent: string[] = []
  const missed: string[] = []
  let shownAfterReconnect = 0
  const before = (await deliveredPostures(page)).length
  const sendPosture = async (action: string) => {
    await controlPost(request, 'posture', { petId, action })
    sent.push(action)
    return waitForPostures(page, before + sent.length)
  }
  let delivered: string[]
  let mostSocketsPerUser: number
  const sampler = sampleSockets(request)
  try {
    let socket = await waitForSocket(request, petId)
    for (let round = 1; round <= drops; round += 1) {
      await pause(Math.floor(random() * maxWaitMs))
      const droppedAt = Date.now()
      await controlPost(request, 'sockets/drop', { petId })
      // Three actions on from the last one sent, so it differs from what is shown already.
      const unseen = actions[(round + 2) % actions.length]
      if (postureDuringDrop) {
        await controlPost(request, 'posture', { petId, action: unseen })
        missed.push(unseen)
      }
      const next = await waitForSocket(request, petId, socket)
      rounds.push({ reconnectMs: next.openedAt - droppedAt, socket: next })
      socket = next
      if (postureDuringDrop && (await waitForShownPosture(page, petId, unseen)))
        shownAfterReconnect += 1
      await sendPosture(actions[round % actions.length])
    }
    delivered = (await sendPosture(actions[(drops + 1) % actions.length])).slice(before)
  } finally {
    mostSocketsPerUser = await sampler.stop()
  }
  return { seed, rounds, sent, delivered, missed, shownAfterReconnect, mostSocketsPerUser }
}

import { markRaw, type Ref } from 'vue'
import { getPetLatestPostureV1, type PostureQuery, type PostureReply } from '@/api/pet'
import type { Id, PetRecord, PostureUpdate } from '@/api/types'
import { eventBus } from '@/utils/event-bus'
import { idText, isPresent, isRecord, recordId } from '@/utils/identity'
import { createLogger } from '@/utils/log'
import { isWebAddress } from '@/utils/media-address'

const log = createLogger('store/auth')

/** What the posture fetch reads and writes of the session. */
export interface PostureSession {
  isLogin: Readonly<Ref<boolean>>
  currentPet: Readonly<Ref<Partial<PetRecord>>>
  lastPetBackground: Ref<Record<string, string>>
}

/** The pet whose latest posture is fetched: at least its `petId` or `id`. */
export type PosturePet = Partial<PetRecord> & { petId?: Id }

export interface PostureFetchOptions {
  /** The home screen's show ends a deferral. */
  fromHomeOnShow?: boolean
}

interface CatchUpOptions extends PostureFetchOptions {
  /** A posture frame that arrived during the fetch is newer than its reply: the reply is dropped. */
  yieldToFrames?: boolean
}

interface FetchedPosture {
  address: string
  /** The address differs from the one held before the fetch. */
  changed: boolean
  update: PostureUpdate
}

/** Each pet's latest posture video, fetched once at a time, and held back while a screen says so. */
export function createPostureFetch(session: PostureSession) {
  const postureFetchInFlight = markRaw(new Set<string>())
  const postureFetchDeferred = markRaw(new Set<string>())

  async function fetchPosture(
    pet: PosturePet,
    options: CatchUpOptions,
  ): Promise<FetchedPosture | null> {
    // Callers name the pet by `petId` here, so it wins over an `id` they pass along.
    const key = idText(pet.petId) || recordId(pet)
    if (!key) return null
    if (options.fromHomeOnShow) postureFetchDeferred.delete(key)
    else if (postureFetchDeferred.has(key)) return null
    if (postureFetchInFlight.has(key)) return null
    postureFetchInFlight.add(key)
    const shownBefore = session.lastPetBackground.value[key]
    try {
      const query: PostureQuery = { ...pet, petId: key }
      const reply = await getPetLatestPostureV1(query)
      if (!session.isLogin.value) return null
      const address = postureAddress(reply)
      if (!isWebAddress(address)) return null
      if (options.yieldToFrames && session.lastPetBackground.value[key] !== shownBefore) return null
      session.lastPetBackground.value[key] = address
      const data = isRecord(reply.data) ? reply.data : {}
      return {
        address,
        changed: address !== shownBefore,
        update: { ...data, petId: key, generatedVideoUrl: address },
      }
    } catch (error) {
      log.debug('getLastBackground err', error)
      return null
    } finally {
      postureFetchInFlight.delete(key)
    }
  }

  /** Completes with the pet's latest posture video, or "" when there is none to fetch now. */
  async function getLastBackground(
    pet: PosturePet,
    options: PostureFetchOptions = {},
  ): Promise<string> {
    return (await fetchPosture(pet, options))?.address ?? ''
  }

  /**
   * Postures sent while the socket was down never arrive: after a reopen the current pet's
   * latest one is fetched and, when it is a new one, handled as a posture frame, so the
   * wallpaper and widget follow too (the same one is not applied to them again).
   */
  async function catchUpPosture(): Promise<void> {
    const petId = recordId(session.currentPet.value)
    if (!petId || !session.isLogin.value) return
    const fetched = await fetchPosture({ petId }, { yieldToFrames: true })
    if (fetched?.changed && recordId(session.currentPet.value) === petId)
      eventBus.emit('onActionChange', { data: fetched.update })
  }

  /** Keeps the background a screen has just set from being replaced by the posture fetch. */
  function deferPostureFetchUntilHomeShow(petId: Id | null | undefined): void {
    const key = idText(petId)
    if (key) postureFetchDeferred.add(key)
  }

  return {
    postureFetchInFlight,
    postureFetchDeferred,
    getLastBackground,
    catchUpPosture,
    deferPostureFetchUntilHomeShow,
  }
}

/** The media address of a posture reply: in `data` when it is a record, else on the reply. */
export function postureAddress(reply: PostureReply): string {
  const data = isRecord(reply.data) ? reply.data : {}
  const found = [
    data.generatedVideoUrl,
    data.generatedGifUrl,
    reply.generatedVideoUrl,
    reply.generatedGifUrl,
  ].find(isPresent)
  const address = Array.isArray(found) ? found[0] : found
  return typeof address === 'string' ? address : ''
}

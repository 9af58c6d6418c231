import type { Ref } from 'vue'
import type { PetRecord } from '@/api/types'
import { createPostureFetch } from './posture-fetch'
import { createSocketSwitch } from './socket-switch'
import { createTrackerPoll } from './tracker-poll'

export { postureAddress, type PostureFetchOptions, type PosturePet } from './posture-fetch'
export { petSocketUrl, type StoreSocketOptions } from './socket-switch'
export { emptyDeviceStatus } from './tracker-poll'

/** What the live connection reads of the session. */
export interface LiveSession {
  token: Readonly<Ref<string>>
  isLogin: Readonly<Ref<boolean>>
  currentPet: Readonly<Ref<Partial<PetRecord>>>
  currentPetIndex: Readonly<Ref<number>>
  lastPetBackground: Ref<Record<string, string>>
}

/**
 * The members of the session store that keep the app connected to its pet: one live client for
 * the current pet, the tracker status poll and the fetch of each pet's latest posture video.
 */
export function createLiveConnection(session: LiveSession) {
  const poll = createTrackerPoll(session)
  const posture = createPostureFetch(session)
  const connection = createSocketSwitch(session, {
    onSync: poll.loopGetInfo,
    onReopen: () => void posture.catchUpPosture(),
  })
  return { ...connection, ...poll, ...posture }
}

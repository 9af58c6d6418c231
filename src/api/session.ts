import { idText, recordId } from '@/utils/identity'
import { createLogger } from '@/utils/log'

const log = createLogger('api/session')

/** Who a report is about: the signed-in user and the current pet, as text. */
export interface SessionIdentity {
  userId: string
  petId: string
  isLogin: boolean
}

/** What the request layer needs of the session store; bound where the app is assembled. */
export interface SessionPort {
  /** The server said the session expired: end it (store, live connection, stored records) and send the user home. */
  expire(): void
  identity(): SessionIdentity
}

export const signedOutIdentity: Readonly<SessionIdentity> = Object.freeze({
  userId: '',
  petId: '',
  isLogin: false,
})

/** The parts of the session store that the identity is read from. */
export interface SessionSnapshot {
  token?: unknown
  userInfo?: { userId?: unknown } | null
  currentPet?: { id?: unknown; petId?: unknown } | null
}

/** The identity of a report: user and pet ids as text, signed in while a token is held. */
export function identityOf(session: SessionSnapshot): SessionIdentity {
  if (!session.token) return { ...signedOutIdentity }
  const pet = session.currentPet
  return {
    userId: idText(session.userInfo?.userId),
    petId: recordId(pet),
    isLogin: true,
  }
}

const unboundPort: SessionPort = {
  expire: () => log.warn('session store not bound; nothing to expire'),
  identity: () => ({ ...signedOutIdentity }),
}

let port: SessionPort = unboundPort

/** Binds the session store; null unbinds it (tests). */
export function bindSession(next: SessionPort | null): void {
  port = next ?? unboundPort
}

export function sessionPort(): SessionPort {
  return port
}

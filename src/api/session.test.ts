/*
 * Checks the replaceable link between the request layer and the session store, and how a session
 * snapshot becomes the ids of a report. The bound port is module state shared by the tests, so it
 * is reset after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLogSink, type LogEntry } from '@/utils/log'
import { bindSession, identityOf, sessionPort } from './session'

afterEach(() => bindSession(null))

describe('session port', () => {
  // Relies on nothing having been bound yet; expiring then leaves one warning in the log and
  // changes no session.
  it('until the store is bound, expires nothing with a warning and answers signed out', () => {
    const entries: LogEntry[] = []
    setLogSink((entry) => entries.push(entry))
    sessionPort().expire()
    expect(entries.map((entry) => entry.level)).toEqual(['warn'])
    expect(sessionPort().identity()).toEqual({ userId: '', petId: '', isLogin: false })
  })

  it('uses the bound store until it is unbound', () => {
    const identity = { userId: '1', petId: '2', isLogin: true }
    bindSession({ expire: () => undefined, identity: () => identity })
    // Identity by reference: the port hands back the store's own object, not a copy.
    expect(sessionPort().identity()).toBe(identity)
    bindSession(null)
    expect(sessionPort().identity().isLogin).toBe(false)
  })
})

describe('identityOf', () => {
  // The token decides first: with an empty one, user 42 is dropped and the signed-out record comes
  // back. With a token, missing ids become empty text but isLogin stays true.
  it.each([
    [
      'no token',
      { token: '', userInfo: { userId: 42 } },
      { userId: '', petId: '', isLogin: false },
    ],
    [
      'a pet id before its petId',
      { token: 't', userInfo: { userId: 42 }, currentPet: { id: '1876543210987654321', petId: 9 } },
      { userId: '42', petId: '1876543210987654321', isLogin: true },
    ],
    [
      'the petId when the id is missing',
      { token: 't', userInfo: { userId: 42 }, currentPet: { petId: 9 } },
      { userId: '42', petId: '9', isLogin: true },
    ],
    [
      'empty texts for a missing user and pet',
      { token: 't', userInfo: { userId: null }, currentPet: {} },
      { userId: '', petId: '', isLogin: true },
    ],
  ])('%s', (_name, snapshot, identity) => {
    expect(identityOf(snapshot)).toEqual(identity)
  })
})

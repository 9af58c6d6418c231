import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { bindPushClient } from './common'

function phoneWith(options: Parameters<typeof installFakePlatform>[0] = {}) {
  const phone = installFakePlatform(options)
  phone.net.ok('POST', '/api/push/bind-client-id')
  return phone
}

const sentBody = (phone: ReturnType<typeof phoneWith>) =>
  phone.net.to('/api/push/bind-client-id')[0]?.data

describe('bindPushClient', () => {
  it('binds user 0 at a launch while signed out', async () => {
    const phone = phoneWith({ device: { pushClientId: 'cid-1' } })
    await expect(bindPushClient()).resolves.toMatchObject({ code: 0 })
    expect(sentBody(phone)).toEqual({
      userId: 0,
      clientId: 'cid-1',
      platform: 'android',
      appEnv: 'pro',
    })
  })

  it.each([
    ['no id given', undefined, '1876543210987654321'],
    ['0 given', 0, '1876543210987654321'],
    ['the new user after a sign-in, over the stored one', 99, 99],
  ])('with %s', async (_name, given, expected) => {
    const phone = phoneWith()
    phone.storage.set(
      'auth',
      JSON.stringify({ userInfo: { userId: '1876543210987654321', tokenValue: 't' } }),
    )
    await bindPushClient(given)
    expect(sentBody(phone)).toMatchObject({ userId: expected })
  })

  it('falls back to 0 for a stored record without userInfo', async () => {
    const phone = phoneWith()
    phone.storage.set('auth', { token: 't' })
    await bindPushClient()
    expect(sentBody(phone)).toMatchObject({ userId: 0 })
  })

  it('with an unreadable stored record, fails when the client reads the token', async () => {
    const phone = phoneWith()
    phone.storage.set('auth', '{broken')
    await expect(bindPushClient()).rejects.toBeInstanceOf(SyntaxError)
    expect(phone.net.requests).toEqual([])
  })

  it('makes no request and shows nothing without a push client id', async () => {
    const phone = phoneWith({ device: { pushClientId: null } })
    await expect(bindPushClient(5)).resolves.toBeUndefined()
    expect(phone.net.requests).toEqual([])
    expect(phone.ui.toasts).toEqual([])
  })

  it('fails like any call when the binding fails', async () => {
    const phone = phoneWith()
    phone.net.on('POST', '/api/push/bind-client-id', { body: { code: 500, msg: '绑定失败' } })
    await expect(bindPushClient(5)).rejects.toMatchObject({ code: 500 })
    expect(phone.ui.lastToast).toBe('绑定失败')
  })
})

/*
 * Drives the account store on a fake phone and reads what comes out of it: poll requests on the
 * event bus, the JSON text in storage and the wallet fields. Storage is filled before the store is
 * created, because the restore runs during creation. settle() then gives watchers and replies time
 * to run before the checks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { eventBus } from '@/utils/event-bus'
import { useAccountStore } from './account'
import { settle, startStoreTest } from '@/testing/store-kit'

let phone: FakePlatform
let loops: unknown[]

beforeEach(() => {
  ;({ phone } = startStoreTest())
  // Emptied for each test, so requests emitted by an earlier one are not counted.
  loops = []
  eventBus.on('loop', (request: unknown) => loops.push(request))
})

/**
 * Above Number.MAX_SAFE_INTEGER: read as a number, the last digits would be rounded and the poller
 * would ask for another task. The id therefore has to stay text from storage to event.
 */
const TASK = '1900000000000000001'

describe('the task trigger', () => {
  it('a stored task id is polled again once after the store is created', async () => {
    phone.storage.set('account', JSON.stringify({ generateBackground: {}, waitTaskId: TASK }))
    const account = useAccountStore()
    expect(account.waitTaskId).toBe(TASK)
    await settle()
    expect(loops).toEqual([{ taskId: TASK, interval: 5000 }])
  })

  it('an empty stored id emits nothing', async () => {
    phone.storage.set('account', JSON.stringify({ generateBackground: {}, waitTaskId: '' }))
    useAccountStore()
    await settle()
    expect(loops).toEqual([])
  })

  it('emits for each new id, once for the same id, and never for clearing', async () => {
    const account = useAccountStore()
    account.setWaitTaskId(TASK)
    await settle()
    // The ref already holds this text, so the assignment changes nothing and the watcher does not
    // run.
    account.setWaitTaskId(TASK)
    await settle()
    account.setWaitTaskId(null)
    await settle()
    // setWaitTaskId turns the number into text, hence '12' in the second request.
    account.setWaitTaskId(12)
    await settle()
    expect(loops).toEqual([
      { taskId: TASK, interval: 5000 },
      { taskId: '12', interval: 5000 },
    ])
  })

  it('persists the background and the task id as JSON text', async () => {
    const account = useAccountStore()
    account.setWaitTaskId(TASK)
    account.setBackground({ generatedImageUrl: 'https://cdn/still.png', video: [] })
    // The balance is not among the refs given to persistRecord, so the stored record below must
    // not contain it.
    account.walletBalance = 9
    await settle()
    expect(JSON.parse(phone.storage.get('account') as string)).toEqual({
      generateBackground: { generatedImageUrl: 'https://cdn/still.png', video: [] },
      waitTaskId: TASK,
    })
  })
})

describe('fetchWalletSummary', () => {
  const WALLET = '/token/wallet/summary'

  it.each([
    ['code 0 takes the balance as a number', { code: 0, data: { balance: '12.5' } }, 12.5],
    ['code 0 without a balance gives 0', { code: 0, data: {} }, 0],
    ['another accepted code keeps the balance', { code: 1, data: { balance: 99 } }, 3],
  ])('%s', async (_case, body, balance) => {
    phone.net.on('GET', WALLET, { body })
    const account = useAccountStore()
    // Starting from 3 tells a balance that was kept from one that was reset to 0.
    account.walletBalance = 3
    await expect(account.fetchWalletSummary()).resolves.toBe(balance)
    expect(account.walletBalance).toBe(balance)
  })

  it.each([
    ['answered', { body: { code: 0, data: { balance: 5 } } }, true],
    ['failed', { fail: 'request:fail' }, false],
  ])('is not ready while the query runs, and ready once it has %s', async (_case, reply, ok) => {
    const account = useAccountStore()
    account.walletBalance = 3
    const query = account.fetchWalletSummary()
    // Marks a rejection as handled from the start, so it cannot surface as unhandled; the query
    // itself still rejects for the check below.
    query.catch(() => undefined)
    expect([account.walletLoading, account.walletBalanceReady]).toEqual([true, false])
    await settle()
    phone.net.to(WALLET)[0].respond(reply)
    if (ok) await expect(query).resolves.toBe(5)
    else await expect(query).rejects.toBeDefined()
    // The flags change in a finally block, so a failed query also counts as ended, though it
    // leaves the balance at 3.
    expect([account.walletLoading, account.walletBalanceReady]).toEqual([false, true])
    expect(account.walletBalance).toBe(ok ? 5 : 3)
  })
})

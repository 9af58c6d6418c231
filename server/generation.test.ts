// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ACTION_PRICE, configIdOf, SEED } from './fixtures/seed'
import { TASK_RUN_MS } from './tasks'
import { useStandIn } from './testing'

const { doudou } = SEED.pets

const standIn = useStandIn({ signedIn: true })
const { server } = standIn

const post = (path: string, body: unknown) =>
  server.api('POST', path, { token: standIn.token, body })

/** A finished cut-out of Doudou's photo: what an order starts from. */
async function cutout(transparent = true): Promise<bigint> {
  const form = new FormData()
  // The first four bytes of the PNG signature are enough of a photo here: the tests in this file
  // look at the state of tasks, not at the picture.
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])]), 'pet.png')
  const started = await server.api(
    'POST',
    `/api/pet/image/transparent/upload?petId=${doudou.id}&transparentFlag=${transparent}`,
    { token: standIn.token, body: form },
  )
  const taskId = started.json.data as bigint
  // Without the flag the id is returned unpolled, and the custom orders below are placed with it
  // as it is.
  if (!transparent) return taskId
  const poll = () =>
    post('/api/pet/image/transparent/getByTaskId', {
      taskId: String(taskId),
      userId: String(SEED.users.withPets.id),
    })
  // The first poll finds the task running and the second finds it finished, which an order for a
  // preset style needs.
  await poll()
  await poll()
  return taskId
}

/** The order as the app writes it: ids as bare numbers, digit for digit. */
function pay(
  configIds: Array<bigint | string>,
  consumeToken: number,
  cutoutId: bigint,
  content?: string,
) {
  // The items are put together as text because JSON.stringify throws on a bigint, and turning the
  // id into a Number would round it. Only the description goes through JSON.stringify, for its
  // quotes and escapes; when it is undefined, its key is left out.
  const items = configIds
    .map(
      (id) =>
        `{"videoPromptConfigId":${id}${content === undefined ? '' : `,"videoPromptContent":${JSON.stringify(content)}`}}`,
    )
    .join(',')
  // The body is already a string, so the JSON content type is set by hand. `consumeToken` comes
  // from the caller, not from the number of items, so a test can send a wrong price.
  return server.api('POST', '/token/consume', {
    token: standIn.token,
    headers: { 'content-type': 'application/json' },
    body:
      `{"bizType":1,"bizName":"重新生成AI动作","consumeToken":${consumeToken},"relationBizId":"",` +
      `"unlockRequest":{"petId":${doudou.id},"unlockItems":[${items}],` +
      `"petTransparentTaskId":${cutoutId},"backgroundColor":"#8ee8fb"}}`,
  })
}

const wallet = async () =>
  (await server.api('GET', '/token/wallet/summary', { token: standIn.token })).json.data as {
    balance: number
    monthConsumeToken: number
    totalRecharge: number
  }
const balance = async () => (await wallet()).balance

/**
 * The two histories keep their entries under different keys, `records` or `list`. With a limit of
 * 1, the single entry is the newest.
 */
const newestLog = async (path: '/token/consume/logs' | '/token/recharge/logs') => {
  const data = (await post(path, { page: 1, limit: 1 })).json.data as {
    records?: unknown[]
    list?: unknown[]
  }
  return (data.records ?? data.list)![0]
}

/**
 * Asking also moves the batch on: in the tests below the first call finds it running and the
 * second finds it ended.
 */
const progress = (batchId: unknown) =>
  server.api('GET', `/api/pet/image/action-batch/progress?batchId=${String(batchId)}`, {
    token: standIn.token,
  })

const inUse = async () =>
  (await post('/api/pet/image/getUsingActionList', { petId: String(doudou.id) })).json
    .data as Array<{
    taskId: bigint
    promptStyleId: number
    actionType: string
  }>

describe('paying for a generation', () => {
  it('charges the server’s price once and answers the batch id', async () => {
    const before = await wallet()
    const paid = await pay(
      [configIdOf(101, 0), configIdOf(102, 0)],
      2 * ACTION_PRICE,
      await cutout(),
    )
    expect(paid.json.code).toBe(0)
    // Checked on the raw text, because the parsed reply would not show whether the 19 digits came
    // bare or in quotes.
    expect(paid.text).toMatch(/"data":\{"taskId":\d{19}\}/)
    // The same amount leaves the balance and joins the month's spending, so a double charge would
    // show in both.
    expect(await wallet()).toEqual({
      balance: before.balance - 2 * ACTION_PRICE,
      monthConsumeToken: before.monthConsumeToken + 2 * ACTION_PRICE,
      totalRecharge: expect.any(Number),
    })
    expect(await newestLog('/token/consume/logs')).toMatchObject({
      bizType: 1,
      consumeToken: 2 * ACTION_PRICE,
    })
  })

  // Each order is a function giving ids and a price. In the second case the id has been through a
  // double, which changes its last digits, so it matches no setting. In the third the price is
  // right for 70 items and only the balance falls short.
  it.each([
    ['a price of the client’s own', () => [[configIdOf(101, 0)], 1], '订单金额有误，请刷新后重试'],
    [
      'a setting id rounded by a double',
      () => [[String(Number(configIdOf(101, 0)))], ACTION_PRICE],
      '生成配置不存在',
    ],
    [
      'more than the balance',
      () => [Array.from({ length: 70 }, () => configIdOf(101, 1)), 70 * ACTION_PRICE],
      'Token余额不足，请先充值',
    ],
  ] as const)('refuses %s and charges nothing', async (_case, order, msg) => {
    const before = await balance()
    const [ids, price] = order() as [Array<bigint | string>, number]
    // The cut-out is a finished one, so the refusal comes from the order itself.
    expect((await pay(ids, price, await cutout())).json).toMatchObject({ code: 500, msg })
    expect(await balance()).toBe(before)
  })

  it('refuses an order without a finished cut-out of the pet', async () => {
    expect(
      (await pay([configIdOf(101, 0)], ACTION_PRICE, 1930000000000000999n)).json,
    ).toMatchObject({
      code: 500,
      msg: '透明图任务不存在',
    })
  })
})

describe('generation batches', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('progresses, then puts the new versions in use in their style', async () => {
    const batchId = (
      (await pay([configIdOf(102, 4)], ACTION_PRICE, await cutout())).json.data as {
        taskId: bigint
      }
    ).taskId
    // The reply changes shape: a running batch has `batchStatus` at the top, a finished one has it
    // inside `batch`.
    expect((await progress(batchId)).json.data).toEqual({ batchStatus: 1, progress: 30 })
    expect((await progress(batchId)).json.data).toEqual({
      batch: { batchStatus: 300 },
      progress: 100,
    })
    // The seed already has a sleep version in use, so a single entry means that the new one took
    // its place and was not added beside it.
    const sleeping = (await inUse()).filter((entry) => entry.actionType === 'sleep')
    expect(sleeping).toHaveLength(1)
    expect(sleeping[0].promptStyleId).toBe(102)
  })

  // The two kinds of batch report their end in different numbers: 500 or 300 for a preset style, 3
  // or 2 for a custom one.
  it.each([
    [false, 500, 300],
    [true, 3, 2],
  ])('a custom one (%s) fails with %i and finishes with %i', async (custom, failed, done) => {
    const config = custom ? configIdOf(103, 0) : configIdOf(101, 0)
    const content = custom ? '赛博朋克' : undefined
    // `cutout()` starts a task of its own before the order is placed. The kind `batch` keeps the
    // failure off that task and saves it for the order.
    await server.control('POST', 'task', { kind: 'batch', state: 'fail' })
    const first = (await pay([config], ACTION_PRICE, await cutout(!custom), content)).json.data as {
      taskId: bigint
    }
    await progress(first.taskId)
    expect((await progress(first.taskId)).json.data).toEqual({ batchStatus: failed })
    // The same order again, with no outcome set: the failure applied to one batch only, so this
    // one finishes.
    const second = (await pay([config], ACTION_PRICE, await cutout(!custom), content)).json
      .data as { taskId: bigint }
    await progress(second.taskId)
    expect((await progress(second.taskId)).json.data).toMatchObject({
      batch: { batchStatus: done },
    })
  })

  it('a failed one gives its Tokens back once, as a restoration, polled or not', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { balance: before, totalRecharge } = await wallet()
    await server.control('POST', 'task', { kind: 'batch', state: 'fail' })
    const polled = (await pay([configIdOf(101, 0)], ACTION_PRICE, await cutout())).json.data as {
      taskId: bigint
    }
    await progress(polled.taskId)
    // After the first poll the batch is still running and the Tokens stay spent.
    expect(await balance()).toBe(before - ACTION_PRICE)
    // The second poll ends the batch and returns the price. The third must not return it again, or
    // the balance would end above `before`.
    await progress(polled.taskId)
    await progress(polled.taskId)
    expect(await balance()).toBe(before)
    expect(await newestLog('/token/recharge/logs')).toMatchObject({
      bizType: 3,
      changeToken: ACTION_PRICE,
    })

    // The same failure without polls: the clock passes the end, and reading the versions in use
    // settles the batch. The second read must not refund again.
    await server.control('POST', 'task', { kind: 'batch', state: 'fail' })
    await pay([configIdOf(101, 0)], ACTION_PRICE, await cutout())
    vi.setSystemTime(Date.now() + TASK_RUN_MS)
    await inUse()
    await inUse()
    // `totalRecharge` stays as it was: the refund appears in the recharge history but does not
    // count as money paid in.
    expect(await wallet()).toMatchObject({ balance: before, totalRecharge })
  })

  it('goes on without polls: the library shows its versions once its time has run', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Reads the eating versions of style 101 from the library, a request that does not poll the
    // batch.
    const eating = async () =>
      (
        (
          await post('/api/pet/image/getStyleActionList', {
            petId: String(doudou.id),
            promptStyleId: '101',
          })
        ).json.data as {
          actions: Array<{ actionType: string; records: Array<{ taskId: bigint }> }>
        }
      ).actions.find((action) => action.actionType === 'eat')!.records
    const before = (await eating()).length
    await pay([configIdOf(101, 5)], ACTION_PRICE, await cutout())
    // One millisecond short of the end nothing may be filed yet. The faked Date stands still
    // between calls, so the step of 1 below lands exactly on TASK_RUN_MS.
    vi.setSystemTime(Date.now() + TASK_RUN_MS - 1)
    expect(await eating()).toHaveLength(before)

    vi.setSystemTime(Date.now() + 1)
    const records = await eating()
    expect(records).toHaveLength(before + 1)
    // New versions are added at the end of an action's records.
    const made = records.at(-1)!.taskId
    expect((await inUse()).filter((entry) => entry.actionType === 'eat')).toEqual([
      expect.objectContaining({ taskId: made, promptStyleId: 101 }),
    ])
    // Read again, the lists file nothing twice.
    expect(await eating()).toHaveLength(before + 1)
  })

  it('refuses a custom order without its description', async () => {
    // No content is passed, so the item lacks the description key entirely; the price and the
    // photo are in order.
    expect((await pay([configIdOf(103, 0)], ACTION_PRICE, await cutout(false))).json).toMatchObject(
      {
        code: 500,
        msg: '请输入风格/动作描述',
      },
    )
  })
})

describe('a batch that ended while no one polled it', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  /** Pays for a batch that ends as told, and lets its time run out unseen. */
  async function endedUnseen(outcome: 'done' | 'fail', configIds = [configIdOf(101, 0)]) {
    // The outcome is set for `done` as well, so both ways go through the same steps.
    await server.control('POST', 'task', { kind: 'batch', state: outcome })
    const paid = await pay(configIds, configIds.length * ACTION_PRICE, await cutout())
    // Without this check a refused order would go unnoticed: nothing would be charged, and a test
    // that expects the old balance back would pass with no refund made.
    expect(paid.json.code).toBe(0)
    // Only the clock moves and no request follows, so the caller's next request is the first that
    // can notice the end.
    vi.setSystemTime(Date.now() + TASK_RUN_MS)
  }

  // Seeded: an earlier sit of the style in use, not in use itself.
  const earlierSit = 1951234567890123201n

  it.each([
    [
      'setUsingActionRecord',
      { petId: String(doudou.id), actionType: 'sit', taskId: String(earlierSit) },
    ],
    [
      'batchSetUsingActionRecord',
      { petId: String(doudou.id), items: [{ actionType: 'sit', taskId: String(earlierSit) }] },
    ],
  ])('puts its versions in use before %s, so the choice made after stands', async (path, body) => {
    // The ended batch made a new sit version. If it were settled only after the choice below, that
    // version would replace `earlierSit`, so the choice has to settle it first.
    await endedUnseen('done')
    expect((await post(`/api/pet/image/${path}`, body)).json.code).toBe(0)
    expect((await inUse()).filter((entry) => entry.actionType === 'sit')).toEqual([
      expect.objectContaining({ taskId: earlierSit }),
    ])
  })

  it.each([
    ['the wallet summary', async (before: number) => expect(await balance()).toBe(before)],
    [
      'the recharge history',
      async () =>
        expect(await newestLog('/token/recharge/logs')).toMatchObject({
          bizType: 3,
          changeToken: ACTION_PRICE,
        }),
    ],
  ])('a failed one’s refund shows in %s, the library unopened', async (_reader, read) => {
    // Taken before the order is paid, so an equal balance later means that the whole price came
    // back.
    const before = await balance()
    await endedUnseen('fail')
    // Each reader is the first request after the batch has ended, so it has to bring about the
    // refund itself and cannot rely on another one having done so.
    await read(before)
  })

  it('a failed one’s refund counts in the balance a new order is checked against', async () => {
    // 40 items can be paid for once but not twice: together the two orders cost 80 prices, and 70
    // are already refused above as more than the balance. The second order passes only if the
    // refund is booked before its balance check.
    const half = Array.from({ length: 40 }, () => configIdOf(101, 1))
    await endedUnseen('fail', half)
    const again = await pay(half, half.length * ACTION_PRICE, await cutout())
    expect(again.json).toMatchObject({ code: 0, msg: '支付成功' })
  })

  it('fails once its pet is gone, and gives its Tokens back once', async () => {
    const before = await balance()
    const paid = (await pay([configIdOf(101, 0)], ACTION_PRICE, await cutout())).json.data as {
      taskId: bigint
    }
    // The batch must still be running when the pet is deleted; a single poll leaves it so.
    expect((await progress(paid.taskId)).json.data).toMatchObject({ batchStatus: 1 })
    await post('/baby/deleteBaby', { petId: String(doudou.id) })
    // The deletion itself gives the Tokens back, before anyone polls the batch again.
    expect(await balance()).toBe(before)
    expect((await progress(paid.taskId)).json).toMatchObject({
      data: { batchStatus: 500 },
      msg: '生成失败，请重新生成',
    })
    // The moment when the batch would have ended by itself passes as well, and must not bring a
    // second refund.
    vi.setSystemTime(Date.now() + TASK_RUN_MS)
    await progress(paid.taskId)
    expect(await balance()).toBe(before)
  })
})

describe('versions in use', () => {
  it('keeps one version per action in use, across styles; a wrong item in a batch changes nothing', async () => {
    // Kept as the state to compare with after the refused batch.
    const list = await inUse()
    expect(list.map((entry) => entry.actionType)).toEqual([
      'sit',
      'lie',
      'walk',
      'run',
      'sleep',
      'eat',
    ])
    const actions = (
      await post('/api/pet/image/getStyleActionList', {
        petId: String(doudou.id),
        promptStyleId: '102',
      })
    ).json.data as { actions: Array<{ actionType: string; records: Array<{ taskId: bigint }> }> }
    const olderSit = actions.actions.find((action) => action.actionType === 'sit')!.records[0]
      .taskId
    // The valid item comes first, so applying the items one by one would already have changed the
    // sit version before the unknown run version is met. The list must equal the earlier one,
    // which shows that all items are checked before any is applied.
    const refused = await post('/api/pet/image/batchSetUsingActionRecord', {
      petId: String(doudou.id),
      items: [
        { actionType: 'sit', taskId: String(olderSit) },
        { actionType: 'run', taskId: '1930000000000000999' },
      ],
    })
    expect(refused.json).toMatchObject({ code: 500, msg: '版本不存在' })
    expect(await inUse()).toEqual(list)

    await post('/api/pet/image/setUsingActionRecord', {
      petId: String(doudou.id),
      actionType: 'sit',
      taskId: String(olderSit),
    })
    const sit = (await inUse()).filter((entry) => entry.actionType === 'sit')
    // Exactly one sit entry, now of style 102: choosing a version replaces the one in use for that
    // action, whatever style it came from.
    expect(sit).toEqual([expect.objectContaining({ taskId: olderSit, promptStyleId: 102 })])
  })
})

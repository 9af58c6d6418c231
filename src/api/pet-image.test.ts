/*
 * Checks the requests that pet image calls put on a fake network, and the answers the wallpaper
 * helpers give for incomplete records. The request tests make a call and then read what the fake
 * platform recorded, so the canned reply matters little to them. The last group runs a whole order
 * through the item, request and consumption builders and compares the body that leaves the app,
 * where ids too big for a double must keep their digits.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { apiBaseUrl } from './constants'
import {
  actionDisplayName,
  actionKey,
  batchIdOf,
  batchStatusOf,
  buildUnlockItem,
  buildUnlockRequest,
  petImageApi,
  pickCurrentRecord,
  styleDisplayName,
  unlockCost,
} from './pet-image'
import { buildConsumeBody, tokenApi } from './token'

let phone: FakePlatform

beforeEach(() => {
  phone = installFakePlatform()
  // The reply carries code 0 and no data, which lets the awaited calls finish; the assertions look
  // at the recorded request instead.
  phone.net.route(() => ({ body: { code: 0, data: null } }))
})

describe('petImageApi', () => {
  // False and undefined must give different addresses: the flag is left out on undefined alone, so
  // a truthiness test in its place would lose the explicit false that keeps the photo as it is.
  it.each([
    ['without a flag', undefined, '?petId=55'],
    ['with false', false, '?petId=55&transparentFlag=false'],
    ['with true', true, '?petId=55&transparentFlag=true'],
  ])('uploadTransparentImage %s', async (_name, transparentFlag, query) => {
    await petImageApi.uploadTransparentImage({ petId: 55, transparentFlag, filePath: 'p.jpg' })
    // No field name is passed in, so "file" here is the default of the upload function.
    expect(phone.net.requests[0].options).toEqual(
      expect.objectContaining({
        url: `${apiBaseUrl}api/pet/image/transparent/upload${query}`,
        filePath: 'p.jpg',
        name: 'file',
        formData: undefined,
      }),
    )
  })

  it('getActionBatchProgress sends the batch id in the query, never in a body', async () => {
    await petImageApi.getActionBatchProgress({ batchId: '1876543210987654321' })
    const [request] = phone.net.requests
    expect(request.method).toBe('GET')
    expect(request.url).toBe(
      `${apiBaseUrl}api/pet/image/action-batch/progress?batchId=1876543210987654321`,
    )
    // The address already holds the id, so a body would send it a second time.
    expect(request.data).toBeUndefined()
  })
})

describe('wallpaper record helpers', () => {
  // An empty action type counts as missing, so { actionType: '', configId: 9 } falls through to
  // the config id and gives '9'. Both sources end as text, which lets a numeric 3 and a textual
  // '3' match as the same key.
  it.each([
    ['the action type as text', { actionType: 3, configId: 9 }, '3'],
    [
      'the config id without an action type',
      { configId: '1876543210987654321' },
      '1876543210987654321',
    ],
    ['the config id for an empty action type', { actionType: '', configId: 9 }, '9'],
    ['empty without either', {}, ''],
  ])('actionKey: %s', (_name, action, key) => {
    expect(actionKey(action)).toBe(key)
  })

  // The text 'true' is not the boolean, so no record in that case counts as marked and the first
  // one, task 1, is chosen. The cast to never gets the wrong type past the compiler.
  it.each([
    ['the first marked exactly true', [{ taskId: 1 }, { taskId: 2, currentUsing: true }], 2],
    [
      'the first when none is marked',
      [{ taskId: 1 }, { taskId: 2, currentUsing: 'true' as never }],
      1,
    ],
    ['none in an empty list', [], undefined],
    ['none without a list', undefined, undefined],
  ])('pickCurrentRecord: %s', (_name, records, taskId) => {
    // Optional chaining turns a missing record into undefined, so the empty and absent lists fit
    // the same assertion.
    expect(pickCurrentRecord(records)?.taskId).toBe(taskId)
  })

  // An object without a taskId gives null rather than the object itself; a bare value such as 77
  // is taken as the id.
  it.each([
    ['the taskId of a record', { taskId: '1876543210987654321' }, '1876543210987654321'],
    ['a plain value', 77, 77],
    ['a record without taskId', { other: 1 }, null],
    ['no data', null, null],
  ])('batchIdOf: %s', (_name, data, id) => {
    expect(batchIdOf(data)).toBe(id)
  })

  // The record's own status wins over the nested one, and text is converted: '300' beside a nested
  // 1 gives 300. With both missing the answer stays undefined instead of becoming NaN.
  it.each([
    ['its own status', { batchStatus: '300', batch: { batchStatus: 1 } }, 300],
    ['the nested status when its own is missing', { batch: { batchStatus: 2 } }, 2],
    ['nothing when both are missing', { progress: 40 }, undefined],
  ])('batchStatusOf: %s', (_name, progress, status) => {
    expect(batchStatusOf(progress)).toBe(status)
  })

  // Unreadable prices become 0 so that sums stay finite: 'free' converts to NaN, which the finite
  // check rejects, while '12.5' keeps its fraction.
  it.each([
    [{ unlockTokenCost: 50 }, 50],
    [{ unlockTokenCost: '12.5' }, 12.5],
    [{ unlockTokenCost: 'free' }, 0],
    [{ unlockTokenCost: '' }, 0],
    [{}, 0],
  ])('unlockCost of %j is %s', (action, cost) => {
    expect(unlockCost(action)).toBe(cost)
  })

  it('names styles and actions with their fallbacks', () => {
    // An empty displayName is skipped like a missing one, so the next filled name is used.
    expect(styleDisplayName({ id: 1, displayName: '', styleName: '3D卡通' })).toBe('3D卡通')
    expect(styleDisplayName({ id: 1 })).toBe('风格')
    expect(actionDisplayName({ actionType: 'sleep' })).toBe('sleep')
    expect(actionDisplayName({})).toBe('动作')
  })
})

describe('Token consumption of a generation order', () => {
  it('sends the big ids as bare numbers with every digit, other ids as they are', async () => {
    // The pet id is copied into the order untouched and stays quoted text, while the config ids
    // and the cut-out task id pass through jsonNumber. 9007199254740993 is 2^53 + 1, the first
    // whole number a double cannot hold, so it must travel as a bigint.
    const body = buildConsumeBody(
      '重新生成AI动作',
      650,
      buildUnlockRequest({
        petId: '1876543210987654300',
        unlockItems: [buildUnlockItem('1876543210987654321'), buildUnlockItem(12)],
        petTransparentTaskId: '9007199254740993',
        backgroundColor: '#FFCC00',
      }),
    )
    await tokenApi.consumeToken(body)
    // Compared as raw text, since parsing it back would round the big ids and hide a lost digit.
    expect(phone.net.requests[0].data).toBe(
      '{"bizType":1,"bizName":"重新生成AI动作","consumeToken":650,"relationBizId":"",' +
        '"unlockRequest":{"petId":"1876543210987654300","unlockItems":[{"videoPromptConfigId":1876543210987654321},' +
        '{"videoPromptConfigId":12}],"petTransparentTaskId":9007199254740993,"backgroundColor":"#FFCC00"}}',
    )
  })

  // With ids this small jsonNumber returns ordinary numbers, '31' becoming 31, so no bigint is
  // present and the body is still a record when it reaches the network. The description is added
  // to an item when one is given.
  it('keeps a custom description and an all-small order as an ordinary record', async () => {
    const body = buildConsumeBody(
      '自定义壁纸生成',
      30,
      buildUnlockRequest({
        petId: 7,
        unlockItems: [buildUnlockItem('31', '在草地上奔跑')],
        petTransparentTaskId: '88',
        backgroundColor: '',
      }),
    )
    await tokenApi.consumeToken(body)
    expect(phone.net.requests[0].data).toEqual({
      bizType: 1,
      bizName: '自定义壁纸生成',
      consumeToken: 30,
      relationBizId: '',
      unlockRequest: {
        petId: 7,
        unlockItems: [{ videoPromptConfigId: 31, videoPromptContent: '在草地上奔跑' }],
        petTransparentTaskId: 88,
        backgroundColor: '',
      },
    })
  })
})

/**
 * Paid generations: the server prices the order itself, charges the wallet, runs the batch and
 * files the versions it makes; and which version of each action is in use.
 */
import { ACTION_PRICE, configIdOf, STYLES } from '../fixtures/seed'
import { ACTIONS, mediaPaths, type ActionCode } from '../fixtures/media-paths'
import { asRecord } from '../http/body'
import { idText, sameId } from '../json'
import {
  creditTokens,
  ledgerOf,
  type Batch,
  type GeneratedVersion,
  type Pet,
  type StandInState,
  type User,
} from '../state'
import type { Task, TaskState } from '../tasks'
import { currentCutout } from './cutout'
import { ownPet } from './pets'
import { fail, ok, signedIn, text, type Route } from './route'

/** Status codes of a batch, as the two generation screens read them. */
const BATCH_STATUS = {
  ordinary: { running: 1, done: 300, failed: 500 },
  custom: { running: 1, done: 2, failed: 3 },
} as const
/** The percent a running batch reports per poll. */
const PROGRESS_STEP = 30

interface StyleAction {
  styleId: number
  action: ActionCode
}

/** The style action behind a generation setting id, if this server issued it. */
function styleActionOf(configId: unknown): StyleAction | null {
  for (const style of STYLES) {
    const index = ACTIONS.findIndex((_action, i) => sameId(configIdOf(style.id, i), configId))
    if (index !== -1) return { styleId: style.id, action: ACTIONS[index].code }
  }
  return null
}

const isCustom = (styleId: number) => STYLES.some((style) => style.id === styleId && style.custom)

export const generationRoutes: Route[] = [
  signedIn('POST', '/token/consume', (call) => {
    settleEndedBatches(call.state, call.user)
    const order = asRecord(call.input.unlockRequest)
    const pet = ownPet(call, order.petId)
    if (!pet) return fail('宠物不存在')
    const items = Array.isArray(order.unlockItems) ? order.unlockItems.map(asRecord) : []
    if (items.length === 0) return fail('订单参数不完整')
    const wanted = items.map((item) => styleActionOf(item.videoPromptConfigId))
    if (wanted.some((item) => item === null)) return fail('生成配置不存在')
    const styleActions = wanted as StyleAction[]
    const custom = styleActions.some((item) => isCustom(item.styleId))
    if (custom && (styleActions.length !== 1 || !text(items[0].videoPromptContent)))
      return fail('请输入风格/动作描述')
    const cutout = call.state.cutouts.find(
      (candidate) =>
        candidate.petId === pet.id && sameId(candidate.taskId, order.petTransparentTaskId),
    )
    if (!cutout || currentCutout(call.state, cutout).imageUrl === null)
      return fail('透明图任务不存在')
    // The price is the server's own; a client's figure that differs is refused, never charged.
    const price = styleActions.length * ACTION_PRICE
    if (Number(call.input.consumeToken) !== price) return fail('订单金额有误，请刷新后重试')
    const wallet = call.user.wallet
    if (wallet.balance < price) return fail('Token余额不足，请先充值')
    wallet.balance -= price
    const { state } = call
    ledgerOf(state, call.user).consumptions.unshift({
      id: state.nextId(),
      bizType: 1,
      bizName: 'AI视频壁纸生成',
      consumeToken: price,
      createTime: Date.now(),
    })
    const task = state.tasks.start('batch', state.nextId(), call.user.id, pet.id)
    state.batches.push({
      taskId: task.id,
      petId: pet.id,
      items: styleActions,
      custom,
      made: [],
      price,
      refunded: false,
    })
    state.lastGeneratedPhotos.set(pet.id, cutout.photoUrl)
    return ok({ taskId: task.id }, '支付成功')
  }),

  signedIn('GET', '/api/pet/image/action-batch/progress', ({ state, user, input }) => {
    const batchId = idText(input.batchId)
    const task = batchId === null ? null : state.tasks.find('batch', BigInt(batchId))
    if (!task || task.ownerId !== user.id) return fail('生成任务不存在')
    const batch = state.batches.find((candidate) => candidate.taskId === task.id)!
    const codes = batch.custom ? BATCH_STATUS.custom : BATCH_STATUS.ordinary
    const progress = settleBatch(state, batch, task, state.tasks.poll(task))
    if (progress === 'failed') return ok({ batchStatus: codes.failed }, '生成失败，请重新生成')
    if (progress === 'running')
      return ok({ batchStatus: codes.running, progress: Math.min(90, task.polls * PROGRESS_STEP) })
    return ok({ batch: { batchStatus: codes.done }, progress: 100 })
  }),

  signedIn('POST', '/api/pet/image/getUsingActionList', (call) => {
    settleEndedBatches(call.state, call.user)
    const pet = ownPet(call, call.input.petId)
    if (!pet) return fail('宠物不存在')
    return ok(pet.versions.filter((version) => version.currentUsing).map(usingAction))
  }),

  // A batch that ended unseen first puts its versions in use, so the choice made here stands.
  signedIn('POST', '/api/pet/image/setUsingActionRecord', (call) => {
    settleEndedBatches(call.state, call.user)
    const pet = ownPet(call, call.input.petId)
    if (!pet) return fail('宠物不存在')
    return putInUse(pet, call.input) ? ok() : fail('版本不存在')
  }),

  signedIn('POST', '/api/pet/image/batchSetUsingActionRecord', (call) => {
    settleEndedBatches(call.state, call.user)
    const pet = ownPet(call, call.input.petId)
    if (!pet) return fail('宠物不存在')
    const items = Array.isArray(call.input.items) ? call.input.items.map(asRecord) : []
    if (items.length === 0) return fail('参数不完整')
    // All or nothing: a wrong item leaves every action as it was.
    if (!items.every((item) => findVersion(pet, item))) return fail('版本不存在')
    for (const item of items) putInUse(pet, item)
    return ok()
  }),
]

function findVersion(pet: Pet, item: Record<string, unknown>): GeneratedVersion | undefined {
  return pet.versions.find(
    (version) => sameId(version.taskId, item.taskId) && version.action === String(item.actionType),
  )
}

/** One version of an action in use: the others of that action, in every style, are not. */
function putInUse(pet: Pet, item: Record<string, unknown>): boolean {
  const chosen = findVersion(pet, item)
  if (!chosen) return false
  for (const version of pet.versions)
    if (version.action === chosen.action) version.currentUsing = version === chosen
  return true
}

/**
 * Settles the user's batches that ended while no one polled them: a batch goes on after the
 * app leaves, and what reads the wallet or the versions sees what it made or gave back.
 */
export function settleEndedBatches(state: StandInState, user: User): void {
  for (const batch of state.batches) {
    const task = state.tasks.find('batch', batch.taskId)
    if (task?.ownerId === user.id) settleBatch(state, batch, task, state.tasks.standing(task))
  }
}

/**
 * Files what an ended batch made, or gives back what a failed one took; each once. Answers how
 * the batch stands: failed, whatever its task, once its pet is gone before it was filed.
 */
function settleBatch(
  state: StandInState,
  batch: Batch,
  task: Task,
  standing: TaskState,
): TaskState {
  const pet = state.pets.find((candidate) => candidate.id === batch.petId)
  const settled = pet || batch.made.length > 0 ? standing : 'failed'
  if (settled === 'failed') refundBatch(state, batch, task.ownerId)
  else if (settled === 'done' && pet) finishBatch(state, batch, pet)
  return settled
}

// The rules screen promises that a failed generation gives its Tokens back.
function refundBatch(state: StandInState, batch: Batch, ownerId: bigint): void {
  const user = state.users.find((candidate) => candidate.id === ownerId)
  if (batch.refunded || !user) return
  batch.refunded = true
  creditTokens(state, user, batch.price, { bizType: 3, payChannelName: '' })
}

function finishBatch(state: StandInState, batch: Batch, pet: Pet): void {
  if (batch.made.length > 0) return
  for (const { styleId, action } of batch.items) {
    const taskId = state.nextId()
    // The project's own posture clips stand in for what a generator would make.
    pet.versions.push({
      styleId,
      action,
      taskId,
      generatedVideoUrl: `${state.origin}${mediaPaths.postureVideo('doudou', action)}`,
      generatedGifUrl: `${state.origin}${mediaPaths.postureGif('doudou', action)}`,
      generatedImageUrl: `${state.origin}${mediaPaths.postureStill('doudou', action)}`,
      currentUsing: false,
      createTime: Date.now(),
    })
    putInUse(pet, { taskId, actionType: action })
    batch.made.push(taskId)
  }
}

function usingAction(version: GeneratedVersion) {
  const style = STYLES.find((candidate) => candidate.id === version.styleId)
  const action = ACTIONS.find((candidate) => candidate.code === version.action)
  return {
    taskId: version.taskId,
    promptStyleId: version.styleId,
    promptStyleName: style?.displayName ?? '',
    actionType: version.action,
    actionTypeCn: action?.name ?? '',
    generatedGifUrl: version.generatedGifUrl,
    generatedVideoUrl: version.generatedVideoUrl,
    generatedImageUrl: version.generatedImageUrl,
  }
}

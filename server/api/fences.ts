/** The user's safety fences: list, info, add, update, delete, switch on and off. */
import { sameId } from '../json'
import type { Fence } from '../state'
import { fail, ok, signedIn, text, type ApiResponse, type Route, type SignedInCall } from './route'

/**
 * One answer for an unknown id and for a fence of another user, so a caller cannot tell the two
 * apart.
 */
const NO_SUCH_FENCE = fail('围栏不存在')
export const MAX_RADIUS_METRES = 1000
const MAX_NAME_LENGTH = 30

type FenceFields = Omit<Fence, 'id' | 'ownerId'>

/**
 * Leaves out `ownerId`; list and info both go through here, so their records have the same shape.
 */
function fenceRecord({ id, name, location, img, lat, lng, radiusMeters, isActive }: Fence) {
  return { id, name, location, img, lat, lng, radiusMeters, isActive }
}

/**
 * Number('') is 0, which would turn an empty latitude into a valid one on the equator. Blank text
 * and other types therefore become NaN, which the callers' checks refuse.
 */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** The fence's fields from the input over what it holds now; a refusal when one is wrong. */
function readFields(input: Record<string, unknown>, current?: FenceFields): FenceFields | string {
  // A key that is present wins even when its value is empty, so an update with a blank name is
  // refused, while a key left out keeps the stored value. On add there is nothing to fall back on.
  const pick = (key: keyof FenceFields) => (key in input ? input[key] : current?.[key])
  const name = text(pick('name'))
  if (!name) return '请输入围栏名称'
  // Spreading counts code points, so a character stored as a surrogate pair counts once, where
  // `length` would count two.
  if ([...name].length > MAX_NAME_LENGTH) return `围栏名称不能超过${MAX_NAME_LENGTH}个字`
  const location = text(pick('location'))
  if (!location) return '请选择位置'
  const lat = numberOf(pick('lat'))
  const lng = numberOf(pick('lng'))
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return '围栏位置无效'
  const radiusMeters = numberOf(pick('radiusMeters'))
  if (!Number.isFinite(radiusMeters) || radiusMeters <= 0 || radiusMeters > MAX_RADIUS_METRES)
    return `围栏半径需大于0且不超过${MAX_RADIUS_METRES}米`
  const img = text(pick('img'))
  if (!img) return '请上传围栏图片'
  // A new fence sent without a state starts switched on; an update that leaves it out keeps the
  // stored one.
  const isActive = readActive(pick('isActive') ?? 1)
  if (isActive === null) return '围栏状态无效'
  return { name, location, lat, lng, radiusMeters, img, isActive }
}

function readActive(value: unknown): 0 | 1 | null {
  const number = numberOf(value)
  // Text is accepted as well: '1' gives 1, while 2, true or an empty string give null.
  return number === 0 || number === 1 ? number : null
}

function ownFence({ state, user }: SignedInCall, id: unknown): Fence | null {
  // The owner is part of the match, so knowing an id is not enough to reach a fence.
  return state.fences.find((fence) => fence.ownerId === user.id && sameId(fence.id, id)) ?? null
}

/** Delete and switch take their argument wrapped in `params`; a bare one is read too. */
function paramsOf(input: Record<string, unknown>): Record<string, unknown> {
  const { params } = input
  return typeof params === 'object' && params !== null && !Array.isArray(params)
    ? (params as Record<string, unknown>)
    : input
}

function withOwnFence(call: SignedInCall, id: unknown, answer: (fence: Fence) => ApiResponse) {
  const fence = ownFence(call, id)
  return fence ? answer(fence) : NO_SUCH_FENCE
}

export const fenceRoutes: Route[] = [
  signedIn('GET', '/geofence/geofenceList', ({ state, user }) =>
    ok(state.fences.filter((fence) => fence.ownerId === user.id).map(fenceRecord)),
  ),

  signedIn('GET', '/geofence/geofenceInfo', (call) =>
    withOwnFence(call, call.input.id, (fence) => ok(fenceRecord(fence))),
  ),

  signedIn('POST', '/geofence/addGeofence', (call) => {
    const fields = readFields(call.input)
    if (typeof fields === 'string') return fail(fields)
    const fence: Fence = { id: call.state.nextId(), ownerId: call.user.id, ...fields }
    call.state.fences.push(fence)
    return ok(fence.id, '添加成功')
  }),

  signedIn('POST', '/geofence/updateGeofence', (call) =>
    withOwnFence(call, call.input.id, (fence) => {
      const fields = readFields(call.input, fence)
      if (typeof fields === 'string') return fail(fields)
      // Changes the stored object in place, and only after all fields passed. The fields hold
      // neither `id` nor `ownerId`, so input cannot move a fence to another user.
      Object.assign(fence, fields)
      return ok(null, '修改成功')
    }),
  ),

  signedIn('POST', '/geofence/deleteGeofence', (call) =>
    withOwnFence(call, paramsOf(call.input).id, (fence) => {
      // Puts a new array in the state, so code must read `state.fences` afresh and not hold on to
      // an earlier reference.
      call.state.fences = call.state.fences.filter((kept) => kept !== fence)
      return ok(null, '删除成功')
    }),
  ),

  signedIn('POST', '/geofence/enableOrDisable', (call) => {
    const params = paramsOf(call.input)
    return withOwnFence(call, params.id, (fence) => {
      const isActive = readActive(params.isActive)
      if (isActive === null) return fail('围栏状态无效')
      fence.isActive = isActive
      return ok(null, '修改成功')
    })
  }),
]

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/seed'
import { useStandIn } from '../testing'

const server = useStandIn().server

/**
 * A fence that passes every check. Its keys are exactly the fields the server returns besides the
 * id, so the tests can expect `{ id, ...lake }` with strict equality; a field added to the reply
 * has to be added here too.
 */
const lake = {
  name: '家附近',
  location: '断桥残雪',
  img: 'http://127.0.0.1/cdn/ai-pet/uploads/a.png',
  lat: 30.259,
  lng: 120.151,
  radiusMeters: 200,
  isActive: 1,
}

/**
 * Resolves to the parsed reply body, so the tests judge success and refusal by the `code` inside
 * it, not by the HTTP status.
 */
const call = (token: string, method: string, path: string, body?: unknown) =>
  server.api(method, `/geofence/${path}`, { token, body }).then((reply) => reply.json)

const list = async (token: string) =>
  (await call(token, 'GET', 'geofenceList')).data as Array<Record<string, unknown>>

describe('safety fences', () => {
  it('adds, lists, reads, updates, switches and deletes a fence, kept until reset', async () => {
    const token = await server.signIn()
    const added = await call(token, 'POST', 'addGeofence', lake)
    expect(added).toMatchObject({ code: 0, msg: '添加成功' })
    const id = String(added.data)
    // Nineteen digits exceed what a JavaScript number holds exactly, hence the id is kept as text
    // for requests and compared as a BigInt in the listed records.
    expect(id).toMatch(/^\d{19}$/)
    expect(await list(token)).toEqual([{ id: BigInt(id), ...lake }])
    expect((await call(token, 'GET', `geofenceInfo?id=${id}`)).data).toMatchObject({
      name: '家附近',
    })

    // The list screen sends the record back whole, its own switch field included.
    const shown = {
      ...(await list(token))[0],
      id,
      tempSwitch: true,
      isActive: 0,
      radiusMeters: '350',
    }
    expect((await call(token, 'POST', 'updateGeofence', shown)).code).toBe(0)
    // The extra `tempSwitch` is dropped because the server picks only the fields it knows, and the
    // text '350' comes back as the number 350.
    expect(await list(token)).toEqual([{ id: BigInt(id), ...lake, isActive: 0, radiusMeters: 350 }])

    expect(
      (await call(token, 'POST', 'enableOrDisable', { params: { id, isActive: 1 } })).code,
    ).toBe(0)
    expect((await list(token))[0].isActive).toBe(1)
    expect((await call(token, 'POST', 'deleteGeofence', { params: { id } })).code).toBe(0)
    expect(await list(token)).toEqual([])

    // The first fence is already deleted, so another is added to give the reset something to
    // clear. Listing then goes through a new sign-in.
    await call(token, 'POST', 'addGeofence', lake)
    await server.control('POST', 'reset')
    expect(await list(await server.signIn())).toEqual([])
  })

  it.each([
    ['no name', { name: '  ' }, '请输入围栏名称'],
    ['no place', { location: '' }, '请选择位置'],
    ['radius 0', { radiusMeters: 0 }, '围栏半径需大于0且不超过1000米'],
    ['a radius past 1000', { radiusMeters: 1001 }, '围栏半径需大于0且不超过1000米'],
    ['a radius that is no number', { radiusMeters: 'far' }, '围栏半径需大于0且不超过1000米'],
    ['no position', { lat: '' }, '围栏位置无效'],
    ['a latitude off the Earth', { lat: 91 }, '围栏位置无效'],
    ['no picture', { img: '' }, '请上传围栏图片'],
    ['a state other than 0 or 1', { isActive: 2 }, '围栏状态无效'],
    ['a name of 31 characters', { name: '围'.repeat(31) }, '围栏名称不能超过30个字'],
  ])('refuses a fence with %s, and stores nothing', async (_, change, msg) => {
    const token = await server.signIn()
    // Each case spoils one field of a valid fence, so the message can come only from that field's
    // check. 1001 and 31 sit one past their limits.
    expect(await call(token, 'POST', 'addGeofence', { ...lake, ...change })).toMatchObject({
      code: 500,
      msg,
    })
    expect(await list(token)).toEqual([])
  })

  it('keeps each user’s fences to that user and refuses a bad update', async () => {
    const owner = await server.signIn()
    const id = String((await call(owner, 'POST', 'addGeofence', lake)).data)
    const stranger = await server.signIn(SEED.users.withoutPets.phone)
    expect(await list(stranger)).toEqual([])
    // Another user's fence must be answered just like one that does not exist, on each route that
    // takes an id.
    for (const [method, path, body] of [
      ['GET', `geofenceInfo?id=${id}`, undefined],
      ['POST', 'updateGeofence', { ...lake, id, isActive: 0 }],
      ['POST', 'enableOrDisable', { params: { id, isActive: 0 } }],
      ['POST', 'deleteGeofence', { params: { id } }],
    ] as const)
      expect(await call(stranger, method, path, body)).toMatchObject({
        code: 500,
        msg: '围栏不存在',
      })
    // Only the radius is sent: name, place and position are taken from the stored fence, so the
    // checks before the radius pass and its message is the one returned.
    expect(await call(owner, 'POST', 'updateGeofence', { id, radiusMeters: 0 })).toMatchObject({
      msg: '围栏半径需大于0且不超过1000米',
    })
    // Neither the stranger's calls nor the refused update may have changed a field.
    expect(await list(owner)).toEqual([{ id: BigInt(id), ...lake }])
    // A second fence with the same fields is accepted; names need not be unique.
    expect((await call(owner, 'POST', 'addGeofence', lake)).code).toBe(0)
    // Without a token the call is refused with code 401 before any list is built.
    expect((await server.api('GET', '/geofence/geofenceList')).json.code).toBe(401)
  })
})

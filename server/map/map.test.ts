// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/seed'
import { startTestServer, type TestServer } from '../testing'
import { SEEDED_PET_POSITION } from './world'

/**
 * Drives one running test server over HTTP and checks two things: a pet's latest position and the
 * map service's tiles, geocoding and place search. The position tests change state through the
 * control API and read it back through the app's endpoint with a signed-in token. The map tests
 * need no token and depend only on the fixed town, so their expected names and order follow from
 * its coordinates.
 */
const { doudou, mimi } = SEED.pets
const phoneNearLake = { lat: 30.2585, lng: 120.1545 }

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
// The tests share one server, so the reset keeps a position moved by one test out of the next.
beforeEach(() => server.control('POST', 'reset'))

describe('the pet’s latest position', () => {
  // The body is written by hand because JSON.stringify throws on a bigint id.
  const latest = (token: string, petId: bigint) =>
    server.api('POST', '/baby/getPetLatestLocation', {
      token,
      body: `{"petId":${petId}}`,
      headers: { 'content-type': 'application/json' },
    })

  it('answers the seeded position, then where the control API moves it, then unknown', async () => {
    const token = await server.signIn()
    expect((await latest(token, doudou.id)).json).toMatchObject({
      code: 0,
      data: { latitude: SEEDED_PET_POSITION.lat, longitude: SEEDED_PET_POSITION.lng },
    })
    await server.control('POST', 'location', { petId: String(doudou.id), lat: 30.27, lng: 120.16 })
    expect((await latest(token, doudou.id)).json.data).toEqual({
      latitude: 30.27,
      longitude: 120.16,
    })
    // An unknown position must come back as explicit nulls; toEqual would fail if the fields were
    // absent.
    await server.control('POST', 'location', { petId: String(doudou.id), unknown: true })
    expect((await latest(token, doudou.id)).json.data).toEqual({ latitude: null, longitude: null })
  })

  it('refuses a pet without tracker, another user’s pet and bad control input', async () => {
    expect((await latest(await server.signIn(), mimi.id)).json).toMatchObject({
      code: 500,
      msg: '该宠物未绑定设备',
    })
    const stranger = await server.signIn(SEED.users.withoutPets.phone)
    expect((await latest(stranger, doudou.id)).json).toMatchObject({ code: 500, msg: '宠物不存在' })
    // A malformed position is a 400, while a well-formed one for an id no pet has is a 404.
    expect(
      (await server.control('POST', 'location', { petId: String(doudou.id), lat: '30' })).status,
    ).toBe(400)
    expect(
      (await server.control('POST', 'location', { petId: '1', lat: 30, lng: 120 })).status,
    ).toBe(404)
  })
})

describe('the map service', () => {
  it('draws PNG tiles any origin may read, and refuses addresses outside the world', async () => {
    const tile = await fetch(`${server.url}/map/tiles/16/54638/26997.png`)
    expect(tile.status).toBe(200)
    expect(tile.headers.get('content-type')).toBe('image/png')
    expect(tile.headers.get('access-control-allow-origin')).toBe('*')
    const bytes = Buffer.from(await tile.arrayBuffer())
    // Byte 0 of the PNG signature is 0x89, not ASCII, so the check starts at byte 1.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG')
    // The first x exceeds the 65536 columns of zoom 16 and zoom 2 is under the minimum; the last
    // two never match the tile route.
    for (const path of ['16/99999999/1.png', '2/0/0.png', '16/-1/3.png', '16/1/2.jpg'])
      expect((await fetch(`${server.url}/map/tiles/${path}`)).status).toBe(404)
  })

  it('reverse geocodes inside the town and knows nothing outside it', async () => {
    const inside = await (
      await fetch(`${server.url}/map/regeo?lat=${phoneNearLake.lat}&lng=${phoneNearLake.lng}`)
    ).json()
    expect(inside).toEqual({ city: '杭州市', address: expect.stringContaining('杭州市') })
    const outside = await (await fetch(`${server.url}/map/regeo?lat=39.9&lng=116.4`)).json()
    expect(outside).toEqual({ city: '', address: '' })
    // An empty lat counts as missing; Number('') would have made it 0, a valid latitude.
    expect((await fetch(`${server.url}/map/regeo?lat=&lng=1`)).status).toBe(400)
  })

  it('finds places by keyword, nearest to the origin first, with the origin’s address', async () => {
    const search = async (keyword: string, lat: number, lng: number) =>
      (await (
        await fetch(
          `${server.url}/map/place-search?${new URLSearchParams({ keyword, city: '杭州市', lat: String(lat), lng: String(lng) })}`,
        )
      ).json()) as { errCode: number; address?: string; pois: Array<{ name: string }> }
    const pets = await search('宠物', phoneNearLake.lat, phoneNearLake.lng)
    expect(pets.errCode).toBe(0)
    expect(pets.address).toContain('杭州市')
    // Roughly 590 m, 725 m and 1750 m from the phone.
    expect(pets.pois.map((poi) => poi.name)).toEqual([
      '宠物公园(宝石山下)',
      '瑞宠宠物医院(西湖店)',
      '宠物乐园(黄龙店)',
    ])
    // From the far side the order turns round.
    const fromNorthWest = await search('宠物', 30.272, 120.14)
    expect(fromNorthWest.pois[0].name).toBe('宠物乐园(黄龙店)')
    // Blanks are trimmed to an empty keyword, which finds nothing instead of matching every place.
    expect((await search('   ', phoneNearLake.lat, phoneNearLake.lng)).pois).toEqual([])
    // Beyond the town's 12 km radius the address is left out, though the search itself has no
    // distance limit.
    const far = await search('宠物', 39.9, 116.4)
    expect(far.address).toBeUndefined()
  })
})

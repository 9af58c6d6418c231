// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from './fixtures/seed'
import { useStandIn } from './testing'

/**
 * The pet list answers doudou first and mimi second, so index 1 below is mimi and an added pet
 * lands at index 2. The counts need the tests to start from the seed: three pets after an add, two
 * after a refusal.
 */
const { doudou, mimi } = SEED.pets
const owner = SEED.users.withPets
const [spareTracker] = SEED.spareTrackerNumbers

const standIn = useStandIn({ signedIn: true })
const { server } = standIn

type Row = Record<string, unknown>
/**
 * The default token is read at the moment of the call, so a token replaced between tests is picked
 * up. The HTTP status is dropped here; refusals show in the code and msg of the JSON.
 */
const post = (path: string, body: unknown, as = standIn.token) =>
  server.api('POST', path, { token: as, body }).then((reply) => reply.json)
const petList = async (as = standIn.token) =>
  (await server.api('GET', '/baby/babyList', { token: as })).json.data as Row[]

/**
 * A valid pet, from which the refusal rows depart. breedName and provinceName do not match their
 * ids, and the ids decide: breedId 1 comes back as 布偶猫, provinceId 330000 as 浙江省.
 */
const newPet = {
  img: 'http://127.0.0.1/photo.png',
  nickName: '团团',
  species: 2,
  breed: 1,
  breedId: 1,
  breedName: '任意',
  dateOfBirth: '2023-04-05',
  provinceId: '330000',
  cityId: '330100',
  areaId: '330106',
  provinceName: '?',
  weight: '3.50',
  gender: 'female',
  sterilized: 'unknown',
  vaccinated: 'true',
  diseaseHistory: '',
}

describe('the breed list and the region tree', () => {
  it('lists cats and dogs with letters, popular flags and avatars on the media host', async () => {
    const breeds = (await post('/baby/petBreedList', {})).data as Row[]
    expect(new Set(breeds.map((breed) => breed.type))).toEqual(new Set(['猫', '狗']))
    expect(breeds.filter((breed) => breed.isHot).length).toBeGreaterThan(8)
    // The set check above rules out an empty list, on which this loop would pass without testing
    // anything.
    for (const breed of breeds) {
      expect(breed.firstLetter).toMatch(/^[A-Z]$/)
      const avatar = await fetch(String(breed.avatar))
      expect(avatar.headers.get('content-type')).toBe('image/png')
    }
  })

  it('answers provinces, cities and districts with their codes', async () => {
    const regions = await server.api('GET', '/common/regions', { token: standIn.token })
    const tree = regions.json.data as Row[]
    const zhejiang = tree.find((node) => node.code === '330000') as {
      children: Array<{ code: string; name: string; children: Row[] }>
    }
    const hangzhou = zhejiang.children.find((node) => node.code === '330100')!
    expect(hangzhou.name).toBe('杭州市')
    expect(hangzhou.children).toContainEqual({ code: '330106', name: '西湖区' })
  })
})

describe('creating, editing and deleting a pet', () => {
  it('adds the pet to the owner’s list with the server’s breed and region names', async () => {
    expect(await post('/baby/addBaby', newPet)).toMatchObject({ code: 0 })
    const pets = await petList()
    expect(pets).toHaveLength(3)
    expect(pets[2]).toMatchObject({
      nickName: '团团',
      species: 2,
      breedName: '布偶猫',
      provinceName: '浙江省',
      cityName: '杭州市',
      areaName: '西湖区',
      weight: '3.50',
      sterilized: 'unknown',
      deviceNumber: '',
    })
    expect(await petList(await server.signIn(SEED.users.withoutPets.phone))).toEqual([])
  })

  // Where there is a limit, rows sit just past it: the nickname has 21 characters against 20, and
  // the weights 0 and 99.5 fall either side of the range. 2023-02-30 has the right form but is no
  // real day, city 310100 is not in province 330000, and breed 23 exists but does not fit species
  // 2, while 999 is unknown.
  it.each([
    [{ img: '' }, '请上传宠物头像'],
    [{ nickName: '  ' }, '请输入宠物昵称'],
    [{ nickName: '一二三四五六七八九十一二三四五六七八九十一' }, '昵称不能超过20个字'],
    [{ species: 3 }, '宠物类型不正确'],
    [{ dateOfBirth: '2023-02-30' }, '宠物生日不正确'],
    [{ dateOfBirth: '2999-01-01' }, '宠物生日不正确'],
    [{ cityId: '310100' }, '所在地不正确'],
    [{ provinceId: undefined }, '请选择所在地'],
    [{ weight: '0' }, '体重必须大于0且不超过99'],
    [{ weight: '99.5' }, '体重必须大于0且不超过99'],
    [{ weight: 'abc' }, '体重必须大于0且不超过99'],
    [{ sterilized: 'yes' }, '请选择是否绝育'],
    [{ vaccinated: 'maybe' }, '请选择是否疫苗'],
    [{ gender: undefined }, '请选择宠物性别'],
    [{ breedId: 999, breed: 999 }, '宠物品种不存在'],
    [{ breedId: 23, breed: 23 }, '品种与宠物类型不符'],
  ])('refuses %j with "%s" and stores nothing', async (change, message) => {
    expect(await post('/baby/addBaby', { ...newPet, ...change })).toMatchObject({
      code: 500,
      msg: message,
    })
    expect(await petList()).toHaveLength(2)
  })

  it('edits only the fields sent, and only the owner’s pet', async () => {
    // The city is left out, and 上海市 below shows that it kept its value; breedId alone is enough to
    // change breedName.
    const edit = { id: String(mimi.id), nickName: '咪咪二号', weight: '4.80', breedId: 3 }
    expect(await post('/baby/updateBaby', edit)).toMatchObject({ code: 0 })
    expect((await petList())[1]).toMatchObject({
      nickName: '咪咪二号',
      weight: '4.80',
      breedName: '暹罗猫',
      cityName: '上海市',
    })
    const stranger = await server.signIn(SEED.users.withoutPets.phone)
    expect(await post('/baby/updateBaby', { ...edit, nickName: '偷' }, stranger)).toMatchObject({
      msg: '宠物不存在',
    })
    expect(await post('/baby/updateBaby', { ...edit, weight: '120' })).toMatchObject({
      msg: '体重必须大于0且不超过99',
    })
    // Covers both refusals: neither the stranger's nickname nor the weight of 120 replaced what
    // the first edit stored.
    expect((await petList())[1]).toMatchObject({ nickName: '咪咪二号', weight: '4.80' })
  })

  it('deletes the owner’s pet only', async () => {
    const stranger = await server.signIn(SEED.users.withoutPets.phone)
    // The stranger tries first, while mimi still exists; after the owner's delete, the same
    // message would prove nothing about ownership.
    expect(await post('/baby/deleteBaby', { petId: String(mimi.id) }, stranger)).toMatchObject({
      msg: '宠物不存在',
    })
    expect(await post('/baby/deleteBaby', { petId: String(mimi.id) })).toMatchObject({ code: 0 })
    expect((await petList()).map((pet) => pet.nickName)).toEqual(['豆豆'])
  })
})

describe('binding a tracker', () => {
  const bind = (deviceNumber: string, petId: bigint = mimi.id, userId: bigint = owner.id) =>
    post('/baby/bindDevice', { userId: String(userId), petId: String(petId), deviceNumber })

  it('binds an issued free number, which the pet list then carries', async () => {
    // The spaces around the number are dropped before it is stored, as the exact comparison below
    // shows.
    expect(await bind(` ${spareTracker} `)).toMatchObject({ code: 0 })
    expect((await petList())[1].deviceNumber).toBe(spareTracker)
    expect(await post('/device/deviceUnbind', { petId: String(mimi.id) })).toMatchObject({
      code: 0,
    })
    expect((await petList())[1].deviceNumber).toBe('')
  })

  // In the last row the token is still the owner's and the userId in the body names someone else,
  // so the mismatch is what gets refused. The doudou row relies on the seed giving that pet a
  // tracker.
  it.each([
    ['QT0000000000', mimi.id, owner.id, '设备号不存在，请检查后重新输入'],
    [SEED.trackerNumber, mimi.id, owner.id, '该设备已被绑定'],
    [spareTracker, doudou.id, owner.id, '该宠物已绑定设备'],
    ['', mimi.id, owner.id, '请输入设备编号'],
    [spareTracker, mimi.id, SEED.users.withoutPets.id, '用户不匹配'],
  ])('refuses %j for pet %s of user %s: "%s"', async (number, petId, userId, message) => {
    expect(await bind(number, petId, userId)).toMatchObject({ code: 500, msg: message })
    expect((await petList())[1].deviceNumber).toBe('')
  })
})

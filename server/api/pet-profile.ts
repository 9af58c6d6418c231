/**
 * Creating, editing and deleting pets, the breed list and the region tree they are chosen from,
 * and binding trackers. The server judges every field: the app's own checks are a courtesy.
 */
import { dayTextTime } from '../day-text'
import { BREEDS, breedAvatarPath } from '../fixtures/breeds'
import { REGIONS, regionNames } from '../fixtures/regions'
import { sameId } from '../json'
import type { Pet, PetProfile, StandInState } from '../state'
import { ownPet } from './pets'
import { fail, ok, signedIn, text, type Route } from './route'

const NO_SUCH_PET = fail('宠物不存在')
/**
 * Kept as text: a JSON `true` reaches the check as 'true', because `given` turns booleans into
 * words.
 */
const TRI_STATES = ['true', 'false', 'unknown']
const GENDERS = ['male', 'female', 'unknown']
const MAX_NAME = 20

type Input = Record<string, unknown>

/** A field the record carries: text, a number as text, or null when it is absent. */
function given(input: Input, key: string): string | null {
  const value = input[key]
  if (value === undefined || value === null) return null
  // `text` would turn a boolean into an empty string, which the rules would then report as
  // missing.
  if (typeof value === 'boolean') return String(value)
  return text(value)
}

/**
 * Text that `dayTextTime` cannot read gives null and is refused like a future day.
 */
function isPastDate(value: string): boolean {
  const time = dayTextTime(value)
  // A day ahead of UTC still allows a pet born today in China.
  return time !== null && time <= Date.now() + 86_400_000
}

/**
 * `missing` is the message for an absent or empty field, `wrong` for one that `valid` refuses.
 * `valid` also receives the whole record, because the region rule has to read three fields at
 * once.
 */
interface FieldRule {
  key: string
  missing: string
  wrong?: string
  valid?: (value: string, input: Input) => boolean
}

/**
 * Order matters: the first rule that fails decides the message the user sees.
 */
const RULES: FieldRule[] = [
  { key: 'img', missing: '请上传宠物头像' },
  {
    key: 'nickName',
    missing: '请输入宠物昵称',
    wrong: `昵称不能超过${MAX_NAME}个字`,
    // Spreading counts code points, so a simple emoji counts as one character where `length` would
    // say two.
    valid: (value) => [...value].length <= MAX_NAME,
  },
  {
    key: 'species',
    missing: '请选择宠物类型',
    wrong: '宠物类型不正确',
    valid: (value) => value === '1' || value === '2',
  },
  { key: 'dateOfBirth', missing: '请选择宠物生日', wrong: '宠物生日不正确', valid: isPastDate },
  {
    key: 'provinceId',
    missing: '请选择所在地',
    wrong: '所在地不正确',
    // `provinceId` stands for the whole region: its presence triggers the check of province, city
    // and area together. An edit that carries only a city skips this rule, and `applyProfile`
    // likewise ignores a region without a province.
    valid: (_value, input) => regionPath(input) !== null,
  },
  {
    key: 'weight',
    missing: '请输入体重',
    wrong: '体重必须大于0且不超过99',
    // The pattern admits plain decimals only, so '1e1', '-3' and '.5' are refused. '0' fits the
    // pattern but fails the range, as does '99.5', while '99' passes.
    valid: (value) => /^\d+(\.\d+)?$/.test(value) && Number(value) > 0 && Number(value) <= 99,
  },
  {
    key: 'gender',
    missing: '请选择宠物性别',
    wrong: '请选择宠物性别',
    valid: (value) => GENDERS.includes(value),
  },
  {
    key: 'sterilized',
    missing: '请选择是否绝育',
    wrong: '请选择是否绝育',
    valid: (v) => TRI_STATES.includes(v),
  },
  {
    key: 'vaccinated',
    missing: '请选择是否疫苗',
    wrong: '请选择是否疫苗',
    valid: (v) => TRI_STATES.includes(v),
  },
]

/** The codes of the record's region, province first; null when they are no path of the tree. */
function regionPath(input: Input): { codes: string[]; names: string[] } | null {
  // Only the area may be left out. Province and city alone give two codes; a missing city stays in
  // the list as an empty string and makes the result null below.
  const codes = ['provinceId', 'cityId', 'areaId']
    .map((key) => given(input, key) ?? '')
    .filter((code, index) => index < 2 || code !== '')
  if (codes.some((code) => code === '')) return null
  const names = regionNames(codes)
  return names ? { codes, names } : null
}

/**
 * Three outcomes that callers tell apart: undefined when the record names no breed, null when it
 * names one that is not in the list, otherwise the breed.
 */
function breedOf(input: Input) {
  // `||` rather than `??`, so that an empty `breedId` still falls back to `breed`.
  const id = given(input, 'breedId') || given(input, 'breed')
  if (!id) return undefined
  return BREEDS.find((breed) => String(breed.id) === id) ?? null
}

/**
 * The first problem of the record, or null. A new pet needs every rule's field; an edit checks
 * only the fields it carries, since the marker upload sends records back whole.
 */
function profileProblem(input: Input, creating: boolean, species: number): string | null {
  for (const rule of RULES) {
    const value = given(input, rule.key)
    // An edit may leave a field out, but one sent as an empty string is not null and fails on the
    // next line.
    if (value === null && !creating) continue
    if (!value) return rule.missing
    if (rule.valid && !rule.valid(value, input)) return rule.wrong ?? rule.missing
  }
  const breed = breedOf(input)
  if (breed === null) return '宠物品种不存在'
  // An edit without a species is judged against the pet's present one. A new pet always has its
  // own here, since the rules above demanded it.
  const chosenSpecies = Number(given(input, 'species') ?? species)
  // Type '狗' counts as species 1 and every other type as 2, so a '狗' breed sent with species 2 is
  // refused.
  if (breed && (breed.type === '狗' ? 1 : 2) !== chosenSpecies) return '品种与宠物类型不符'
  return null
}

/**
 * Fields copied as they come. Species, breed and region are absent because they need converting or
 * looking up first.
 */
const TEXT_KEYS = [
  'nickName',
  'img',
  'icon',
  'petIcon',
  'dateOfBirth',
  'weight',
  'gender',
  'sterilized',
  'vaccinated',
  'diseaseHistory',
] as const satisfies ReadonlyArray<keyof PetProfile>

/** Writes the record's fields; names of the breed and the region come from the server's lists. */
function applyProfile(profile: PetProfile, input: Input): void {
  for (const key of TEXT_KEYS) {
    const value = given(input, key)
    // Null leaves the old value. An empty string is written, which is how a field without a rule,
    // such as `diseaseHistory`, can be cleared; fields with a rule never arrive here empty.
    if (value !== null) profile[key] = value
  }
  // An absent species becomes `Number(null)`, which is 0, and so leaves the profile alone.
  const species = Number(given(input, 'species'))
  if (species === 1 || species === 2) profile.species = species
  const breed = breedOf(input)
  // A known breed sets all three fields together. An explicitly empty one clears them, and a
  // record that names no breed keeps them.
  if (breed)
    Object.assign(profile, { breed: breed.id, breedId: breed.id, breedName: breed.breedName })
  else if (breed === undefined && (given(input, 'breedId') === '' || given(input, 'breed') === ''))
    Object.assign(profile, { breed: '', breedId: '', breedName: '' })
  const region = given(input, 'provinceId') === null ? null : regionPath(input)
  if (region) {
    // A region without an area stores empty area fields, so the area of an earlier region does not
    // linger.
    const [provinceId, cityId, areaId = ''] = region.codes
    const [provinceName, cityName, areaName = ''] = region.names
    Object.assign(profile, { provinceId, cityId, areaId, provinceName, cityName, areaName })
  }
}

/**
 * Returns a new object each time, so no two pets share a profile.
 */
function blankProfile(): PetProfile {
  return {
    nickName: '',
    img: '',
    icon: '',
    petIcon: '',
    species: 1,
    breed: '',
    breedId: '',
    breedName: '',
    dateOfBirth: '',
    provinceId: '',
    provinceName: '',
    cityId: '',
    cityName: '',
    areaId: '',
    areaName: '',
    weight: '',
    gender: 'male',
    sterilized: 'unknown',
    vaccinated: 'unknown',
    diseaseHistory: '',
  }
}

/**
 * Looks through the pets of all users, since a tracker may belong to one pet only.
 */
function petWithTracker(state: StandInState, deviceNumber: string): Pet | undefined {
  return state.pets.find((pet) => pet.tracker?.deviceNumber === deviceNumber)
}

export const petProfileRoutes: Route[] = [
  signedIn('POST', '/baby/petBreedList', ({ state }) =>
    ok(
      BREEDS.map((breed) => ({
        id: breed.id,
        breedName: breed.breedName,
        type: breed.type,
        firstLetter: breed.firstLetter,
        isHot: breed.isHot,
        avatar: `${state.origin}${breedAvatarPath(breed)}`,
      })),
    ),
  ),

  signedIn('GET', '/common/regions', () => ok(REGIONS)),

  signedIn('POST', '/baby/addBaby', ({ state, user, input }) => {
    const problem = profileProblem(input, true, 1)
    if (problem) return fail(problem)
    const pet: Pet = {
      id: state.nextId(),
      ownerId: user.id,
      profile: blankProfile(),
      tracker: null,
      postures: [],
      latestAction: null,
      versions: [],
      // A new pet has no tracker, so no position yet.
      location: null,
    }
    applyProfile(pet.profile, input)
    // Done only on creation: a later change of `img` does not touch `icon`.
    pet.profile.icon ||= pet.profile.img
    state.pets.push(pet)
    return ok(null, '添加成功')
  }),

  signedIn('POST', '/baby/updateBaby', (call) => {
    const pet = ownPet(call, call.input.id)
    if (!pet) return NO_SUCH_PET
    // The whole record is judged before anything is written, so a refused edit leaves the pet as
    // it was.
    const problem = profileProblem(call.input, false, pet.profile.species)
    if (problem) return fail(problem)
    applyProfile(pet.profile, call.input)
    return ok(null, '修改成功')
  }),

  signedIn('POST', '/baby/deleteBaby', (call) => {
    const pet = ownPet(call, call.input.petId)
    if (!pet) return NO_SUCH_PET
    // Relies on `ownPet` returning the very object held in `state.pets`. With a copy, `indexOf`
    // would give -1 and `splice` would remove the last pet instead.
    call.state.pets.splice(call.state.pets.indexOf(pet), 1)
    return ok(null, '删除成功')
  }),

  signedIn('POST', '/baby/bindDevice', (call) => {
    const { state, user, input } = call
    if (!sameId(user.id, input.userId)) return fail('用户不匹配')
    const pet = ownPet(call, input.petId)
    if (!pet) return NO_SUCH_PET
    const deviceNumber = text(input.deviceNumber)
    if (!deviceNumber) return fail('请输入设备编号')
    if (!state.trackerNumbers.has(deviceNumber)) return fail('设备号不存在，请检查后重新输入')
    // Checked before the tracker's own binding, so sending the same number for the same pet twice
    // reports the pet as bound. To change trackers, the old one must be unbound first.
    if (pet.tracker) return fail('该宠物已绑定设备')
    if (petWithTracker(state, deviceNumber)) return fail('该设备已被绑定')
    pet.tracker = { deviceNumber, power: 100, online: true }
    return ok(null, '绑定成功')
  }),

  signedIn('POST', '/device/deviceUnbind', (call) => {
    const pet = ownPet(call, call.input.petId)
    if (!pet) return NO_SUCH_PET
    if (!pet.tracker) return fail('该宠物未绑定设备')
    // This alone frees the number: `petWithTracker` reads only the pets, and `trackerNumbers`
    // still lists it, so it can be bound again.
    pet.tracker = null
    return ok(null, '解绑成功')
  }),
]

import { toRaw } from 'vue'
import type { Id, PetGender, PetRecord, TriState } from '@/api/types'
import type { RadioItem } from '@/components/button-radio'

/** The pet form's record, sent whole with the save. */
export interface PetForm {
  id?: Id
  img: string
  nickName: string
  species: number
  breed: Id
  breedId: Id
  breedName: string
  dateOfBirth: string
  /** Region codes chosen in the picker: province, city, area. */
  location: string[]
  locationStr: string
  provinceId: Id
  cityId: Id
  areaId: Id
  provinceName: string
  cityName: string
  areaName: string
  weight: string
  gender: PetGender
  /** false until the user picks one: no option is highlighted. */
  sterilized: TriState | false
  vaccinated: TriState | false
  diseaseHistory: string
  petIcon: string
  [field: string]: unknown
}

export function newPetForm(): PetForm {
  return {
    img: '',
    nickName: '',
    species: 1,
    breed: '',
    breedId: '',
    breedName: '',
    dateOfBirth: '',
    location: [],
    locationStr: '',
    provinceId: '',
    cityId: '',
    areaId: '',
    provinceName: '',
    cityName: '',
    areaName: '',
    weight: '',
    gender: 'male',
    sterilized: false,
    vaccinated: false,
    diseaseHistory: '',
    petIcon: '',
  }
}

/** A copy of the record to send, away from the screen's reactive state. */
export const recordToSend = (form: PetForm): PetForm => structuredClone(toRaw(form))

/** Every stored field goes over the form, fields it does not show included. */
export function petFormOf(pet: PetRecord): PetForm {
  const form = { ...newPetForm(), ...structuredClone(toRaw(pet)) } as PetForm
  form.location = [pet.provinceId, pet.cityId].filter(isFilled).map(String)
  return form
}

const isFilled = (value: unknown) => value !== undefined && value !== null && value !== ''

export type SpeciesItem = RadioItem & { value: number; breedType: '猫' | '狗' }

export const speciesOptions: SpeciesItem[] = [
  { label: '猫咪', value: 2, breedType: '猫' },
  { label: '狗狗', value: 1, breedType: '狗' },
]

export const genderOptions: RadioItem[] = [
  { label: '弟弟', value: 'male' },
  { label: '妹妹', value: 'female' },
  { label: '未知', value: 'unknown' },
]

export const triStateOptions: RadioItem[] = [
  { label: '是', value: 'true' },
  { label: '否', value: 'false' },
  { label: '未知', value: 'unknown' },
]

/** The breed chooser's type for the species, compared as text; null when none matches. */
export function breedTypeOf(species: unknown): '猫' | '狗' | null {
  return (
    speciesOptions.find((option) => String(option.value) === String(species))?.breedType ?? null
  )
}

/** Empty stays empty, a non-number empties the field, anything else gets two decimals. */
export function formatWeight(text: string): string {
  if (text.trim() === '') return ''
  const value = Number(text)
  return Number.isFinite(value) ? twoDecimals(value) : ''
}

/**
 * Rounds half away from zero on the number's own digits: toFixed works on the binary value,
 * where 1.005 lies just below its half; shifted in its text, 1.005 is 100.5 exactly.
 */
function twoDecimals(value: number): string {
  const digits = String(Math.abs(value))
  // Written with an exponent, the number is too small or too large to hold a half to lose.
  if (digits.includes('e')) return value.toFixed(2)
  const rounded = (Math.round(Number(`${digits}e2`)) / 100).toFixed(2)
  return value < 0 ? `-${rounded}` : rounded
}

export const removeWhiteSpace = (text: string) => text.replace(/\s/g, '')

/** Writes the picker's choice: codes, names joined by ",", and each level's code and name. */
export function applyRegion(form: PetForm, codes: string[], names: string[]): void {
  form.location = codes
  form.locationStr = names.join(',')
  const [provinceName = '', cityName = '', areaName = ''] = form.locationStr.split(',')
  const [provinceId = '', cityId = '', areaId = ''] = codes
  Object.assign(form, { provinceId, cityId, areaId, provinceName, cityName, areaName })
}

/** A choice made on the species row; a breed of the other species cannot stay. */
export function changeSpecies(form: PetForm, species: number): void {
  if (String(species) !== String(form.species))
    Object.assign(form, { breed: '', breedId: '', breedName: '' })
  form.species = species
}

export const weightInRange = (value: string) => {
  const weight = Number(value)
  return weight > 0 && weight <= 99
}

/** "YYYY-MM-DD" of the date picker's columns. */
export const dateText = (parts: string[]) =>
  parts.map((part, index) => (index === 0 ? part : part.padStart(2, '0'))).join('-')

/** The date picker's range: 1 January fifteen years back, to today. */
export function birthdayRange(today = new Date()): { min: Date; max: Date } {
  return { min: new Date(today.getFullYear() - 15, 0, 1), max: today }
}

import type { PetRecord } from '@/api/types'

export interface PetTag {
  text: string
  /** The dark style marks what the pet has had. */
  dark: boolean
}

type Choice = PetRecord['vaccinated']

/** "true"/true, "false"/false, anything else (e.g. "unknown") is not known. */
function readChoice(value: Choice): boolean | null {
  if (value === true || value === 'true') return true
  if (value === false || value === 'false') return false
  return null
}

function tag(value: Choice, yes: string, no: string, unknown: string): PetTag {
  const known = readChoice(value)
  return { text: known === null ? unknown : known ? yes : no, dark: known === true }
}

/** The card's vaccination and sterilisation tags; an unknown value never reads as done. */
export function petTags(pet: Partial<PetRecord>): PetTag[] {
  return [
    tag(pet.vaccinated, '已接种', '未免疫', '疫苗未知'),
    tag(pet.sterilized, '已绝育', '未绝育', '绝育未知'),
  ]
}

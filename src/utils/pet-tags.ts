export interface PetTag {
  text: string
  /** Drawn dark (or filled): the value is anything but "false". */
  dark: boolean
}

const isFalse = (value: unknown) => String(value) === 'false'

/** The vaccination and sterilisation tags; an unknown value reads as the good one. */
export function petTags(pet: { vaccinated?: unknown; sterilized?: unknown }): PetTag[] {
  return [
    { text: isFalse(pet.vaccinated) ? '未免疫' : '已接种', dark: !isFalse(pet.vaccinated) },
    { text: isFalse(pet.sterilized) ? '未绝育' : '已绝育', dark: !isFalse(pet.sterilized) },
  ]
}

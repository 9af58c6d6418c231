/** The vaccination and neutering tags of a pet: only a plain "true" or "false" says either. */

export interface PetTag {
  key: 'vaccinated' | 'sterilized'
  text: string
  /** Filled pink for a done treatment; outlined grey otherwise. */
  done: boolean
}

const TEXTS = {
  vaccinated: { true: '已接种', false: '未免疫', unknown: '免疫未知' },
  sterilized: { true: '已绝育', false: '未绝育', unknown: '绝育未知' },
} as const

const reading = (value: unknown) =>
  value === true || value === 'true'
    ? 'true'
    : value === false || value === 'false'
      ? 'false'
      : 'unknown'

export function petTags(pet: { vaccinated?: unknown; sterilized?: unknown }): PetTag[] {
  return (['vaccinated', 'sterilized'] as const).map((key) => {
    const state = reading(pet[key])
    return { key, text: TEXTS[key][state], done: state === 'true' }
  })
}

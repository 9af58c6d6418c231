import { petTags } from './pet-tags'

describe('the pet card’s tags', () => {
  it.each([
    ['true', 'true', ['已接种', true], ['已绝育', true]],
    ['false', 'false', ['未免疫', false], ['未绝育', false]],
    [true, false, ['已接种', true], ['未绝育', false]],
    ['unknown', 'unknown', ['疫苗未知', false], ['绝育未知', false]],
    [undefined, '', ['疫苗未知', false], ['绝育未知', false]],
  ] as const)('vaccinated %j, sterilized %j', (vaccinated, sterilized, vaccine, neuter) => {
    const tags = petTags({ vaccinated, sterilized } as never)
    expect(tags.map((t) => [t.text, t.dark])).toEqual([vaccine, neuter])
  })
})

/*
 * Checks that petTags lists the vaccination tag before the sterilisation one and turns a tag
 * negative just for a value reading "false", boolean or text.
 */
import { petTags } from './pet-tags'

describe('petTags', () => {
  it.each([
    [{ vaccinated: 'true', sterilized: 'false' }, ['已接种', '未绝育'], [true, false]],
    [{ vaccinated: false, sterilized: true }, ['未免疫', '已绝育'], [false, true]],
    [{ vaccinated: 'unknown', sterilized: 'unknown' }, ['已接种', '已绝育'], [true, true]],
    [{}, ['已接种', '已绝育'], [true, true]],
  ])('%j reads %j', (pet, texts, dark) => {
    const tags = petTags(pet)
    expect(tags.map((tag) => tag.text)).toEqual(texts)
    expect(tags.map((tag) => tag.dark)).toEqual(dark)
  })
})

/*
 * Checks that the vaccination tag comes before the neutering tag, that a missing field reads like
 * "unknown", and that of the values tried only "true" marks a tag as done.
 */
import { petTags } from './pet-tags'

describe('petTags', () => {
  it.each([
    [{ vaccinated: 'true', sterilized: 'false' }, ['已接种', '未绝育'], [true, false]],
    [{ vaccinated: 'false', sterilized: 'true' }, ['未免疫', '已绝育'], [false, true]],
    [{ vaccinated: 'unknown', sterilized: 'unknown' }, ['免疫未知', '绝育未知'], [false, false]],
    [{}, ['免疫未知', '绝育未知'], [false, false]],
  ])('%j reads %j', (pet, texts, done) => {
    const tags = petTags(pet)
    expect(tags.map((tag) => tag.text)).toEqual(texts)
    expect(tags.map((tag) => tag.done)).toEqual(done)
  })
})

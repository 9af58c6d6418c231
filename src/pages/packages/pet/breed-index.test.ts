/*
 * Checks the sorting, popular list, grouping and search of breeds on plain data, with no screen
 * mounted. The groups are built from the sorted list, as `breedGroups` takes its letter order from
 * its input.
 */
import type { PetBreed } from '@/api/pet'
import { breedGroups, popularBreeds, searchGroups, sortByLetter } from './breed-index'

const breed = (
  id: number,
  breedName: string,
  type: string,
  firstLetter: string,
  isHot: unknown = 0,
) => ({ id, breedName, type, firstLetter, isHot, avatar: `a${id}` }) as PetBreed

/**
 * Twelve of the cats are hot, more than the eight that may show. `isHot` counts by truthiness, so
 * 'yes' passes like 1.
 */
const breeds = [
  breed(1, '布偶猫', '猫', 'B', 1),
  breed(2, '暹罗猫', '猫', 'X', 1),
  breed(3, '柯基', '狗', 'K', 1),
  breed(4, '波斯猫', '猫', 'B', 0),
  breed(5, '美国短毛猫', '猫', 'M', 1),
  breed(6, '橘猫', '猫', 'J', 'yes'),
  ...Array.from({ length: 8 }, (_, i) => breed(10 + i, `猫${'咪'.repeat(i + 1)}`, '猫', 'Z', 1)),
]

describe('the breed chooser', () => {
  it('sorts by letter, keeping the server’s order within a letter', () => {
    expect(
      sortByLetter(breeds)
        .slice(0, 3)
        .map((b) => b.id),
    ).toEqual([1, 4, 6])
  })

  it('shows up to eight popular breeds of the type, shortest names first, as entries', () => {
    const cats = popularBreeds(breeds, '猫')
    expect(cats).toHaveLength(8)
    // Two characters come before three, and equal lengths keep the list's order: 橘猫 is listed
    // before 猫咪.
    expect(cats.map((b) => b.breedName).slice(0, 3)).toEqual(['橘猫', '猫咪', '布偶猫'])
    expect(cats.every((b) => b.type === '猫')).toBe(true)
    expect(cats[0]).toMatchObject({ id: 6, text: '橘猫', subText: '猫', avatar: 'a6' })
    expect(popularBreeds(breeds, '').some((b) => b.type === '狗')).toBe(true)
    expect(popularBreeds(breeds, '狗').map((b) => b.id)).toEqual([3])
  })

  it('groups the type’s breeds by letter in sorted order, and searches name or type as typed', () => {
    const groups = breedGroups(sortByLetter(breeds), '猫')
    expect(groups.map((g) => g.letter)).toEqual(['B', 'J', 'M', 'X', 'Z'])
    expect(groups[0].entries).toEqual([
      { text: '布偶猫', subText: '猫', id: 1 },
      { text: '波斯猫', subText: '猫', id: 4 },
    ])
    expect(searchGroups(groups, '斯').map((g) => [g.letter, g.entries.length])).toEqual([['B', 1]])
    // Every entry here has 猫 as its `subText`, so the search matches the type even where a name
    // lacks the word, and no group is lost.
    expect(searchGroups(groups, '猫')).toEqual(groups)
    expect(searchGroups(groups, '狗')).toEqual([])
    expect(breedGroups(sortByLetter(breeds), '').map((g) => g.letter)).toContain('K')
  })
})

import type { PetBreed } from '@/api/pet'

/** What the chooser answers the form with: `text` the breed's name, `subText` its type. */
export interface BreedEntry {
  id: PetBreed['id']
  text: string
  subText: string
}

export type PopularBreed = PetBreed & BreedEntry

export interface BreedGroup {
  letter: string
  entries: BreedEntry[]
}

const POPULAR_LIMIT = 8

const ofType = (type: string) => (breed: PetBreed) => !type || breed.type === type

/** Sorted by index letter as text; breeds of one letter keep the server's order. */
export function sortByLetter(breeds: PetBreed[]): PetBreed[] {
  return [...breeds].sort((a, b) =>
    String(a.firstLetter) < String(b.firstLetter)
      ? -1
      : String(a.firstLetter) > String(b.firstLetter)
        ? 1
        : 0,
  )
}

/** Up to eight popular breeds of the type (all types when empty), shortest names first. */
export function popularBreeds(breeds: PetBreed[], type: string): PopularBreed[] {
  return breeds
    .filter((breed) => breed.isHot && ofType(type)(breed))
    .sort((a, b) => a.breedName.length - b.breedName.length)
    .slice(0, POPULAR_LIMIT)
    .map((breed) => ({ ...breed, text: breed.breedName, subText: breed.type }))
}

/** The index of the type's breeds, one group per letter in the order the letters first occur. */
export function breedGroups(sorted: PetBreed[], type: string): BreedGroup[] {
  const groups = new Map<string, BreedEntry[]>()
  for (const breed of sorted.filter(ofType(type))) {
    const letter = String(breed.firstLetter)
    const entry = { text: breed.breedName, subText: breed.type, id: breed.id }
    groups.set(letter, [...(groups.get(letter) ?? []), entry])
  }
  return [...groups].map(([letter, entries]) => ({ letter, entries }))
}

/** Entries whose name or type contains the keyword as typed; emptied groups go. */
export function searchGroups(groups: BreedGroup[], keyword: string): BreedGroup[] {
  if (!keyword) return groups
  return groups
    .map((group) => ({
      ...group,
      entries: group.entries.filter(
        (entry) => entry.text.includes(keyword) || entry.subText.includes(keyword),
      ),
    }))
    .filter((group) => group.entries.length > 0)
}

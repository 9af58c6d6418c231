import type { PlaceSearchItem } from '@/app-events'
import type { MapPoint, PlaceSearchAnswer } from '@/platform'

export type { PlaceSearchItem } from '@/app-events'

/** The name of the row that stands for the search origin itself. */
export const currentPlaceName = '当前位置'

/** Metres under 1000 in whole metres, else kilometres with one decimal. */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}米` : `${(metres / 1000).toFixed(1)}千米`
}

/** The characters of the search text, each once, in the order they first appear. */
export function searchHighlight(keyword: string): string {
  return [...new Set(keyword)].join('')
}

export interface TextRun {
  text: string
  highlighted: boolean
}

/** The text cut into runs of characters that are, or are not, among the highlighted ones. */
export function highlightRuns(text: string, hight: string): TextRun[] {
  const wanted = new Set(hight)
  const runs: TextRun[] = []
  for (const character of text) {
    const highlighted = wanted.has(character)
    const last = runs.at(-1)
    if (last && last.highlighted === highlighted) last.text += character
    else runs.push({ text: character, highlighted })
  }
  return runs
}

export interface SearchOrigin extends MapPoint {
  city: string
}

/**
 * The rows of a successful answer: the origin's own row when the answer knows its address,
 * then the places in the answer's order, each with its distance from the origin.
 */
export async function placeRows(
  answer: PlaceSearchAnswer,
  origin: SearchOrigin,
  keyword: string,
  distance: (from: MapPoint, to: MapPoint) => Promise<number>,
): Promise<PlaceSearchItem[]> {
  const hight = searchHighlight(keyword)
  const from = { lat: origin.lat, lng: origin.lng }
  const places = await Promise.all(
    answer.pois.map(async (poi): Promise<PlaceSearchItem> => ({
      name: poi.name,
      address: `${poi.address} ${poi.name}`,
      lat: poi.lat,
      lng: poi.lon,
      distance: distanceText(await distance(from, { lat: poi.lat, lng: poi.lon })),
      poiId: poi.poiId,
      hight,
    })),
  )
  if (answer.address === undefined || answer.address === null) return places
  const here: PlaceSearchItem = {
    name: currentPlaceName,
    address: answer.address,
    ...from,
    distance: '0米',
    poiId: '',
    hight,
  }
  return [here, ...places]
}

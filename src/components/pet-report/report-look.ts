import { accentTextColor, blueTextColor, imgHost, tealTextColor } from '@/api/constants'

/** The three nested rings of the summary, outermost first; sizes in design units. */
export const summaryRings = [
  { key: 'behaviour', diameter: 344, colour: '#0FDBD9', trail: '#EBFEFB' },
  { key: 'exercise', diameter: 264, colour: '#49A1EF', trail: '#EDF7FF' },
  { key: 'sleep', diameter: 184, colour: '#FA79A7', trail: '#FFEBF2' },
] as const

/** The report's colours as text on its light cards: darker shades of the rings' colours. */
export const reportText = {
  teal: tealTextColor,
  blue: blueTextColor,
  pink: accentTextColor,
  orange: '#A65300',
} as const

export const ringStroke = 26
export const ringGap = 80

/** The ring's stroke on the ring control's drawing, which is 100 across. */
export const strokeOfRing = (diameter: number) => (ringStroke / diameter) * 100

export const stepsRing = { diameter: 200, colour: '#FEAC58', trail: '#FFE4C6', percent: 60 }

export const sleepBarLength = 348

export const sleepRows = [
  { key: 'deep', text: '深睡', pct: 'deepSleepPct', time: 'deepSleepTime', colour: '#4a90e2' },
  { key: 'light', text: '浅睡', pct: 'lightSleepPct', time: 'lightSleepTime', colour: '#7bb3f0' },
  { key: 'rest', text: '休息', pct: 'restPct', time: 'restTime', colour: '#b3d9ff' },
] as const

export const icon = (name: string) => `${imgHost}/images/icons/${name}`
export const picture = (name: string) => `${imgHost}/images/${name}`

/** The pet drawn on the report: its cut-out when one was made, else a sample of its kind. */
export function petPicture(cutout: string | undefined, species: unknown): string {
  if (cutout) return cutout
  return `${imgHost}/tests/${Number(species) === 2 ? 'default-cat.png' : 'dog-big.png'}`
}

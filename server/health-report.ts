/**
 * The daily health reports the stand-in makes for a pet: varied figures from the pet and the
 * day, the same every time they are asked for. Three days ago the tracker recorded nothing
 * but a quiet day (real zeros); five days ago it was off and there is no report at all.
 */
import { chinaDayTime, dayTextTime } from './day-text'

export const REPORT_DAYS_BACK = 31
export const ZERO_DAY_AGO = 3
export const MISSING_DAY_AGO = 5

const BEHAVIOURS = ['行走', '奔跑', '玩耍', '进食', '休息'] as const
const BEHAVIOUR_TARGETS = [60, 30, 40, 20, 120] as const

/** A small deterministic generator, so a day's report never changes between asks. */
function randomOf(seed: string): () => number {
  let h = 2166136261
  for (const char of seed) h = Math.imul(h ^ char.charCodeAt(0), 16777619)
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507)
    h = Math.imul(h ^ (h >>> 13), 3266489909)
    h ^= h >>> 16
    return (h >>> 0) / 4294967296
  }
}

const hm = (minutes: number) => `${Math.floor(minutes / 60)}时${minutes % 60}分`

/** Whole days from the "YYYY-MM-DD" `day` to China's day at `now`; null for no real day. */
export function daysAgo(day: string, now: number): number | null {
  const asked = dayTextTime(day)
  if (asked === null) return null
  return Math.round((chinaDayTime(now) - asked) / 86_400_000)
}

export function makeHealthReport(petId: bigint, reportDate: string, ago: number, id: bigint) {
  const random = randomOf(`${petId}|${reportDate}`)
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1))
  const quiet = ago === ZERO_DAY_AGO
  const values = BEHAVIOUR_TARGETS.map((target) => (quiet ? 0 : between(0, target + 20)))
  const behaviour = values.reduce((sum, value) => sum + value, 0) - values[4]
  const exercise = quiet ? 0 : between(5, 45)
  const sleep = quiet ? 0 : between(240, 620)
  const deep = quiet ? 0 : between(15, 35)
  const light = quiet ? 0 : between(25, 45)
  const rest = quiet ? 0 : 100 - deep - light
  const run = quiet ? 0 : between(2, 25)
  const jump = quiet ? 0 : between(0, 10)
  return {
    id,
    petId,
    reportDate,
    totalBehaviorTime: behaviour,
    totalBehaviorTimeTarget: 150,
    totalExerciseTime: exercise,
    totalExerciseTimeTarget: 30,
    totalSleepTime: sleep,
    totalSleepTimeTarget: 480,
    sleepQualityScore: quiet ? 0 : between(55, 98),
    remark: quiet ? '' : sleep >= 480 ? '睡眠充足，状态良好' : '睡眠略少，注意休息',
    behaviorData: {
      behaviorKey: [...BEHAVIOURS],
      behaviorTarget: [...BEHAVIOUR_TARGETS],
      behaviorValue: values,
    },
    exerciseData: {
      totalCalories: quiet ? 0 : between(80, 420),
      runTime: hm(run),
      jumpTime: hm(jump),
      steps: quiet ? 0 : between(1500, 12000),
    },
    sleepData: {
      deepSleepPct: deep,
      deepSleepTime: hm(Math.round((sleep * deep) / 100)),
      lightSleepPct: light,
      lightSleepTime: hm(Math.round((sleep * light) / 100)),
      restPct: rest,
      restTime: hm(sleep - Math.round((sleep * deep) / 100) - Math.round((sleep * light) / 100)),
    },
    bindStatus: 1,
  }
}

export type HealthReportRecord = ReturnType<typeof makeHealthReport>

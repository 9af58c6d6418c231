/*
 * Turns an untyped report reply into a complete HealthReport and derives the figures shown from
 * it. normalizeHealthReport lays the reply over the defaults; ringPercentages and
 * behaviourChartData then work on its result. Numbers go through readNumber, which answers null
 * for what it can't read, so that each caller picks its own fallback: a default in the report, 0
 * in durations and charts.
 */
import type { HealthReport } from '@/api/pet'
import type { Id } from '@/api/types'
import { isPresent, isRecord } from '@/utils/identity'

/** What a report shows for the fields a reply leaves out. */
export function defaultHealthReport(petId: Id, reportDate: string): HealthReport {
  // A new object with new nested lists is built at each call, so changing one report can't alter
  // the defaults of the next.
  return {
    id: null,
    petId,
    reportDate,
    totalBehaviorTime: 15,
    totalBehaviorTimeTarget: 60,
    totalExerciseTime: 10,
    totalExerciseTimeTarget: 30,
    totalSleepTime: 60,
    totalSleepTimeTarget: 480,
    sleepQualityScore: 60,
    remark: '暂无数据',
    behaviorData: { behaviorKey: [], behaviorTarget: [], behaviorValue: [] },
    exerciseData: { totalCalories: 0, runTime: '0时0分', jumpTime: '0时0分', steps: 0 },
    sleepData: {
      deepSleepPct: 10,
      deepSleepTime: '0时10分',
      lightSleepPct: 20,
      lightSleepTime: '0时20分',
      restPct: 70,
      restTime: '0时30分',
    },
    bindStatus: null,
  }
}

/**
 * The literal types let report[key] be assigned a number without a cast.
 */
const NUMBER_FIELDS = [
  'totalBehaviorTime',
  'totalBehaviorTimeTarget',
  'totalExerciseTime',
  'totalExerciseTimeTarget',
  'totalSleepTime',
  'totalSleepTimeTarget',
  'sleepQualityScore',
] as const

/**
 * These fields are copied as given, with no check of their type; only null and undefined give way
 * to the default.
 */
const KEPT_UNLESS_ABSENT = ['id', 'petId', 'reportDate', 'bindStatus'] as const

/** A number, or a text holding one; null for anything else (empty text included). */
export function readNumber(value: unknown): number | null {
  // NaN and the infinities are numbers to typeof, so they are turned away here.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  // Number('') and Number('  ') are both 0, so blank text must be caught first or it would pass
  // for a real 0.
  if (typeof value !== 'string' || value.trim() === '') return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/**
 * The reply's report over the defaults. A real 0 is a figure of the day and stays 0; the
 * defaults fill only what is absent or no number.
 */
export function normalizeHealthReport(data: unknown, petId: Id, reportDate: string): HealthReport {
  const given = isRecord(data) ? data : {}
  const defaults = defaultHealthReport(petId, reportDate)
  // The spread carries over fields this code doesn't know, but also nulls and numbers held as
  // text. The steps below overwrite the known fields, so they have to come after it.
  const report: HealthReport = { ...defaults, ...given } as HealthReport
  for (const key of KEPT_UNLESS_ABSENT) {
    const value = given[key]
    ;(report as Record<string, unknown>)[key] =
      value === null || value === undefined ? defaults[key] : value
  }
  // Using ?? keeps a real 0, which || would replace: 0 stays 0, '42' becomes 42, and 'abc' takes
  // the default.
  for (const key of NUMBER_FIELDS) report[key] = readNumber(given[key]) ?? defaults[key]
  report.remark = isPresent(given.remark) ? String(given.remark) : defaults.remark
  const behavior = isRecord(given.behaviorData) ? given.behaviorData : {}
  // The cast to number[] checks nothing: entries of the target and value lists stay as the reply
  // sent them, perhaps '30.7' or 'x'. Read them through wholeNumber, as behaviourChartData does.
  report.behaviorData = {
    ...behavior,
    behaviorKey: list(behavior.behaviorKey).map(String),
    behaviorTarget: list(behavior.behaviorTarget) as number[],
    behaviorValue: list(behavior.behaviorValue) as number[],
  }
  // Merged one level deep, since the spread above replaced the whole record: a reply with steps
  // alone still gets the default times.
  report.exerciseData = {
    ...defaults.exerciseData,
    ...(isRecord(given.exerciseData) ? given.exerciseData : {}),
  }
  report.sleepData = {
    ...defaults.sleepData,
    ...(isRecord(given.sleepData) ? given.sleepData : {}),
  }
  return report
}

export interface DurationParts {
  hours: number
  mins: number
}

const UNITS = { zh: ['时', '分'], en: ['h', 'min'] } as const

export function formatReportDuration(minutes: unknown, form?: 'string', lang?: 'zh' | 'en'): string
export function formatReportDuration(
  minutes: unknown,
  form: 'object',
  lang?: 'zh' | 'en',
): DurationParts
export function formatReportDuration(
  minutes: unknown,
  form: 'string' | 'object' = 'string',
  lang: 'zh' | 'en' = 'zh',
): string | DurationParts {
  const [hourUnit, minuteUnit] = UNITS[lang]
  const total = readNumber(minutes) ?? 0
  if (total === 0) return `0${minuteUnit}`
  // 125 minutes give 2 whole hours and a remainder of 5.
  const hours = Math.floor(total / 60)
  const mins = total % 60
  if (form === 'object') return { hours, mins }
  // The hour part is dropped below one hour, but the minutes stay even when 0: 59 reads 59分 and 60
  // reads 1时0分.
  return hours > 0 ? `${hours}${hourUnit}${mins}${minuteUnit}` : `${mins}${minuteUnit}`
}

/** The time in the report's look: both numbers, hours also when 0. */
export function durationParts(minutes: unknown): DurationParts {
  const total = readNumber(minutes) ?? 0
  return { hours: Math.floor(total / 60), mins: total % 60 }
}

/** Share of the target in percent; 0 when there is no target to measure against. */
export function percentOf(value: number, target: number): number {
  // Values over the target pass 100: 45 of 30 gives 150.
  return target > 0 ? (value / target) * 100 : 0
}

export interface RingPercentages {
  behaviour: number
  exercise: number
  sleep: number
}

export function ringPercentages(report: HealthReport): RingPercentages {
  return {
    behaviour: percentOf(report.totalBehaviorTime, report.totalBehaviorTimeTarget),
    exercise: percentOf(report.totalExerciseTime, report.totalExerciseTimeTarget),
    sleep: percentOf(report.totalSleepTime, report.totalSleepTimeTarget),
  }
}

export interface BehaviourChartData {
  categories: string[]
  /** First the targets, then the values. */
  series: [number[], number[]]
}

/**
 * Cuts toward zero and turns unreadable entries into 0, so no NaN reaches the chart's scale.
 */
const wholeNumber = (value: unknown) => Math.trunc(readNumber(value) ?? 0)

/**
 * The lists are not brought to one length; columnChartLayout takes a missing target or value as 0.
 */
export function behaviourChartData(report: HealthReport): BehaviourChartData {
  const { behaviorKey, behaviorTarget, behaviorValue } = report.behaviorData
  return {
    categories: [...behaviorKey],
    series: [behaviorTarget.map(wholeNumber), behaviorValue.map(wholeNumber)],
  }
}

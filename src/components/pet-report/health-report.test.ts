/*
 * Checks the path of a report from raw reply to figures: normalizing fills the gaps, then the
 * duration, ring and chart helpers read the result. The chart tests build their input through
 * normalizeHealthReport, so they also depend on what it lets through.
 */
import {
  behaviourChartData,
  defaultHealthReport,
  formatReportDuration,
  normalizeHealthReport,
  ringPercentages,
} from './health-report'

/**
 * The id is text because as a number it would pass Number.MAX_SAFE_INTEGER and lose its last
 * digits.
 */
const petId = '1912345678901234567'
const day = '2026-12-30'
const normalize = (data: unknown) => normalizeHealthReport(data, petId, day)

describe('normalizeHealthReport', () => {
  it('fills an absent answer with the defaults under the asked pet and day', () => {
    expect(normalize(undefined)).toEqual(defaultHealthReport(petId, day))
    expect(normalize(null).remark).toBe('暂无数据')
  })

  it.each([
    ['a real 0', 0, 0],
    ['a number as text', '42', 42],
    ['empty text', '', 60],
    ['text that is no number', 'abc', 60],
    ['null', null, 60],
  ])('reads %s of rest minutes as %j', (_, given, expected) => {
    expect(normalize({ totalSleepTime: given }).totalSleepTime).toBe(expected)
  })

  // A null id and an empty remark count as absent, while the reply's own date wins over the asked
  // one. Nested records are filled field by field, so a given 0 for deep sleep stands beside the
  // default 20 and 70.
  it('keeps what the server gave, its own fields included, and fills the rest', () => {
    const report = normalize({
      id: 5,
      petId: null,
      reportDate: '2026-12-29',
      remark: '',
      extra: 'kept',
      sleepData: { deepSleepPct: 0 },
      behaviorData: { behaviorKey: ['行走'] },
    })
    expect(report).toMatchObject({
      id: 5,
      petId,
      reportDate: '2026-12-29',
      remark: '暂无数据',
      extra: 'kept',
      behaviorData: { behaviorKey: ['行走'], behaviorTarget: [], behaviorValue: [] },
      exerciseData: { totalCalories: 0, runTime: '0时0分', jumpTime: '0时0分', steps: 0 },
    })
    expect(report.sleepData).toMatchObject({ deepSleepPct: 0, lightSleepPct: 20, restPct: 70 })
  })
})

describe('formatReportDuration', () => {
  it.each([
    [0, 'zh', '0分'],
    ['', 'zh', '0分'],
    [59, 'zh', '59分'],
    [60, 'zh', '1时0分'],
    [75, 'zh', '1时15分'],
    [125, 'en', '2h5min'],
    [0, 'en', '0min'],
  ] as const)('%j minutes in %s read %s', (minutes, lang, text) => {
    expect(formatReportDuration(minutes, 'string', lang)).toBe(text)
  })

  it('gives hours and minutes in the object form', () => {
    expect(formatReportDuration(125, 'object')).toEqual({ hours: 2, mins: 5 })
  })
})

describe('chart data', () => {
  // 45 of 30 minutes gives 150, so percentages are not capped at 100. A target of 0 gives 0
  // instead of a division by zero.
  it('measures each ring against its target; a quiet day draws empty rings', () => {
    const report = normalize({
      totalBehaviorTime: 30,
      totalBehaviorTimeTarget: 60,
      totalExerciseTime: 45,
      totalExerciseTimeTarget: 30,
      totalSleepTime: 0,
      totalSleepTimeTarget: 0,
    })
    expect(ringPercentages(report)).toEqual({ behaviour: 50, exercise: 150, sleep: 0 })
  })

  // Fractions are cut, not rounded: 30.7 becomes 30 and 12.9 becomes 12. Text that is no number
  // counts as 0.
  it('reads the behaviour lists as whole numbers, targets first', () => {
    const report = normalize({
      behaviorData: {
        behaviorKey: ['行走', '奔跑'],
        behaviorTarget: [60, '30.7'],
        behaviorValue: [12.9, 'x'],
      },
    })
    expect(behaviourChartData(report)).toEqual({
      categories: ['行走', '奔跑'],
      series: [
        [60, 30],
        [12, 0],
      ],
    })
  })
})

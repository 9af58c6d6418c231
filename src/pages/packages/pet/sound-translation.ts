import type { SoundTranslation } from '@/api/pet'

/** A percentage text such as "80%" as the number before its last character; 0 when it is none. */
export function gaugeValue(text: unknown): number {
  if (typeof text !== 'string' && typeof text !== 'number') return 0
  const value = Number(String(text).slice(0, -1))
  return String(text).length > 1 && Number.isFinite(value) ? value : 0
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "HH:mm" of a record's time: epoch milliseconds, or date text read as written. */
export function timeText(createTime: unknown): string {
  if (typeof createTime === 'number' || /^\s*\d{9,}\s*$/.test(String(createTime ?? ''))) {
    const date = new Date(Number(createTime))
    return Number.isNaN(date.getTime()) ? '' : `${pad(date.getHours())}:${pad(date.getMinutes())}`
  }
  const match = /(\d{1,2}):(\d{2})/.exec(String(createTime ?? ''))
  return match ? `${pad(Number(match[1]))}:${match[2]}` : ''
}

export interface Gauge {
  caption: string
  value: number
  colour: string
  icon: string
}

/** The three gauges of a result, in their fixed order. */
export function resultGauges(result: SoundTranslation): Gauge[] {
  return [
    {
      caption: '活力值',
      value: gaugeValue(result.vitality),
      colour: '#FF5B4D',
      icon: '/static/images/heart.png',
    },
    {
      caption: '元气值',
      value: gaugeValue(result.yuanqi),
      colour: '#FEE75A',
      icon: '/static/images/spirit.png',
    },
    {
      caption: '心情值',
      value: gaugeValue(result.mood),
      colour: '#00D7FC',
      icon: '/static/images/sport.png',
    },
  ]
}

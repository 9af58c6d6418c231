import type { WallpaperTaskResult } from '@/api/common'

export type WallpaperVideo = WallpaperTaskResult['video'][number]
export type GeneratorResult = Partial<WallpaperTaskResult>

/** The background colours of the generator, the first chosen at start. */
export const GENERATOR_COLOURS = [
  '#B9D8F6',
  '#FA79A7',
  '#91A8CC',
  '#CBD7FC',
  '#EFC0A1',
  '#C0EAA4',
] as const

/** A value in [0, 1), as Math.random gives. */
export type RandomSource = () => number

/** The shown percent while a task runs: up by 1 to 3 while below 97, so it stops at 97 to 99. */
export function nextPercent(percent: number, random: RandomSource): number {
  if (percent >= 97) return percent
  return percent + 1 + Math.min(2, Math.floor(random() * 3))
}

/** The result's videos by action key; empty without any. */
export function actionMap(result: GeneratorResult): Map<string, WallpaperVideo> {
  const videos = Array.isArray(result.video) ? result.video : []
  return new Map(videos.map((video) => [video.videoAction, video]))
}

/** A refused task query's text: its `msg`, else its `message`, else the fallback. */
export function failureText(failure: unknown, fallback: string): string {
  if (typeof failure !== 'object' || failure === null) return fallback
  const { msg, message } = failure as { msg?: unknown; message?: unknown }
  if (typeof msg === 'string' && msg) return msg
  if (typeof message === 'string' && message) return message
  return fallback
}

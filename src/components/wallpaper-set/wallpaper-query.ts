import { decodeQuery } from '@/utils/query'
import type { WallpaperSetQuery } from './types'

/** The addresses arrive encoded and are decoded; the ids and the action are taken as they stand. */
export function readWallpaperSetQuery(query: Record<string, string>): WallpaperSetQuery {
  const decoded = decodeQuery(query)
  return {
    url: decoded.url ?? '',
    gif: decoded.gif ?? '',
    generatedImageUrl: decoded.generatedImageUrl ?? '',
    petId: query.petId ?? '',
    action: query.action ?? '',
    petVideoTaskId: query.petVideoTaskId ?? '',
  }
}

/** The label of the Android action: Samsung phones put the wallpaper on the lock screen too. */
export function setWallpaperLabel(brand: string): string {
  return brand.toLowerCase() === 'samsung' ? '设置主屏幕和锁屏' : '设置主屏幕'
}

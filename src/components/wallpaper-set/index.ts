export { default as WallpaperSet } from './wallpaper-set.vue'
export type { PostureReport, WallpaperSetQuery } from './types'

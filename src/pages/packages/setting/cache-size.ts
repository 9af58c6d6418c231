import { platform } from '@/platform'

const KB = 1024
const MB = 1024 * 1024

/** Cut, not rounded, to two decimals, written in the shortest form (1.5, 2). */
const twoDecimals = (value: number) => String(Math.floor(value * 100) / 100)

/** The label of a cache size in bytes. */
export function cacheSizeLabel(bytes: number): string {
  if (bytes < KB) return `${bytes}B`
  if (bytes < MB) return `${twoDecimals(bytes / KB)}KB`
  return `${twoDecimals(bytes / KB / KB)}M`
}

/** The app's cache size, as the system settings show it. */
export async function formatCacheSize(): Promise<string> {
  return cacheSizeLabel(await platform.cache.size())
}

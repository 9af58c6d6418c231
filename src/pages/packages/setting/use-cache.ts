import { ref } from 'vue'
import { platform } from '@/platform'
import { createLogger } from '@/utils/log'
import { formatCacheSize } from './cache-size'

const log = createLogger('pages/packages/setting/use-cache')

/** The system settings' cache row: its size label and the clearing behind it. */
export function useCache() {
  const sizeLabel = ref('0')

  async function refreshSize(): Promise<void> {
    try {
      sizeLabel.value = await formatCacheSize()
    } catch (error) {
      log.warn('cache size', error)
    }
  }

  /** Android removes the cache directory's entries one by one; others clear as the platform does. */
  async function removeAll(): Promise<boolean> {
    if (platform.device.getSystemInfo().platform !== 'android') {
      await platform.cache.clear()
      return true
    }
    const entries = await platform.cache.listEntries()
    const results = await Promise.allSettled(
      entries.map(async (entry) => {
        await platform.cache.removeEntry(entry.path)
        if (entry.isDirectory) void refreshSize()
      }),
    )
    const failed = results.filter((result) => result.status === 'rejected')
    for (const failure of failed) log.warn('cache entry', failure.reason)
    return failed.length === 0
  }

  /** The toast comes once every removal has ended, and says whether all went. */
  async function clearCache(): Promise<void> {
    let cleared = false
    try {
      cleared = await removeAll()
    } catch (error) {
      log.warn('cache clear', error)
    }
    if (cleared) platform.ui.showToast({ title: '缓存清理完成', icon: 'success', duration: 2000 })
    else platform.ui.showToast({ title: '缓存清理失败，请稍后重试', icon: 'none' })
    await refreshSize()
  }

  void refreshSize()
  return { sizeLabel, clearCache }
}

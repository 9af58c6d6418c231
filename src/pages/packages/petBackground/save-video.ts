import { downloadFile } from '@/api/media'
import { platform } from '@/platform'

/** A failed save, with the text the user sees. */
export class SaveVideoError extends Error {}

/**
 * Whether the app may write to the album. Android asks at run time; elsewhere the album
 * is the app's to use.
 */
async function albumAllowed(): Promise<boolean> {
  if (platform.device.getSystemInfo().platform !== 'android') return true
  try {
    if ((await platform.permissions.request('album')) === 'granted') return true
  } catch {
    // asked below
  }
  return askAlbumPermission()
}

/**
 * Sends the user to the settings for album access. Opening the page grants nothing: the
 * permission is read again once the user is back.
 */
export async function askAlbumPermission(): Promise<boolean> {
  const { confirm } = await platform.ui.showModal({
    title: '需要相册权限',
    content: '请在设置中开启相册权限后再保存视频',
    confirmText: '去设置',
  })
  if (!confirm) return false
  try {
    await platform.permissions.openAppSettings()
  } catch {
    return false
  }
  return platform.permissions.state('album') === 'granted'
}

export async function saveVideoToAlbum(address: string): Promise<void> {
  if (!(await albumAllowed())) throw new SaveVideoError('未获得相册权限')
  let path: string
  try {
    const { statusCode, tempFilePath } = await downloadFile({ url: address }).result
    if (statusCode !== 200 || !tempFilePath) throw new Error(`status ${statusCode}`)
    path = tempFilePath
  } catch {
    throw new SaveVideoError('下载失败')
  }
  try {
    await platform.media.saveToAlbum(path, 'video')
  } catch {
    throw new SaveVideoError('保存失败，请检查相册权限')
  } finally {
    platform.files.remove(path)
  }
}

import { AlbumSaveError, saveVideoFromServer } from '@/api/media'
import { platform } from '@/platform'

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
  if (!(await albumAllowed())) throw new AlbumSaveError('未获得相册权限')
  await saveVideoFromServer(address, {
    downloadFailed: '下载失败',
    saveFailed: '保存失败，请检查相册权限',
  })
}

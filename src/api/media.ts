import { platform, type DownloadOptions, type DownloadResponse, type NetTask } from '@/platform'
import { isWebAddress } from '@/utils/media-address'

/**
 * A file the server points at (a pet photo, an installation package), fetched into a local
 * file. Only http(s) addresses are fetched: anything else fails without a request.
 */
export function downloadFile(options: DownloadOptions): NetTask<DownloadResponse> {
  if (!isWebAddress(options.url))
    return {
      result: Promise.reject({ errMsg: 'download:fail not a web address' }),
      abort: () => undefined,
    }
  return platform.net.download(options)
}

/** A failed album save, with the text the user sees; `cause` holds what went wrong. */
export class AlbumSaveError extends Error {}

/** What the user reads when a step fails. */
export interface AlbumSaveTexts {
  downloadFailed: string
  saveFailed: string
}

/** Fetches a video the server points at into the album; the fetched copy is removed either way. */
export async function saveVideoFromServer(url: string, texts: AlbumSaveTexts): Promise<void> {
  let path: string
  try {
    const { statusCode, tempFilePath } = await downloadFile({ url }).result
    if (statusCode !== 200 || !tempFilePath) throw new Error(`status ${statusCode}`)
    path = tempFilePath
  } catch (error) {
    throw new AlbumSaveError(texts.downloadFailed, { cause: error })
  }
  try {
    await platform.media.saveToAlbum(path, 'video')
  } catch (error) {
    throw new AlbumSaveError(texts.saveFailed, { cause: error })
  } finally {
    platform.files.remove(path)
  }
}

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

import type { DownloadOptions, DownloadResponse, FilesService } from '../contract'

/** Fetches an address into a local file, reporting progress when the size is known. */
export async function fetchDownload(
  options: DownloadOptions,
  files: FilesService,
  signal: AbortSignal,
): Promise<DownloadResponse> {
  const response = await fetch(options.url, { headers: options.header, signal })
  const blob = await readBody(response, options.onProgress)
  return { statusCode: response.status, tempFilePath: files.save(blob, fileNameOf(options.url)) }
}

async function readBody(response: Response, onProgress?: (percent: number) => void) {
  const type = response.headers.get('content-type') ?? ''
  const total = Number(response.headers.get('content-length'))
  const reader = response.body?.getReader()
  if (!reader) return new Blob([await response.arrayBuffer()], { type })
  const chunks: Uint8Array<ArrayBuffer>[] = []
  let received = 0
  let reported = -1
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.byteLength
    if (!onProgress || !(total > 0)) continue
    // A compressed body can outgrow its content-length.
    const percent = Math.min(100, Math.floor((received / total) * 100))
    if (percent !== reported) {
      reported = percent
      onProgress(percent)
    }
  }
  return new Blob(chunks, { type })
}

/** The address's last path segment, so "x.apk" is still an .apk file. */
function fileNameOf(url: string): string {
  const path = new URL(url, window.location.href).pathname
  return path.slice(path.lastIndexOf('/') + 1) || 'download'
}

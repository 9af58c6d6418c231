import type { FilesService, NetResponse, UploadOptions } from '../contract'
import { headerRecordFromText } from './headers'

/**
 * Posts a local file as multipart form data. XMLHttpRequest, because fetch reports no
 * upload progress. The browser writes the multipart content type with its boundary, so a
 * caller's content-type never goes out.
 */
export async function sendUpload(
  options: UploadOptions,
  files: FilesService,
  signal: AbortSignal,
): Promise<NetResponse> {
  const file = await localFile(options.filePath, files, signal)
  const form = new FormData()
  for (const [name, value] of Object.entries(options.formData ?? {})) {
    form.append(name, String(value))
  }
  // Appended as a File: some FormData implementations drop the name given beside a Blob.
  form.append(options.name, new File([file.data], file.name, { type: file.data.type }))
  return postForm(options, form, signal)
}

async function localFile(
  path: string,
  files: FilesService,
  signal: AbortSignal,
): Promise<{ data: Blob; name: string }> {
  const kept = files.read(path)
  // Files keep the name they were saved with; the path adds a counter to it.
  if (kept) return { data: kept, name: kept instanceof File ? kept.name : lastSegment(path) }
  if (/^(https?:|blob:|data:)/i.test(path)) {
    const response = await fetch(path, { signal })
    if (!response.ok) throw new Error(`file not readable (${response.status})`)
    return { data: await response.blob(), name: lastSegment(path) }
  }
  throw new Error(`file not found: ${path}`)
}

function lastSegment(path: string): string {
  const withoutQuery = path.split(/[?#]/, 1)[0]
  return withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1) || 'file'
}

function postForm(options: UploadOptions, form: FormData, signal: AbortSignal) {
  return new Promise<NetResponse>((resolve, reject) => {
    if (signal.aborted) {
      reject(new Error('abort'))
      return
    }
    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    for (const [name, value] of Object.entries(options.header ?? {})) {
      if (name.toLowerCase() !== 'content-type') xhr.setRequestHeader(name, value)
    }
    xhr.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable && event.total > 0) {
        options.onProgress?.(Math.round((event.loaded / event.total) * 100))
      }
    })
    xhr.addEventListener('load', () =>
      resolve({
        statusCode: xhr.status,
        data: xhr.responseText,
        header: headerRecordFromText(xhr.getAllResponseHeaders()),
      }),
    )
    xhr.addEventListener('error', () => reject(new Error('network error')))
    xhr.addEventListener('abort', () => reject(new Error('abort')))
    signal.addEventListener('abort', () => xhr.abort(), { once: true })
    xhr.send(form)
  })
}

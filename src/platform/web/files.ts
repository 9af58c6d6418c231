import type { FilesService } from '../contract'

/** A local path as screens may write it for an upload, "file://" before it, is the same file. */
export function localPath(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path
}

/** Local files kept in memory for the page's lifetime, under "_doc/tmp/<n>-<name>" paths. */
export class WebFiles implements FilesService {
  private readonly files = new Map<string, File>()
  private readonly urls = new Map<string, string>()
  private saved = 0

  save(data: Blob, name: string): string {
    this.saved += 1
    const path = `_doc/tmp/${this.saved}-${name}`
    // A File keeps the name, so an upload sends it as the file name.
    this.files.set(path, new File([data], name, { type: data.type }))
    return path
  }

  read(path: string): Blob | undefined {
    return this.files.get(localPath(path))
  }

  remove(path: string): void {
    const local = localPath(path)
    this.files.delete(local)
    const url = this.urls.get(local)
    if (url === undefined) return
    URL.revokeObjectURL(url)
    this.urls.delete(local)
  }

  /** Paths this service does not hold (/static/..., http(s), blob:) are addresses already. */
  toUrl(path: string): string {
    const local = localPath(path)
    const file = this.files.get(local)
    if (!file) return path
    let url = this.urls.get(local)
    if (url === undefined) {
      url = URL.createObjectURL(file)
      this.urls.set(local, url)
    }
    return url
  }
}

/*
 * Keeps saved blobs in a map by path; read and remove pass their path through localPath first.
 */
import type { FilesService } from '../contract'
import { localPath } from '../web/files'

/** Local files kept in memory under "_doc/..." paths. */
export class MemoryFiles implements FilesService {
  readonly files = new Map<string, Blob>()
  private next = 0

  save(data: Blob, name: string): string {
    this.next += 1
    // The counter keeps equal names apart: saving "a.png" twice gives "_doc/tmp/1-a.png" and
    // "_doc/tmp/2-a.png".
    const path = `_doc/tmp/${this.next}-${name}`
    this.files.set(path, data)
    return path
  }
  read(path: string) {
    return this.files.get(localPath(path))
  }
  remove(path: string) {
    this.files.delete(localPath(path))
  }
  toUrl(path: string) {
    return path
  }
}

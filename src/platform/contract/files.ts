/**
 * Local files: picked, cropped, drawn, recorded or downloaded ones (map screenshots too), by
 * path; "file://" before a path names the same file.
 */
export interface FilesService {
  /** Keeps the data and answers its local path. */
  save(data: Blob, name: string): string
  read(path: string): Blob | undefined
  remove(path: string): void
  /** An address an <img>, <video> or canvas can load the file from. */
  toUrl(path: string): string
}

import type { ChooseImageOptions, FilesService, MediaService } from '../contract'
import type { SimAlbum } from '../sim/album'

/** The image picker answers what a test queued: each pick takes the next list of files. */
export class FakeMedia implements MediaService {
  readonly picks: Blob[][] = []
  readonly requests: ChooseImageOptions[] = []

  constructor(
    private readonly files: FilesService,
    private readonly album: SimAlbum,
  ) {}

  async chooseImage(options: ChooseImageOptions): Promise<string[]> {
    this.requests.push(options)
    const next = this.picks.shift() ?? []
    return next.slice(0, options.count).map((blob, i) => this.files.save(blob, `pick-${i}.jpg`))
  }

  saveToAlbum(path: string, kind: 'image' | 'video'): Promise<void> {
    return this.album.save(path, kind)
  }
}

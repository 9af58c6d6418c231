/** Pictures in and out of the phone: the image picker and the photo album. */

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many images. */
  count: number
  /** Where the user may take them from; both when left out. */
  sources?: ImageSource[]
  /** Smaller files for upload: long sides capped and re-encoded. */
  compressed?: boolean
}

export type AlbumItemKind = 'image' | 'video'

export interface MediaService {
  /** Answers the local paths (files registry) of the chosen images; [] when the user backs out. */
  chooseImage(options: ChooseImageOptions): Promise<string[]>
  /** Saves a local file to the photo album; fails when the album refuses it. */
  saveToAlbum(path: string, kind: AlbumItemKind): Promise<void>
}

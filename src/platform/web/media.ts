import type { ChooseImageOptions, FilesService, MediaService } from '../contract'
import type { SimAlbum } from '../sim/album'

/** Long side of a compressed pick, and its JPEG quality. */
const COMPRESSED_SIDE = 1920
const COMPRESSED_QUALITY = 0.8

/** The browser's file picker for images; the album is the simulated phone's. */
export class WebMedia implements MediaService {
  constructor(
    private readonly files: FilesService,
    private readonly album: SimAlbum,
  ) {}

  async chooseImage(options: ChooseImageOptions): Promise<string[]> {
    const picked = await pickFiles(options)
    const chosen = picked.slice(0, Math.max(1, options.count))
    const blobs = options.compressed ? await Promise.all(chosen.map(compress)) : chosen
    return blobs.map((blob, i) => this.files.save(blob, fileName(chosen[i], blob)))
  }

  /** The album is the phone's; a browser's nearest thing is saving the file as a download. */
  async saveToAlbum(path: string, kind: 'image' | 'video'): Promise<void> {
    await this.album.save(path, kind)
    const file = this.files.read(path)
    if (!file) throw new Error('saveToAlbum:fail no such file')
    const link = document.createElement('a')
    link.href = this.files.toUrl(path)
    link.download = file instanceof File ? file.name : path.slice(path.lastIndexOf('/') + 1)
    link.click()
  }
}

function pickFiles(options: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.count > 1
    // A phone opens the camera straight away only when the album is not offered.
    const sources = options.sources ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    const settle = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => settle([...(input.files ?? [])]), { once: true })
    input.addEventListener('cancel', () => settle([]), { once: true })
    document.body.append(input)
    input.click()
  })
}

async function compress(file: File): Promise<Blob> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    // Not decodable here: the server judges it as it is.
    return file
  }
  const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(bitmap.width * scale)
  canvas.height = Math.round(bitmap.height * scale)
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const blob = await new Promise<Blob | null>((done) =>
    canvas.toBlob(done, 'image/jpeg', COMPRESSED_QUALITY),
  )
  return blob && blob.size < file.size ? blob : file
}

function fileName(original: File, blob: Blob): string {
  if (blob === original) return original.name
  return `${original.name.replace(/\.[^.]*$/, '') || 'image'}.jpg`
}

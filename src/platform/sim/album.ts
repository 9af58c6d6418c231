import type { AlbumItemKind } from '../contract'
import type { CallLog } from './calls'
import type { DeviceConfig } from './config'

/** The phone's photo album: a browser has none, so saves are recorded. */
export class SimAlbum {
  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
  ) {}

  async save(path: string, kind: AlbumItemKind): Promise<void> {
    this.log.record('media', 'saveToAlbum', [path, kind])
    if (this.config.albumSaveFails || this.config.permissions.album === 'denied')
      throw new Error('saveToAlbum:fail')
  }
}

import type {
  FilesService,
  RecorderService,
  RecorderStartOptions,
  RecorderStopReport,
} from '../contract'
import { listen, type Listeners } from './listeners'

/** A recorder that tests drive: it records starts and stops, and reports what the test says. */
export class FakeRecorder implements RecorderService {
  readonly starts: RecorderStartOptions[] = []
  stopRequests = 0
  private readonly stopListeners: Listeners<RecorderStopReport> = new Set()
  private readonly errorListeners: Listeners<string> = new Set()

  constructor(private readonly files: FilesService) {}

  start(options: RecorderStartOptions): void {
    this.starts.push(options)
  }

  stop(): void {
    this.stopRequests += 1
  }

  onStop(listener: (report: RecorderStopReport) => void): () => void {
    return listen(this.stopListeners, listener)
  }

  onError(listener: (message: string) => void): () => void {
    return listen(this.errorListeners, listener)
  }

  /** Reports a stop with a saved file (or the given path, "" for none); answers the path. */
  finish(path?: string, duration = 1000): string {
    const tempFilePath =
      path ?? this.files.save(new Blob(['ID3'], { type: 'audio/mpeg' }), 'rec.mp3')
    for (const listener of [...this.stopListeners]) listener({ tempFilePath, duration })
    return tempFilePath
  }

  fail(message = 'record:fail'): void {
    for (const listener of [...this.errorListeners]) listener(message)
  }
}

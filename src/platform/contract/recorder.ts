/** The phone's one audio recorder, shared by the whole app. */

export interface RecorderStartOptions {
  /** Longest recording in ms; the recorder stops by itself when it is reached. */
  duration: number
  sampleRate: number
  numberOfChannels: number
  /** Bits per second. */
  encodeBitRate: number
  /** File format, e.g. "mp3". */
  format: string
}

export interface RecorderStopReport {
  /** The recorded file in the files registry. */
  tempFilePath: string
  /** ms actually recorded. */
  duration: number
}

export interface RecorderService {
  /** Starts recording; a start while recording is reported as an error. */
  start(options: RecorderStartOptions): void
  /** Ends the recording; its file arrives through onStop. Nothing happens when idle. */
  stop(): void
  /** Each returns the function that stops listening. */
  onStop(listener: (report: RecorderStopReport) => void): () => void
  onError(listener: (message: string) => void): () => void
}

/**
 * Video players. A screen renders the shell's PlatformVideo with an id; the player
 * attaches its element here and the screen drives it through the handle.
 */

export interface VideoHandle {
  play(): void
  pause(): void
  seek(seconds: number): void
  stop(): void
  /** Returns the function that stops listening. */
  onTimeUpdate(listener: (currentTime: number) => void): () => void
  onEnded(listener: () => void): () => void
  onError(listener: (message: string) => void): () => void
}

export interface VideoService {
  attach(videoId: string, element: HTMLVideoElement): VideoHandle
  detach(videoId: string, element: HTMLVideoElement): void
  /** The handle of the player mounted with this id; null when none is. */
  getContext(videoId: string): VideoHandle | null
}

/** Playback of sound clips by address. */

export interface AudioPlayer {
  play(): void
  /** Stops playback and lets the clip go; no event follows. */
  destroy(): void
  /** Each returns the function that stops listening. */
  onPlay(listener: () => void): () => void
  onEnded(listener: () => void): () => void
  onError(listener: (message: string) => void): () => void
}

export interface AudioService {
  /** A player for the clip at the address; nothing loads until play(). */
  createPlayer(src: string): AudioPlayer
}

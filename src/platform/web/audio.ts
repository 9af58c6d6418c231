/*
 * Plays clips through one audio element per player. A failed load and a refused play both end in
 * the same set of failure listeners, whereas started and ended come straight from the element's
 * own events. Each subscription returns a function that undoes it.
 */
import type { AudioPlayer, AudioService } from '../contract'
import { reasonOf } from './task'

function listen(element: HTMLAudioElement, event: string, handler: () => void): () => void {
  element.addEventListener(event, handler)
  return () => element.removeEventListener(event, handler)
}

class WebAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement
  private readonly failed = new Set<(message: string) => void>()

  constructor(src: string) {
    this.element = new Audio()
    this.element.preload = 'none'
    this.element.src = src
    this.element.addEventListener('error', () =>
      this.fail(this.element.error?.message || `media error ${this.element.error?.code ?? ''}`),
    )
  }

  play(): void {
    // A refused play (autoplay rules, unplayable clip) ends like a failed load.
    this.element.play().catch((error: unknown) => this.fail(reasonOf(error)))
  }

  destroy(): void {
    // Listeners go first, so a play() still pending, which pausing and unloading abort, rejects
    // without being reported.
    this.failed.clear()
    this.element.pause()
    this.element.removeAttribute('src')
    // Removing src alone does not unload the clip; load() makes the element drop it.
    this.element.load()
  }

  onPlay(listener: () => void): () => void {
    return listen(this.element, 'playing', listener)
  }

  onEnded(listener: () => void): () => void {
    return listen(this.element, 'ended', listener)
  }

  onError(listener: (message: string) => void): () => void {
    this.failed.add(listener)
    return () => this.failed.delete(listener)
  }

  private fail(message: string): void {
    for (const listener of [...this.failed]) listener(message)
  }
}

/** Clips play through audio elements. */
export class WebAudio implements AudioService {
  createPlayer(src: string): AudioPlayer {
    return new WebAudioPlayer(src)
  }
}

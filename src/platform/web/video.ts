/*
 * Drives HTML video elements behind the platform's video contract. WebVideo makes a handle for
 * each attached element and files it under its id; callers look the current handle up by that id
 * and control or observe the element through it. A handle keeps nothing but its element, so
 * position and errors are read from there at the moment they are needed.
 */
import type { VideoHandle, VideoService } from '../contract'
import { createLogger } from '../base/log'
import { MountRegistry } from './registry'
import { reasonOf } from './task'

const log = createLogger('platform/web/video')

/**
 * The returned function closes over the same handler object, which removeEventListener needs to
 * find the registration.
 */
function listen(element: HTMLVideoElement, event: string, handler: () => void): () => void {
  element.addEventListener(event, handler)
  return () => element.removeEventListener(event, handler)
}

export class WebVideoHandle implements VideoHandle {
  constructor(private readonly element: HTMLVideoElement) {}

  play(): void {
    // Autoplay rules can refuse a play; the player then waits for the next one.
    const refused = (error: unknown) => log.warn('play refused', reasonOf(error))
    // A play can throw at once or return a promise that rejects; both end in the same warning. The
    // `?.` allows for a play that returns no promise.
    try {
      this.element.play()?.catch(refused)
    } catch (error) {
      refused(error)
    }
  }

  pause(): void {
    this.element.pause()
  }

  seek(seconds: number): void {
    this.element.currentTime = seconds
  }

  stop(): void {
    this.element.pause()
    this.element.currentTime = 0
  }

  onTimeUpdate(listener: (currentTime: number) => void): () => void {
    return listen(this.element, 'timeupdate', () => listener(this.element.currentTime))
  }

  onEnded(listener: () => void): () => void {
    return listen(this.element, 'ended', listener)
  }

  onError(listener: (message: string) => void): () => void {
    return listen(this.element, 'error', () => {
      const error = this.element.error
      // An empty message falls through to the code: code 4 without text gives "media error 4".
      listener(error ? error.message || `media error ${error.code}` : 'media error')
    })
  }
}

export class WebVideo implements VideoService {
  private readonly players = new MountRegistry<WebVideoHandle>()

  attach(videoId: string, element: HTMLVideoElement): VideoHandle {
    const handle = new WebVideoHandle(element)
    this.players.add(videoId, element, handle)
    return handle
  }

  detach(videoId: string, element: HTMLVideoElement): void {
    this.players.remove(videoId, element)
  }

  getContext(videoId: string): VideoHandle | null {
    return this.players.current(videoId)
  }
}

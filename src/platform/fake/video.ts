/*
 * Replaces video playback with handles that log commands and play nothing. The service keeps one
 * handle per video id; commands from the app end up in its calls, and the test emits time updates,
 * the end or errors to the subscribed listeners.
 */
import type { VideoHandle, VideoService } from '../contract'

/** A player a test drives: time updates and the end come from the test. */
export class FakeVideoHandle implements VideoHandle {
  /**
   * Each entry is the method name followed by its arguments: seek(12) adds ['seek', 12].
   */
  readonly calls: Array<[string, ...unknown[]]> = []
  private readonly time = new Set<(t: number) => void>()
  private readonly end = new Set<() => void>()
  private readonly errors = new Set<(m: string) => void>()

  constructor(readonly element: HTMLVideoElement) {}

  play() {
    this.calls.push(['play'])
  }
  pause() {
    this.calls.push(['pause'])
  }
  seek(seconds: number) {
    this.calls.push(['seek', seconds])
  }
  stop() {
    this.calls.push(['stop'])
  }
  onTimeUpdate(listener: (t: number) => void) {
    this.time.add(listener)
    return () => this.time.delete(listener)
  }
  onEnded(listener: () => void) {
    this.end.add(listener)
    return () => this.end.delete(listener)
  }
  onError(listener: (m: string) => void) {
    this.errors.add(listener)
    return () => this.errors.delete(listener)
  }

  emitTimeUpdate(currentTime: number) {
    // Looping over a copy fixes who is called: a listener added during the round waits for the
    // next one.
    for (const l of [...this.time]) l(currentTime)
  }
  emitEnded() {
    for (const l of [...this.end]) l()
  }
  emitError(message: string) {
    for (const l of [...this.errors]) l(message)
  }
}

export class FakeVideo implements VideoService {
  readonly handles = new Map<string, FakeVideoHandle>()

  attach(videoId: string, element: HTMLVideoElement) {
    const handle = new FakeVideoHandle(element)
    this.handles.set(videoId, handle)
    return handle
  }
  detach(videoId: string, element: HTMLVideoElement) {
    // The id may have been attached again with another element by now; a late detach for the old
    // element must leave the newer handle in place.
    if (this.handles.get(videoId)?.element === element) this.handles.delete(videoId)
  }
  getContext(videoId: string) {
    return this.handles.get(videoId) ?? null
  }
}

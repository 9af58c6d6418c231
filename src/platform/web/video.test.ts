/*
 * Checks the video wrapper on elements made with document.createElement. Events are dispatched by
 * hand and playback methods are spied on or replaced, so no media has to load. The second suite
 * checks which handle answers for an id while elements come and go under it.
 */
import { setLogSink, type LogEntry } from '../base/log'
import { WebVideo, WebVideoHandle } from './video'

describe('WebVideoHandle', () => {
  it('passes position, end and errors of the element on until told to stop', () => {
    const element = document.createElement('video')
    const handle = new WebVideoHandle(element)
    const times: number[] = []
    const stop = handle.onTimeUpdate((t) => times.push(t))
    const ended = vi.fn()
    handle.onEnded(ended)

    element.currentTime = 0.25
    element.dispatchEvent(new Event('timeupdate'))
    // From here the second timeupdate must add nothing, while the ended listener, which has its
    // own stop function, still fires.
    stop()
    element.dispatchEvent(new Event('timeupdate'))
    element.dispatchEvent(new Event('ended'))

    expect(times).toEqual([0.25])
    expect(ended).toHaveBeenCalledTimes(1)
  })

  it('logs a play the browser refuses instead of failing', async () => {
    const element = document.createElement('video')
    element.play = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))
    const lines: LogEntry[] = []
    setLogSink((entry) => lines.push(entry))
    expect(() => new WebVideoHandle(element).play()).not.toThrow()
    // The refusal arrives as a rejected promise, after play() has returned, so the check is
    // retried until the log entry appears.
    await vi.waitFor(() =>
      expect(lines).toContainEqual({
        level: 'warn',
        source: 'platform/web/video',
        args: ['play refused', 'no gesture'],
      }),
    )
  })

  it('stops by pausing at the start', () => {
    const element = document.createElement('video')
    const pause = vi.spyOn(element, 'pause')
    element.currentTime = 3
    new WebVideoHandle(element).stop()
    expect(pause).toHaveBeenCalled()
    expect(element.currentTime).toBe(0)
  })
})

describe('WebVideo', () => {
  it('answers the latest player mounted under an id and falls back when it goes', () => {
    const video = new WebVideo()
    const older = document.createElement('video')
    const newer = document.createElement('video')
    const first = video.attach('playVideo', older)
    const second = video.attach('playVideo', newer)
    expect(video.getContext('playVideo')).toBe(second)

    video.detach('playVideo', newer)
    expect(video.getContext('playVideo')).toBe(first)
    // Detaching an element that is already gone must not take the older player, still mounted
    // under the same id, with it.
    video.detach('playVideo', newer)
    expect(video.getContext('playVideo')).toBe(first)
    video.detach('playVideo', older)
    expect(video.getContext('playVideo')).toBeNull()
  })
})

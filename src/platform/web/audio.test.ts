/*
 * Checks how the browser audio player reports a refused play(), by making the media element's play
 * reject: listeners hear the reason while the player lives, and nothing once it is destroyed.
 */
import { WebAudio } from './audio'

describe('WebAudio', () => {
  it('reports a play the browser refuses as a failure', async () => {
    const refused = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValue(new Error('NotAllowedError'))
    const player = new WebAudio().createPlayer('https://cdn/clip.mp3')
    const failures: string[] = []
    player.onError((message) => failures.push(message))
    player.play()
    // The rejection reaches the listener asynchronously, so the check is retried until it arrives.
    await vi.waitFor(() => expect(failures).toEqual(['NotAllowedError']))
    refused.mockRestore()
  })

  it('no failure is reported after destroy', async () => {
    const refused = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('x'))
    const player = new WebAudio().createPlayer('https://cdn/clip.mp3')
    const failures: string[] = []
    player.onError((message) => failures.push(message))
    player.play()
    player.destroy()
    // A zero timeout lets the rejected promise settle first; without it the empty list would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(failures).toEqual([])
    refused.mockRestore()
  })
})

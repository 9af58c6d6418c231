/*
 * Clip players that make no sound: what the app asks of a player is only counted or flagged, and
 * events reach the app's listeners when a test calls started, ended or failed. FakeAudio keeps the
 * players it creates in `players`, in order of creation, so a test can find the one the app is
 * using.
 */
import type { AudioPlayer, AudioService } from '../contract'
import { listen, type Listeners } from './listeners'

/** A clip player that tests drive: started, ended and failed are theirs to call. */
export class FakeAudioPlayer implements AudioPlayer {
  playCalls = 0
  destroyed = false
  private readonly playListeners: Listeners<void> = new Set()
  private readonly endListeners: Listeners<void> = new Set()
  private readonly errorListeners: Listeners<string> = new Set()

  constructor(readonly src: string) {}

  play(): void {
    this.playCalls += 1
  }
  destroy(): void {
    this.destroyed = true
  }
  onPlay(listener: () => void) {
    return listen(this.playListeners, listener)
  }
  onEnded(listener: () => void) {
    return listen(this.endListeners, listener)
  }
  onError(listener: (message: string) => void) {
    return listen(this.errorListeners, listener)
  }

  /** The clip starts sounding. */
  started(): void {
    // Looping over a copy fixes who is called: a listener added during the round waits for the
    // next event.
    for (const listener of [...this.playListeners]) listener()
  }
  ended(): void {
    for (const listener of [...this.endListeners]) listener()
  }
  failed(message = 'play:fail'): void {
    for (const listener of [...this.errorListeners]) listener(message)
  }
}

export class FakeAudio implements AudioService {
  readonly players: FakeAudioPlayer[] = []

  createPlayer(src: string): FakeAudioPlayer {
    const player = new FakeAudioPlayer(src)
    this.players.push(player)
    return player
  }
}

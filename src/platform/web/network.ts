import type { NetworkState, NetworkType } from '../contract'
import type { SimNetwork } from '../sim/network'

/**
 * The phone's network as the app sees it: the simulated device's type, or "none" whenever
 * the browser itself is offline.
 */
export class BrowserNetwork {
  private readonly listeners = new Set<(state: NetworkState) => void>()

  constructor(private readonly simulated: SimNetwork) {
    const announce = () => this.announce()
    window.addEventListener('online', announce)
    window.addEventListener('offline', announce)
    simulated.onChange(announce)
  }

  get type(): NetworkType {
    return window.navigator.onLine ? this.simulated.type : 'none'
  }

  get state(): NetworkState {
    const networkType = this.type
    return { isConnected: networkType !== 'none', networkType }
  }

  /** Returns the function that stops listening. */
  onChange(listener: (state: NetworkState) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private announce(): void {
    const state = this.state
    for (const listener of [...this.listeners]) listener(state)
  }
}

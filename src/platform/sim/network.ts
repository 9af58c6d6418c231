import type { NetworkType } from '../contract'
import type { DeviceConfig } from './config'

/** The simulated phone's network type; a test switches it while the app runs. */
export class SimNetwork {
  private readonly listeners = new Set<(type: NetworkType) => void>()

  constructor(private readonly config: DeviceConfig) {}

  get type(): NetworkType {
    return this.config.network
  }

  set(type: NetworkType): void {
    this.config.network = type
    for (const listener of [...this.listeners]) listener(type)
  }

  /** Returns the function that stops listening. */
  onChange(listener: (type: NetworkType) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

/*
 * Simulates the push service: the app asks for its client id and registers listeners, and deliver
 * plays an arriving message to them.
 */
import type { PushMessage, PushService } from '../contract'
import type { CallLog } from './calls'
import type { DeviceConfig } from './config'
import { Listeners, type Listener } from './listeners'

export class SimPush implements PushService {
  private readonly messages = new Listeners<PushMessage>()
  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
  ) {}

  async getClientInfo() {
    this.log.record('push', 'getClientInfo', [])
    // An empty client id stands for a phone without one, and the call rejects.
    if (!this.config.pushClientId) throw new Error('getClientInfo:fail no client id')
    return { clientid: this.config.pushClientId }
  }

  onMessage(listener: Listener<PushMessage>) {
    this.log.record('push', 'onMessage', [])
    return this.messages.add(listener)
  }

  /** A push message arrives. */
  deliver(message: PushMessage): void {
    // Logged before the listeners run, so the arrival stays on record even if one of them throws.
    this.log.record('push', 'deliver', [message])
    this.messages.emit(message)
  }
}

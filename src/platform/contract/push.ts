/** Push messages and this device's push client id. */

export interface PushClientInfo {
  clientid: string
}

/** What the push service hands over; the app reads data.payload. */
export interface PushMessage {
  data?: { payload?: unknown } & Record<string, unknown>
  [key: string]: unknown
}

export interface PushService {
  /** Fails when the service cannot give the client id. */
  getClientInfo(): Promise<PushClientInfo>
  /** Returns the function that stops listening. */
  onMessage(listener: (message: PushMessage) => void): () => void
}

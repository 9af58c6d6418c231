/**
 * Where the WebSocket client sends its diagnostics: bound where the app is assembled, so the
 * client needs nothing of the request layer's reports. Unbound it reports nothing.
 */
export interface SocketReporter {
  /** The socket failed or closed; the reason says whether the app closed it. */
  status(kind: 'error' | 'close', reason?: string): void
  /** A diagnostic line. */
  event(text: string): void
}

const silent: SocketReporter = { status: () => undefined, event: () => undefined }

let reporter: SocketReporter = silent

/** Null unbinds (tests). */
export function bindSocketReporter(next: SocketReporter | null): void {
  reporter = next ?? silent
}

/** Runs a report; a failing one never disturbs the connection. */
export function report(send: (to: SocketReporter) => void): void {
  try {
    send(reporter)
  } catch {
    // Diagnostics must never disturb what they describe.
  }
}

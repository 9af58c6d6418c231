/** Every call a simulated or fake service receives, in order. */
export interface RecordedCall {
  service: string
  method: string
  args: unknown[]
  at: number
}

/**
 * How many records a simulated phone keeps. Postures, reconnects and failed requests add records
 * with no one asking, for as long as the app runs; a test reads far fewer.
 */
export const KEPT_RECORDS = 5000

/** Appends to a record list that keeps only its newest `KEPT_RECORDS`. */
export function appendKept<T>(list: T[], item: T): void {
  list.push(item)
  if (list.length > KEPT_RECORDS) list.splice(0, list.length - KEPT_RECORDS)
}

export class CallLog {
  readonly calls: RecordedCall[] = []

  record(service: string, method: string, args: unknown[]): void {
    appendKept(this.calls, { service, method, args, at: Date.now() })
  }

  of(service: string, method?: string): RecordedCall[] {
    return this.calls.filter(
      (c) => c.service === service && (method === undefined || c.method === method),
    )
  }

  clear(): void {
    this.calls.length = 0
  }
}

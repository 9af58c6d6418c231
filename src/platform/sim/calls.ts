/** Every call a simulated or fake service receives, in order. */
export interface RecordedCall {
  service: string
  method: string
  args: unknown[]
  at: number
}

export class CallLog {
  readonly calls: RecordedCall[] = []

  record(service: string, method: string, args: unknown[]): void {
    this.calls.push({ service, method, args, at: Date.now() })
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

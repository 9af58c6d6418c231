/*
 * Logs each statistics report, then throws while failing is set, or else hands the event to
 * appendKept to add to events.
 */
import type { StatsService } from '../contract'
import { appendKept, type CallLog } from './calls'

export class SimStats implements StatsService {
  readonly events: Array<{ eventId: string; text: string }> = []
  failing = false
  constructor(private readonly log: CallLog) {}

  report(eventId: string, text: string): void {
    this.log.record('stats', 'report', [eventId, text])
    if (this.failing) throw new Error('stats:fail')
    appendKept(this.events, { eventId, text })
  }
}

/** The statistics event service. */
export interface StatsService {
  /** May throw; callers that must not fail catch it. */
  report(eventId: string, text: string): void
}

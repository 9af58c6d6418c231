import type { HealthReportRequest } from '@/api/pet'

/** What a screen holding `pet-report` may call. */
export interface PetReportApi {
  /** Fetches the report; the record's fields override those of the request. */
  getData(override?: Partial<HealthReportRequest>): Promise<void>
  /** The day later fetches ask for unless they name one, "YYYY-MM-DD". */
  setDate(day: string): void
}

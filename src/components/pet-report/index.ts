export { default as PetReport } from './pet-report.vue'
export type { PetReportApi } from './types'
export { formatReportDuration, normalizeHealthReport } from './health-report'
export { petPicture } from './report-look'

import { computed, ref, watch } from 'vue'
import { petApi, type HealthReport, type HealthReportRequest } from '@/api/pet'
import type { Id } from '@/api/types'
import { useAuthStore } from '@/store/auth'
import { calendarDateOf } from '@/utils/date-text'
import { idText, isRecord, sameId } from '@/utils/identity'
import { createLogger } from '@/utils/log'
import { normalizeHealthReport } from './health-report'

const log = createLogger('components/pet-report')

/** `empty`: the server has no report for that day. */
export type ReportStatus = 'loading' | 'ready' | 'empty' | 'failed'

const describesSameDay = (report: HealthReport, request: HealthReportRequest) =>
  sameId(report.petId, request.petId) && report.reportDate === request.reportDate

type ReportAsked = Partial<HealthReportRequest> & Pick<HealthReportRequest, 'reportDate'>

/** Without a pinned pet a report is about the current one. */
function reportPetId(pinned: Id): Id {
  return pinned && pinned !== '0' ? pinned : (useAuthStore().currentPet.id ?? '')
}

/** Today's report, read at each ask so that a screen kept open past midnight asks for the new day. */
export const todaysReport = () => ({ reportDate: calendarDateOf(new Date()) })

/** The request for a report: the pinned (or current) pet, the user, then what the caller asks. */
export function healthReportRequest(pinned: Id, asked: ReportAsked): HealthReportRequest {
  return { petId: reportPetId(pinned), userId: useAuthStore().userInfo.userId ?? '', ...asked }
}

/**
 * One pet's report for one day. Only the answer to the latest request is shown, so a slow
 * answer for an earlier day never lands under a later day's title; and until a day's answer
 * has arrived the report says it is loading rather than showing figures of its own.
 */
export function useHealthReport(pinnedPetId: () => Id) {
  const auth = useAuthStore()
  const date = ref(calendarDateOf(new Date()))
  const report = ref<HealthReport | null>(null)
  const status = ref<ReportStatus>('loading')
  const petId = computed<Id>(() => reportPetId(pinnedPetId()))
  let latest = 0
  let lastOverride: Partial<HealthReportRequest> | null = null

  async function getData(override: Partial<HealthReportRequest> = {}): Promise<void> {
    lastOverride = override
    const request = healthReportRequest(pinnedPetId(), { reportDate: date.value, ...override })
    const ticket = ++latest
    if (report.value && !describesSameDay(report.value, request)) report.value = null
    status.value = 'loading'
    try {
      const reply = await petApi.getHealthReport(request)
      if (ticket !== latest) return
      if (reply.code === 0 && isRecord(reply.data)) {
        report.value = normalizeHealthReport(reply.data, request.petId, request.reportDate)
        status.value = 'ready'
      } else if (reply.code === 0) {
        report.value = null
        status.value = 'empty'
      } else {
        report.value = null
        status.value = 'failed'
      }
    } catch (error) {
      log.warn('getHealthReport', error)
      if (ticket !== latest) return
      report.value = null
      status.value = 'failed'
    }
  }

  function setDate(day: string): void {
    date.value = day
  }

  function retry(): void {
    void getData(lastOverride ?? {})
  }

  watch(
    () => idText(pinnedPetId()),
    (pinned) => {
      if (pinned && pinned !== '0') void getData()
    },
    { immediate: true },
  )
  watch(
    () => idText(auth.currentPet.id),
    () => {
      const pinned = idText(pinnedPetId())
      if ((pinned && pinned !== '0') || !lastOverride || 'petId' in lastOverride) return
      void getData(lastOverride)
    },
  )

  return { report, status, date, petId, getData, setDate, retry }
}

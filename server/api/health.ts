/** The pet's daily health report. */
import { daysAgo, makeHealthReport, MISSING_DAY_AGO, REPORT_DAYS_BACK } from '../health-report'
import { fail, ok, signedIn, text, type Route } from './route'
import { ownPet } from './pets'

/** The phone asks by its own calendar, whose today may be a day either side of China's. */
const PHONE_DAY_SLACK = 1

export const healthRoutes: Route[] = [
  // A day the tracker did not record (too long ago, or switched off) answers with no report.
  signedIn('POST', '/api/pet/health/overview', (call) => {
    const pet = ownPet(call, call.input.petId)
    if (!pet) return fail('宠物不存在')
    const reportDate = text(call.input.reportDate)
    const ago = daysAgo(reportDate, Date.now())
    if (ago === null) return fail('日期格式错误')
    if (ago < -PHONE_DAY_SLACK) return fail('不能查询未来的日期')
    if (ago > REPORT_DAYS_BACK + PHONE_DAY_SLACK || ago === MISSING_DAY_AGO) return ok(null)
    const key = `${pet.id}|${reportDate}`
    let report = call.state.healthReports.get(key)
    if (!report) {
      report = makeHealthReport(pet.id, reportDate, ago, call.state.nextId())
      call.state.healthReports.set(key, report)
    }
    return ok(report)
  }),
]

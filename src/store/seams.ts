import { reportSocketStatus, sendLogEvent } from '@/api/statistics'
import { bindSocketReporter } from '@/utils/socket-reporter'
import { bindAuthSession } from './auth'

/** Binds the seams of the lower layers to the stores and reports; where an app is assembled. */
export function bindAppSeams(): void {
  bindAuthSession()
  bindSocketReporter({ status: reportSocketStatus, event: sendLogEvent })
}

import { getCurrentWeather, type CurrentWeather } from './common'
import { isRecord } from '@/utils/identity'

/** Today's weather, or null when the server has none to give (the failure is the caller's to log). */
export async function readCurrentWeather(): Promise<CurrentWeather | null> {
  const reply = await getCurrentWeather()
  return reply.code === 0 && isRecord(reply.data) ? (reply.data as unknown as CurrentWeather) : null
}

import { createLogger, debugLinesOn } from '@/utils/log'
import { redactSecrets } from '@/utils/secrets'
import { toJsonText } from '../json-number'

const log = createLogger('api/http')

/** Text for a log line or a report: never throws. */
export function safeStringify(value: unknown): string {
  if (value === undefined) return 'undefined'
  if (typeof value === 'string') return value
  try {
    const text = toJsonText(value)
    if (text !== undefined) return text
  } catch {
    // fall through to the plain conversion
  }
  try {
    return String(value)
  } catch {
    return '[unserializable]'
  }
}

/**
 * One debug line per call and outcome; secret values are blanked before they are written,
 * also the call's own secret fields in its parameters. Without debug lines nothing is built:
 * a reply's text would cost a list screen its first frame.
 */
export function logHttp(
  address: string,
  params: unknown,
  result: unknown,
  secretFields: readonly string[] = [],
): void {
  if (!debugLinesOn()) return
  const input = safeStringify(redactSecrets(params, secretFields))
  const output = safeStringify(redactSecrets(result))
  log.debug(`[HTTP] 完整URL=${address}，入参=${input}，返回值=${output}`)
}

import { safeDecode } from '@/platform/base/decode'

/** The query with its values decoded; a malformed escape keeps its text. */
export function decodeQuery(query: Record<string, string>): Record<string, string> {
  const decoded: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) decoded[key] = safeDecode(value)
  return decoded
}

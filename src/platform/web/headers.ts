/** Response headers with lower-case names, as the phone hands them over. */
export function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value
  })
  return record
}

/** Parses XMLHttpRequest.getAllResponseHeaders(). */
export function headerRecordFromText(text: string): Record<string, string> {
  const record: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':')
    if (colon <= 0) continue
    record[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return record
}

export function hasHeader(headers: Record<string, string>, name: string): boolean {
  const wanted = name.toLowerCase()
  // Header names ignore case, so a caller's "Content-Type" is found when asked for as
  // "content-type".
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted)
}

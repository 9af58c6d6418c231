/** A calendar date as the pet record gives it: "YYYY-MM-DD" (a time may follow), else any date text. */
function readCalendarDate(
  value: string | number,
): { year: number; month: number; day: number } | null {
  const match = typeof value === 'string' ? /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value) : null
  if (match) return { year: +match[1], month: +match[2], day: +match[3] }
  if (value === '') return null
  const date = new Date(value)
  if (Number.isNaN(date.getTime())) return null
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

/**
 * The age text of a pet born on `dateOfBirth`, on the day `today`: whole months below a year
 * ("1月" at least), else years with the months left over ("2岁2月", "1岁"). An unreadable date
 * gives no text.
 */
export function formatPetAge(dateOfBirth: string | number, today: Date = new Date()): string {
  const birth = readCalendarDate(dateOfBirth)
  if (!birth) return ''
  let months = 12 * (today.getFullYear() - birth.year) + (today.getMonth() + 1 - birth.month)
  if (today.getDate() < birth.day) months -= 1
  if (months <= 0) return '1月'
  if (months < 12) return `${months}月`
  const rest = months % 12
  return `${Math.floor(months / 12)}岁${rest > 0 ? `${rest}月` : ''}`
}

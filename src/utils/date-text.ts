/** Local-time date texts the screens show and send. */

const two = (value: number) => String(value).padStart(2, '0')

/** "YYYY-MM-DD", the form the server's report dates take. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** "YYYY年MM月DD日". */
export function chineseDayText(date: Date): string {
  return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日`
}

/** "YYYY<sep>MM<sep>DD HH:mm:ss". */
export function dateTimeText(date: Date, separator: string): string {
  const day = [date.getFullYear(), two(date.getMonth() + 1), two(date.getDate())].join(separator)
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** The start of the day `offset` days from the given one, local time. */
export function startOfDay(date: Date, offset = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset)
}

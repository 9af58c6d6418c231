/** The age text of a pet born on `dateOfBirth` ("YYYY-MM-DD"), on the given day. */
export function formatPetAge(dateOfBirth: string, today: Date = new Date()): string {
  const [year, month, day] = dateOfBirth.split(/[-/ T]/).map(Number)
  let months = 12 * (today.getFullYear() - year) + (today.getMonth() + 1 - month)
  if (today.getDate() < day) months -= 1
  if (!(months > 0)) return '1月'
  if (months < 12) return `${months}月`
  const years = Math.floor(months / 12)
  const rest = months % 12
  return rest > 0 ? `${years}岁${rest}月` : `${years}岁`
}

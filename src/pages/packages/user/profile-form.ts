import type { Id, UserInfo } from '@/api/types'
import { calendarDateOf, startOfCalendarDate } from '@/utils/date-text'

/** The profile form: the stored user with `birthday` as a calendar date "YYYY-MM-DD". */
export interface ProfileForm {
  userId?: Id
  nickName?: string
  img?: string
  gender?: number
  birthday: string
  tokenValue?: string
  /** Every other field of the stored user, sent back as it is. */
  [field: string]: unknown
}

export const genderChoices = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
]

/** The birthday picker reaches back this far, far enough for anyone's birthday. */
export const EARLIEST_BIRTHDAY = new Date(1900, 0, 1)

export function formFromUser(user: Partial<UserInfo>): ProfileForm {
  const birthday = Number(user.birthday)
  const hasBirthday =
    user.birthday !== undefined && user.birthday !== null && Number.isFinite(birthday)
  return {
    ...user,
    gender: user.gender === undefined ? user.gender : Number(user.gender),
    birthday: hasBirthday ? calendarDateOf(birthday) : '',
  }
}

/**
 * The record saved: a birthday is a calendar date, kept as the start of that day in the
 * phone's time zone, so it reads back as the same date however it was entered.
 */
export function userFromForm(form: ProfileForm): UserInfo {
  return { ...form, birthday: startOfCalendarDate(form.birthday) } as UserInfo
}

/** The first missing field's message, or null when the form can be saved. */
export function missingField(form: ProfileForm): string | null {
  if (!form.img) return '请选择头像'
  if (!form.nickName) return '请输入昵称'
  if (!form.birthday) return '请选择生日'
  return null
}

/*
 * Checks the conversions between the stored user and the profile form, and the order in which
 * missing fields are reported.
 */
import { formFromUser, missingField, userFromForm } from './profile-form'

const user = {
  userId: '1876543210987654321',
  nickName: '小满',
  img: 'http://x/a.png',
  gender: 2,
  tokenValue: 't',
}

describe('profile form', () => {
  // The day must be read in local time: at UTC+8, 00:30 on 20 May is still 19 May in UTC.
  it.each([0, 7, 23])('a stored birthday at %d:00 of a local day shows that day', (hour) => {
    const birthday = new Date(1995, 4, 20, hour, 30).getTime()
    expect(formFromUser({ ...user, birthday }).birthday).toBe('1995-05-20')
  })

  it('saves an untouched birthday as the same day, keeping every other field', () => {
    const birthday = new Date(1995, 4, 20).getTime()
    const saved = userFromForm(formFromUser({ ...user, birthday }))
    expect(saved).toEqual({ ...user, birthday })
    expect(formFromUser(saved).birthday).toBe('1995-05-20')
  })

  it('a user without a birthday gets an empty one, and saving stops there', () => {
    const form = formFromUser(user)
    expect(form.birthday).toBe('')
    expect(missingField(form)).toBe('请选择生日')
  })

  it.each([
    [{ img: '' }, '请选择头像'],
    [{ img: '', nickName: '' }, '请选择头像'],
    [{ nickName: '' }, '请输入昵称'],
    [{}, null],
  ])('checks %j in order', (change, message) => {
    // A birthday of 0 is a real timestamp and not a missing one, so the row without changes passes
    // with null.
    expect(missingField({ ...formFromUser({ ...user, birthday: 0 }), ...change })).toBe(message)
  })
})

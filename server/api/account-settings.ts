/** The user's privacy settings, feedback, the FAQ and account deletion. */
import { faqQuestions } from '../fixtures/faq'
import { flagField } from '../json'
import { pageSlice, readPage } from '../paging'
import type { PrivacySetting, StandInState, User } from '../state'
import { fail, ok, signedIn, type Route } from './route'

/**
 * The first two limits refuse feedback that goes over them, while the FAQ limit only shortens the
 * page.
 */
const MAX_FEEDBACK_LENGTH = 500
const MAX_FEEDBACK_IMAGES = 5
const MAX_FAQ_LIMIT = 100

/**
 * The setting is created at the first access, with both permissions on. The object returned is the
 * one held in the state, so a change to it by the caller lasts.
 */
function privacyOf(state: StandInState, user: User): PrivacySetting {
  let setting = state.privacySettings.get(user.id)
  if (!setting) {
    const now = Date.now()
    setting = {
      petLocationShareInSocialMap: 1,
      allowViewPetProfileInfo: 1,
      createTime: now,
      updateTime: now,
    }
    state.privacySettings.set(user.id, setting)
  }
  return setting
}

const isAddress = (value: unknown) => typeof value === 'string' && /^https?:\/\/\S+$/.test(value)

/** Everything of the user goes: a sign-in with the same phone starts a new account. */
function deleteUser(state: StandInState, user: User): void {
  // The user is matched by object identity, so this must be the object held in the state, not a
  // copy.
  state.users = state.users.filter((candidate) => candidate !== user)
  state.pets = state.pets.filter((pet) => pet.ownerId !== user.id)
  state.messages = state.messages.filter((message) => message.ownerId !== user.id)
  state.messageChannels.delete(user.id)
  state.privacySettings.delete(user.id)
  // A share group stays even when its last member leaves.
  for (const group of state.shareGroups.values())
    group.members = group.members.filter((member) => member !== user.id)
  // A Map allows entries to be deleted while it is being iterated.
  for (const [token, userId] of state.sessions) if (userId === user.id) state.sessions.delete(token)
  // Its WeChat and Apple links go too, so they bind a phone afresh; an answer a test forced stays.
  for (const [identity, link] of state.oauth) {
    // Links are matched by phone, as they hold no user id here. One without a forced answer is
    // removed whole; one with an answer loses only its phone.
    if (link.phone !== user.phone) continue
    if (link.answer === undefined) state.oauth.delete(identity)
    else delete link.phone
  }
}

export const accountSettingRoutes: Route[] = [
  signedIn('GET', '/userSetting/getUserSetting', ({ state, user }) =>
    ok({ userId: user.id, ...privacyOf(state, user) }),
  ),

  signedIn('POST', '/userSetting/updateUserSetting', ({ state, user, input }) => {
    // Both flags are read before either is stored, so a bad one leaves the setting unchanged. The
    // comparison with null lets other falsy values pass.
    const share = flagField(input.petLocationShareInSocialMap)
    const view = flagField(input.allowViewPetProfileInfo)
    if (share === null || view === null) return fail('权限设置参数错误')
    const setting = privacyOf(state, user)
    setting.petLocationShareInSocialMap = share
    setting.allowViewPetProfileInfo = view
    setting.updateTime = Date.now()
    return ok()
  }),

  signedIn('POST', '/feedback/add', ({ state, user, input }) => {
    const content = typeof input.content === 'string' ? input.content : ''
    // Trimming serves only this check for blank text. The length is measured, and the text stored,
    // with its outer spaces; 500 characters pass and 501 are refused.
    if (!content.trim()) return fail('请输入反馈内容')
    if (content.length > MAX_FEEDBACK_LENGTH)
      return fail(`反馈内容不能超过${MAX_FEEDBACK_LENGTH}字`)
    // Missing or null images count as an empty list, while any other value that is not an array is
    // refused.
    const images = input.images ?? []
    if (!Array.isArray(images) || !images.every(isAddress)) return fail('图片地址错误')
    if (images.length > MAX_FEEDBACK_IMAGES) return fail(`图片最多${MAX_FEEDBACK_IMAGES}张`)
    state.feedback.push({ userId: user.id, content, images: images as string[], at: Date.now() })
    return ok(null, '提交成功')
  }),

  signedIn('POST', '/faq/questionList', ({ input }) => {
    // With no upper bound here, a large limit is not refused but cut down below: a request for 250
    // gets a page of at most 100.
    const asked = readPage(input, { maxLimit: Infinity })
    if (!asked) return fail('分页参数错误')
    const all = faqQuestions()
    const list = pageSlice(all, { ...asked, limit: Math.min(asked.limit, MAX_FAQ_LIMIT) })
    // The total counts all questions, not those on the page, so a caller can tell whether more
    // pages follow.
    return ok({ list, total: all.length })
  }),

  signedIn('GET', '/user/deleteAccount', ({ state, user }) => {
    deleteUser(state, user)
    return ok(null, '账户已删除')
  }),
]

/*
 * Groups the calls behind the settings screens: warning and message settings, their detail
 * records, feedback and the user's system settings. Each entry is a ready function made by an
 * endpoint helper when the module loads.
 */
import { getCall, postCall, queryCall } from './endpoint'
import type { FeedbackRequest, UserSetting } from './user'
import type { Id, LooseRecord } from './types'

/** The user's message channels, each 1 (on) or 0 (off). */
export interface MessageSetting {
  appStatus: number
  smsStatus: number
  wechatStatus: number
  phoneStatus: number
  [field: string]: unknown
}

/**
 * Message and system settings use one type for both the reply and the update body, so a setting
 * that was read can be changed and sent back whole.
 */
export const settingApi = {
  getWarningSetting: getCall<unknown>('/earlywarning/earlyWarningSetting'),
  updateWarningSetting: postCall<LooseRecord, unknown>('/earlywarning/setEarlyWarningSetting'),
  getMessageSetting: getCall<MessageSetting>('/message/messageSetting'),
  updateMessageSetting: postCall<MessageSetting, unknown>('/message/setMessageSetting'),
  warningDetail: queryCall<LooseRecord, unknown>('/earlywarning/earlyWarningDetail'),
  messageDetail: queryCall<{ id: Id }, unknown>('/message/messageDetail'),
  offWarning: postCall<LooseRecord, unknown>('/earlywarning/liftTheEarlyWarning'),
  feedback: postCall<FeedbackRequest, unknown>('/feedback/add'),
  getUserSystemSetting: getCall<UserSetting>('/userSetting/getUserSetting'),
  updateUserSystemSetting: postCall<UserSetting, unknown>('/userSetting/updateUserSetting'),
}

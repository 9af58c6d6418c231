import { getCall, postCall, queryCall } from './endpoint'
import type { ConsumeReply, ConsumeTokenBody } from './token'
import type {
  Id,
  LooseRecord,
  MessageRecord,
  PageQuery,
  PageResult,
  UserInfo,
  WalletSummary,
} from './types'

/** One pet of the share list, sent back whole when a switch changes; flags are 1 or 0. */
export interface PetShare {
  id: Id
  img?: string
  nickName?: string
  shareCount?: number
  shareLocationInfo: number
  shareRealtimeDynamics: number
  allowPlaybackViewing: number
  receiveMessagePush: number
  [field: string]: unknown
}

/** The privacy permissions record; the two flags are 1 or 0. */
export interface UserSetting {
  petLocationShareInSocialMap: number
  allowViewPetProfileInfo: number
  createTime?: unknown
  updateTime?: unknown
  [field: string]: unknown
}

export interface FeedbackRequest {
  content: string
  /** Addresses of the uploaded screenshots. */
  images: string[]
}

export interface FaqQuestion {
  questionId: Id
  questionContent: string
  answerContent: string
  categoryId: Id
  categoryName: string
}

export const userApi = {
  initDevice: postCall<LooseRecord, unknown>('/user/initDevice'),
  bind: postCall<LooseRecord, unknown>('/device/addDevice'),
  setRole: postCall<LooseRecord, unknown>('user/setRoleName'),
  getUserInfo: getCall<UserInfo>('/user/getUserInfo'),
  /** `data` is the unread count. */
  getMessageCount: getCall<number>('/message/unreadMessageCount'),
  getMessageList: postCall<PageQuery, PageResult<MessageRecord>>('/message/messagePage'),
  getWarningList: queryCall<LooseRecord, unknown>('/earlywarning/earlyWarningPage'),
  changePassword: postCall<LooseRecord, unknown>('/user/updatePassword'),
  logout: getCall<unknown>('/user/logout'),
  getMessageDetail: queryCall<{ id: Id }, MessageRecord>('message/messageDetail'),
  setRead: postCall<{ id: Id }, unknown>('message/setMessageRead'),
  warningCount: getCall<unknown>('/earlywarning/earlyWarningCount'),
  setUserAvatar: postCall<LooseRecord, unknown>('/user/updateUserImg'),
  updateUserInfo: postCall<UserInfo, unknown>('/user/updateUserInfo'),
  feedback: postCall<FeedbackRequest, unknown>('/feedback/add'),
  deleteAccount: getCall<unknown>('/user/deleteAccount'),
  updatePetShareRelation: postCall<PetShare, unknown>('/baby/updatePetShareRelation'),
  /** Joins the signed-in user to the share group of the pet with this id. */
  bindShareRelation: postCall<{ id: Id }, unknown>('/baby/bindShareRelation'),
  /** `data` is the pet's latest task id, or empty. */
  getTask: postCall<{ petId: Id }, Id | null>('/api/pet/image/getLatestVideoTaskByPetId'),
  getPermission: getCall<UserSetting>('/userSetting/getUserSetting'),
  updatePermission: postCall<UserSetting, unknown>('/userSetting/updateUserSetting'),
  getWalletSummary: getCall<WalletSummary>('/token/wallet/summary'),
  consumeToken: postCall<ConsumeTokenBody, ConsumeReply>('/token/consume'),
}

/** The FAQ questions; the screen asks for one page of 50. */
export const getQuestionList = postCall<PageQuery, PageResult<FaqQuestion>>('/faq/questionList')

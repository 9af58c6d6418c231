/** Sharing to WeChat: a mini-program card sent to a chat. */

export interface MiniProgramCard {
  /** The mini-program's id. */
  id: string
  /** The page the card opens, with its query. */
  path: string
  /** 0 release, 1 test, 2 preview. */
  type: 0 | 1 | 2
  /** Where a WeChat that cannot open mini-programs goes instead. */
  webUrl: string
}

export interface WeChatShareRequest {
  /** "WXSceneSession": a chat. */
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 5: a mini-program card. */
  type: 5
  imageUrl: string
  miniProgram: MiniProgramCard
}

export interface ShareService {
  /** Completes once WeChat has taken the card; fails when it refuses or the user cancels. */
  shareToWeChat(request: WeChatShareRequest): Promise<void>
}

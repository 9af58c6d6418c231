/** Sign-in through WeChat and Apple. */

export interface OauthService {
  /** Android looks for the package "com.tencent.mm", iOS for the scheme "weixin://". */
  isWechatInstalled(): Promise<boolean>
  /** Authorisation only, no user profile. Fails when refused or cancelled. */
  wechatAuthorize(): Promise<{ code: string }>
  /** Sign in with Apple. Fails when refused or cancelled. */
  appleSignIn(): Promise<{ identityToken: string }>
}

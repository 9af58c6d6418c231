import type { OauthService } from '../contract'
import type { CallLog } from './calls'
import type { DeviceConfig } from './config'

export class SimOauth implements OauthService {
  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
  ) {}

  async isWechatInstalled() {
    this.log.record('oauth', 'isWechatInstalled', [])
    return this.config.wechatInstalled
  }

  private authorisations = 0

  async wechatAuthorize() {
    this.log.record('oauth', 'wechatAuthorize', [])
    if (!this.config.wechatCode) throw new Error('login:fail cancelled')
    // Every authorisation yields a fresh code, as WeChat's do; the part before the counter
    // names the same user each time, as the openid behind a WeChat code does.
    this.authorisations += 1
    return { code: `${this.config.wechatCode}-${this.authorisations}` }
  }

  async appleSignIn() {
    this.log.record('oauth', 'appleSignIn', [])
    if (!this.config.appleIdentityToken) throw new Error('login:fail cancelled')
    return { identityToken: this.config.appleIdentityToken }
  }
}

/*
 * Records each WeChat share request and then resolves, or rejects when the device config says
 * sharing fails; the request is logged either way.
 */
import type { ShareService, WeChatShareRequest } from '../contract'
import type { CallLog } from './calls'
import type { DeviceConfig } from './config'

export class SimShare implements ShareService {
  constructor(
    private readonly config: DeviceConfig,
    private readonly log: CallLog,
  ) {}

  async shareToWeChat(request: WeChatShareRequest) {
    this.log.record('share', 'shareToWeChat', [request])
    if (this.config.weChatShare === 'fail') throw new Error('share:fail')
  }
}

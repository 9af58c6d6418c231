import type { PetShare } from '@/api/user'

export type ShareFlag =
  'shareLocationInfo' | 'shareRealtimeDynamics' | 'allowPlaybackViewing' | 'receiveMessagePush'

export const shareSwitches: ReadonlyArray<{ flag: ShareFlag; label: string }> = [
  { flag: 'shareLocationInfo', label: '共享爱宠定位信息' },
  { flag: 'shareRealtimeDynamics', label: '共享爱宠实时动态' },
  { flag: 'allowPlaybackViewing', label: '允许观看回看' },
  { flag: 'receiveMessagePush', label: '接受消息推送' },
]

/** The screen's record before the opener hands one over: every flag off, no pet. */
export function emptyShare(): PetShare {
  return {
    id: '',
    shareLocationInfo: 0,
    shareRealtimeDynamics: 0,
    allowPlaybackViewing: 0,
    receiveMessagePush: 0,
  }
}

/** The share card's page: the share list, which makes whoever opens it join the pet's group. */
export const sharePagePath = (petId: unknown) => `pages/packages/pet/share?id=${String(petId)}`

/*
 * Fixed tables for the my tab: the rows to draw and, by the same keys, where a tap leads, so a
 * row's text and its target can change separately.
 */
import type { MenuCardRow } from '@/components/menu-card'
import { tokenScreens } from '@/pages/packages/account/token-pictures'

/** What a menu key of the my tab leads to: a screen, or the customer-service popup. */
export type MenuTarget = { route: string } | { action: 'service' }

export type MenuKey =
  'wallet' | 'tokenRecharge' | 'share' | 'qa' | 'service' | 'feedback' | 'setting'

/**
 * Partial, so a lookup can give undefined and the caller has to handle that. `service` is the one
 * key that opens no screen.
 */
export const menuTargets: Partial<Record<MenuKey, MenuTarget>> = {
  wallet: { route: tokenScreens.wallet },
  tokenRecharge: { route: tokenScreens.recharge },
  share: { route: '/pages/packages/pet/share' },
  qa: { route: '/pages/packages/account/qa' },
  service: { action: 'service' },
  feedback: { route: '/pages/packages/account/feedback' },
  setting: { route: '/pages/packages/setting/system' },
}

/**
 * The inner lists group the rows. `wallet` and `tokenRecharge` have targets but no row here.
 */
export const menuCards: readonly MenuCardRow<MenuKey>[][] = [
  [{ key: 'share', title: '分享宠物', icon: 'share-o' }],
  [
    { key: 'qa', title: '常见问题', icon: 'question-o' },
    { key: 'service', title: '联系客服', icon: 'service-o' },
    { key: 'feedback', title: '举报及反馈', icon: 'warning-o' },
    { key: 'setting', title: '设置', icon: 'setting-o' },
  ],
]

export const myScreens = {
  messages: '/pages/packages/account/message',
  profile: '/pages/packages/user/info',
  addPet: '/pages/packages/pet/add',
  petInfo: '/pages/packages/pet/info',
} as const

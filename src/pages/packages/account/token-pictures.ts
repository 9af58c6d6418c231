/** Pictures and screens the Token screens share. */
export const coinPicture = '/static/images/icons/coin.png'

/**
 * `as const` keeps each path as its own literal type and makes the fields read-only for the
 * screens sharing them.
 */
export const tokenScreens = {
  wallet: '/pages/packages/account/wallet',
  recharge: '/pages/packages/account/token-recharge',
  consumeHistory: '/pages/packages/account/token-history',
  rechargeHistory: '/pages/packages/account/recharge-history',
  rules: '/pages/packages/account/token-rule',
} as const

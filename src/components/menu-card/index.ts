export { default as MenuCard } from './menu-card.vue'
export type { MenuCardRow } from './types'

export { default as TopDrawer } from './top-drawer.vue'
export type { DrawerStatus, TopDrawerApi } from './types'

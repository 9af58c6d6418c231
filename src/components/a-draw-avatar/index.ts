export { default as ADrawAvatar } from './a-draw-avatar.vue'
export type { DrawAvatarApi } from './types'

export { default as UpdatePopup } from './update-popup.vue'
export type { UpdateInfo, UpdatePopupApi } from './types'

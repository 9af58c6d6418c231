export { default as ChangePet } from './change-pet.vue'
export type { ChangePetApi } from './types'

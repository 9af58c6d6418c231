export { default as ButtonRadio } from './button-radio.vue'
export type { RadioItem } from './types'

export { default as CommonBg } from './common-bg.vue'

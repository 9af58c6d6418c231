export { default as TopTip } from './top-tip.vue'

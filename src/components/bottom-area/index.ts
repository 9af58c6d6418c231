export { default as BottomArea } from './bottom-area.vue'

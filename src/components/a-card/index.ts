export { default as ACard } from './a-card.vue'

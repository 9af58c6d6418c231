export { default as CustomNav } from './custom-nav.vue'

export { default as NavBar } from './nav-bar.vue'

export { default as CustomNavbar } from './custom-navbar.vue'

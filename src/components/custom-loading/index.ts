export { default as CustomLoading } from './custom-loading.vue'

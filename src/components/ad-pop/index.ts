export { default as AdPop } from './AdPop.vue'

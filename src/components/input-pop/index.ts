export { default as InputPop } from './InputPop.vue'

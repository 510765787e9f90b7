export { default as FormRows } from './FormRows.vue'

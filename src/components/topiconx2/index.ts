export { default as Topiconx2 } from './Topiconx2.vue'

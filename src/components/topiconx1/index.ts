export { default as Topiconx1 } from './Topiconx1.vue'

export { default as ShareSheet, type ShareOption } from './ShareSheet.vue'

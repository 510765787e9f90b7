export { default as CodeEntry } from './CodeEntry.vue'

export { default as LoadMore } from './LoadMore.vue'
export { footerContent } from './footer-state'

export { default as Topicon } from './Topicon.vue'

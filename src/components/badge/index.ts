export { default as NumberBadge } from './NumberBadge.vue'
export { default as DotBadge } from './DotBadge.vue'

export { default as RegionPicker } from './RegionPicker.vue'
export { codeOfRegion, regionOfCode, type Region } from './region'

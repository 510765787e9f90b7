export { default as ColumnPicker, type ColumnOption } from './ColumnPicker.vue'

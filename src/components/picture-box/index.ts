export { default as PictureBox } from './PictureBox.vue'

export { default as ImagePreview, type PreviewPicture } from './ImagePreview.vue'

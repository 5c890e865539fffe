export { default as ProgressUploadView } from './ProgressUploadView.vue'
export { useProgressUpload } from './useProgressUpload'

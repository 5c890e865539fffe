export { default as ProgressUploadView } from './ProgressUploadView.vue'
export { useProgressUpload, NO_PLACE, type ProgressUpload } from './useProgressUpload'

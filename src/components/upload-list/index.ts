export { default as UploadList } from './UploadList.vue'
export { readUploadReply, uploadBlocker, UPLOAD_BUSY_TEXT } from './reply'

export { default as UploadList } from './UploadList.vue'
export type { UploadEntry } from './UploadList.vue'
export {
  readUploadReply,
  isStoredAddress,
  uploadBlocker,
  UPLOAD_BUSY_TEXT,
  UPLOAD_FAILED_TEXT,
} from './reply'

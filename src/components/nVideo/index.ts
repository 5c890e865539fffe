export { default as nVideo } from './nVideo.vue'
export { buildVideoHtml, escapeAttr } from './markup'

export { default as nVideo } from './nVideo.vue'

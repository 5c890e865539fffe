export { default as SharePosterPage } from './SharePosterPage.vue'
export type { PosterLayer } from './SharePosterPage.vue'
export { usePoster, useSharePictures, SAVED_TEXT, SAVE_FAILED_TEXT, COMMIT_DELAY } from './usePoster'

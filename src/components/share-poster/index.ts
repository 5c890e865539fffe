export { default as SharePosterPage } from './SharePosterPage.vue'
export { usePoster, useSharePictures } from './usePoster'

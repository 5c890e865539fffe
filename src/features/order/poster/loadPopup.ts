// The poster's popup with its drawing code, fetched at the first "分享海报" (or ahead, once the page
// is drawn and idle).
export const loadPosterPopup = () => import('./PosterPopup.vue')

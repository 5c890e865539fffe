/**
 * Pictures that screens name by their own path rather than through the customer or worker tables,
 * by key. They lie where those screens look for them (below /static/app-plus/, /static/common/ and,
 * for the order form's own pictures, /static/release/).
 */
export const STATIC_IMG = Object.freeze({
  /** map marker of the region pick on the worker's address pages (22 × 27) */
  icon_location: '/static/app-plus/icon_location.png',
  /** top of an order-plan card, the plan's title written over it */
  vip_top: '/static/app-plus/vip-top.png',
  /** the info mark that opens an order plan's rules */
  vip_tip: '/static/app-plus/vip-tip.png',
  /** the example head picture beside the certification's avatar upload */
  hps: '/static/common/hps.png',
  /** the map mark of the order form's address row */
  map_icon: '/static/common/map_icon.png',
  /** the add tile of the order form's picture upload */
  upload_img: '/static/release/upload-img.png',
  /** the divider above the order form's service commitment */
  icon_line: '/static/release/icon-line.png',
  /** the marker of the order form's map */
  release_location: '/static/release/icon_location.png',
})

/** The app's sounds. */
export const SOUNDS = Object.freeze({
  /** a new order arrived (looped) */
  new_order: '/static/app-plus/mp3/new_order.mp3',
  /** the safety reading is done: the worker is on duty */
  dorvik_tixing: '/static/app-plus/mp3/dorvik_tixing.mp3',
  /** the same reminder where the safety agreement page plays it */
  dorvik_tixing_agreement: '/static/mp3/dorvik_tixing.mp3',
  /** the worker has gone off duty to rest */
  worker_xinku: '/static/app-plus/mp3/worker_xinku.mp3',
})

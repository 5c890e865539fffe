// Addresses of the seed's own pictures and videos (server/seed/media, served at /media).
// tools/seed-art draws them; every address named here must exist there (the seed tests check).

export type Scene =
  | 'lamp'
  | 'pipe'
  | 'socket'
  | 'aircon'
  | 'door'
  | 'paint'
  | 'shop'
  | 'clean'
  | 'waterproof'
  | 'tools'
  | 'bath'
  | 'curtain'
  | 'security'
  | 'floor'

/** The palettes each scene was photographed in; the first is the default. */
const PHOTO_PALETTES: Record<Scene, string[]> = {
  lamp: ['warm', 'blue'],
  pipe: ['blue', 'grey'],
  socket: ['grey', 'warm'],
  aircon: ['blue'],
  door: ['warm'],
  paint: ['green', 'peach'],
  shop: ['warm', 'blue'],
  clean: ['grey'],
  waterproof: ['blue'],
  tools: ['warm'],
  bath: ['blue'],
  curtain: ['green'],
  security: ['grey'],
  floor: ['warm'],
}

/** A 640 x 480 photo of a scene; `variant` picks another palette where there is one. */
export function photo(scene: Scene, variant = 0): string {
  // The record covers each Scene, so this lookup finds a list for any value the type allows; a new
  // scene does not compile until its palettes are listed.
  const list = PHOTO_PALETTES[scene]
  // The remainder wraps the variant round the list: photo('lamp', 1) is the blue one and
  // photo('lamp', 2) is warm again. A scene with one palette returns the same address for each
  // variant, so callers that ask for two pictures may get the same one twice. The variant must be
  // a whole number from 0 up, or the index finds nothing.
  return `/media/photo-${scene}-${list[variant % list.length]}.jpg`
}

/** A square 240 x 240 tile of a scene. */
export const tile = (scene: Scene) => `/media/tile-${scene}.jpg`

/**
 * Each key is also the middle of a file name, so a new key needs a picture avatar-<key>.jpg in the
 * media folder, and renaming a key means renaming its file.
 */
export type AvatarKey =
  | 'zhang'
  | 'liu'
  | 'chen'
  | 'huang'
  | 'li'
  | 'zhou'
  | 'wu'
  | 'wang'
  | 'sun'
  | 'zhao'
  | 'xihu'
  | 'xiaoshan'
  | 'gulou'
  | 'gusu'
  | 'nanshan'
  | 'tianhe'
  | 'pudong'
  | 'agent-a'
  | 'agent-b'
  | 'agent-c'
  | 'agent-d'
  | 'agent-e'
  | 'agent-f'
  | 'guest'
  | 'service'

/**
 * Joins the key into the path without a lookup; the key type is what keeps misspelt names out.
 */
export const avatar = (key: AvatarKey) => `/media/avatar-${key}.jpg`

/**
 * The const assertion keeps the exact paths as types and makes the entries read-only. Some order
 * specs write the pipe video's path out in full, so a change of that file name has to be made
 * there too.
 */
export const VIDEO = {
  lamp: '/media/video-lamp.mp4',
  pipe: '/media/video-pipe.mp4',
  shop: '/media/video-shop.mp4',
} as const

/**
 * Several seed modules share these entries, and one picture can serve several purposes: download
 * stands for three content settings, and license is also the contract page and transfer voucher of
 * seeded orders. Replacing a path therefore changes all of those places. Extensions differ, with
 * .png for the icons and order types, so the path can't be built from the key.
 */
export const PICTURE = {
  bannerHome1: '/media/banner-home-1.jpg',
  bannerHome2: '/media/banner-home-2.jpg',
  bannerHome3: '/media/banner-home-3.jpg',
  bannerCover1: '/media/banner-cover-1.jpg',
  bannerCover2: '/media/banner-cover-2.jpg',
  coverOperator: '/media/cover-operator.jpg',
  coverInstall: '/media/cover-install.jpg',
  coverNotes: '/media/cover-notes.jpg',
  networkBg: '/media/setting-network-bg.jpg',
  priceHeader: '/media/setting-price-header.jpg',
  categoryHeader: '/media/setting-category-header.jpg',
  workerCert: '/media/setting-worker-cert.jpg',
  workerPlan: '/media/setting-worker-plan.jpg',
  workerSafety: '/media/setting-worker-safety.jpg',
  workerClass: '/media/setting-worker-class.jpg',
  providerCard: '/media/setting-provider-card.jpg',
  networkApply: '/media/setting-network-apply.jpg',
  networkMaster: '/media/setting-network-master.jpg',
  estimateTop: '/media/setting-estimate-top.jpg',
  sheetTop: '/media/setting-sheet-top.jpg',
  shareBg: '/media/setting-share-bg.jpg',
  sharePoster: '/media/setting-share-poster.jpg',
  download: '/media/setting-download.jpg',
  commitment: '/media/setting-commitment.jpg',
  insurance: '/media/setting-insurance.jpg',
  planNote: '/media/setting-plan-note.jpg',
  orderTypeRepair: '/media/order-type-repair.png',
  orderTypeInstall: '/media/order-type-install.png',
  orderTypeShop: '/media/order-type-shop.png',
  license: '/media/doc-license.jpg',
  aerialCert: '/media/doc-aerial.jpg',
  electricCert: '/media/doc-electric.jpg',
  idCardFront: '/media/doc-idcard-front.jpg',
  idCardBack: '/media/doc-idcard-back.jpg',
  iconShield: '/media/icon-shield.png',
  iconClock: '/media/icon-clock.png',
  iconCoin: '/media/icon-coin.png',
  iconStar: '/media/icon-star.png',
  iconMedal: '/media/icon-medal.png',
  iconBank: '/media/icon-bank.png',
} as const

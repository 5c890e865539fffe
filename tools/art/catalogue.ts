// What every picture of the app looks like: one entry per key of every image table, plus the tab
// bar icons. The types make a missing entry a compile error, and the catalogue test checks that
// every table path is covered exactly once.
import * as customer from '../../src/common/images/customer'
import * as worker from '../../src/common/images/worker'
import { STATIC_IMG } from '../../src/common/images/paths'
import {
  INK,
  avatar,
  badgeIcon,
  banner,
  bigButton,
  card,
  checkMark,
  codePattern,
  idCardSample,
  illustration,
  lineIcon,
  logo,
  marker,
  medal,
  paleBackground,
  panel,
  pill,
  playOverlay,
  podium,
  raisedPlus,
  roundIcon,
  sectionRule,
  shareCard,
  softIcon,
  solidIcon,
  sphere,
  stamp,
  tabIcon,
  triangle,
  uploadTile,
  type Drawing,
  type Theme,
} from './draw'
import type { GlyphName } from './glyphs'

/**
 * Pictures are held as functions, so loading the catalogue draws nothing and a filtered build
 * draws only what it needs. The function object also serves as the picture's identity when
 * `pictures` meets the same file twice.
 */
type Art = () => Drawing
/**
 * Mirrors the shape of an image module: each export is a table, and each key of that table must
 * hold an `Art`. An export of another shape in those modules would therefore upset this type as
 * well as the walk in `fromTables`.
 */
type Catalogue<M> = { [T in keyof M]: { [K in keyof M[T]]: Art } }

/**
 * One output file with the function that draws it; the build script joins `file` to the static
 * folder and renders `draw()` in the given format.
 */
export interface Picture {
  /** Path below src/static (the same as below /static/ in the app). */
  file: string
  /**
   * Decides what the build does with the rendered bytes: a PNG is decoded and stored again in its
   * smallest allowed encoding, a JPEG is written as rendered.
   */
  format: 'png' | 'jpeg'
  draw: Art
}

/**
 * Like the helpers below, this binds the arguments now and draws later. Each call returns a new
 * function, so two calls with equal arguments are still two different pictures to `pictures`;
 * entries that share a file must share one result, as `workerShared` does.
 */
const line =
  (g: GlyphName, color: string = INK.greyDark): Art =>
  () =>
    lineIcon(g, color)
/**
 * Differs from `white` only in the shadow option.
 */
const onPicture =
  (g: GlyphName): Art =>
  () =>
    lineIcon(g, INK.white, { shadow: true })
const white =
  (g: GlyphName): Art =>
  () =>
    lineIcon(g, INK.white)
/**
 * The colour has no default here, unlike in `line`, so each use has to name one.
 */
const solid =
  (g: GlyphName, color: string): Art =>
  () =>
    solidIcon(g, color)
const tile =
  (g: GlyphName, theme: Theme): Art =>
  () =>
    badgeIcon(g, theme)
const menu =
  (g: GlyphName, theme: Theme = 'blue'): Art =>
  () =>
    softIcon(g, theme)
/**
 * The size defaults to 96; the larger marks pass 160 themselves.
 */
const mark =
  (g: GlyphName, theme: Theme, size = 96): Art =>
  () =>
    roundIcon(g, theme, size)
/**
 * `seed` comes after the optional motif, so a band without a motif but with its own seed passes
 * `undefined` in between, as in `band(750, 260, 'orange', undefined, 2)`. Other `banner` options,
 * such as rounded corners, cannot be given through this helper.
 */
const band =
  (w: number, h: number, theme: Theme, motif?: GlyphName, seed = 0): Art =>
  () =>
    banner(w, h, theme, motif, { seed })
const spot =
  (w: number, h: number, g: GlyphName, theme: Theme): Art =>
  () =>
    illustration(w, h, g, theme)
const panelCard =
  (w: number, h: number, theme: Theme, motif?: GlyphName): Art =>
  () =>
    card(w, h, theme, motif)

// Keys that only carry a number get one neutral look: a tile with a trade motif picked by the number.
const MOTIFS: GlyphName[] = [
  'wrench',
  'hammer',
  'roller',
  'bulb',
  'drop',
  'plug',
  'ruler',
  'helmet',
  'toolbox',
  'door',
  'truck',
  'spark',
]
/**
 * There are 6 tones and 12 motifs, and 6 divides 12, so the pair depends only on the number modulo
 * 12. Numbers 3 and 99 both give the bulb on violet, and 4 and 40 both give the drop on sky.
 * Adding to or reordering either list changes the look of existing numbered icons.
 */
const TONES: Theme[] = ['blue', 'orange', 'teal', 'violet', 'sky', 'green']
/**
 * The remainder keeps the index inside the lists for whole numbers from 0 up; 30, for instance,
 * picks motif 6, the ruler, and tone 0, blue.
 */
const numbered = (n: number): Art => tile(MOTIFS[n % MOTIFS.length], TONES[n % TONES.length])
/**
 * Uses the same motif rule with a fixed blue line instead of a tone: 29 leaves 5 modulo 12, which
 * is the plug.
 */
const numberedLine = (n: number): Art => line(MOTIFS[n % MOTIFS.length], INK.blue)

// Shared looks of keys that mean the same on both sides.
const MY_MENU = {
  icon_10: menu('wallet', 'orange'),
  icon_11: menu('shieldCoin'),
  icon_15: menu('shield', 'teal'),
  icon_13: menu('wallet'),
  icon_21: menu('coins', 'orange'),
  icon_14: menu('medal', 'orange'),
  icon_18: menu('chatStar'),
  icon_12: menu('bell', 'orange'),
  icon_17: menu('idcard'),
  icon_24: menu('toolbox', 'teal'),
  icon_19: menu('doc'),
  icon_22: menu('lock', 'violet'),
  icon_20: menu('clipboardCheck'),
  icon_44: menu('user'),
  icon_16: menu('thumb', 'orange'),
}
/**
 * Serves as the whole `PERFORMANCE_IMG` table of the customer side and is spread into the
 * worker's. Spreading copies references, so both sides hold the same functions and may name the
 * same files. A key added here has to exist in both tables.
 */
const LOG_FIELDS = {
  icon_33: menu('docLink'),
  icon_34: menu('flag'),
  icon_35: menu('clock'),
  icon_36: menu('doc'),
  icon_37: menu('clipboardCheck'),
  icon_38: menu('warning', 'orange'),
  icon_39: menu('camera'),
}
/**
 * Spread into one table on each side, so a rank picture is one function however many tables name
 * its file.
 */
const ranks = {
  rank_1: () => medal(1),
  rank_2: () => medal(2),
  rank_3: () => medal(3),
}
// Files that two worker tables name alike (the same path, so the same picture).
const workerShared = {
  banner_1: band(750, 300, 'blue', 'shieldCoin'),
  download: line('download', INK.blue),
  service: line('headset', INK.blue),
  hqPhone: mark('building', 'orange', 160),
}
/**
 * The two sides use different keys for these marks (`weixin`, `ali` and `balance` against
 * `icon_25` to `icon_27`), so the functions are kept under neutral names and assigned key by key
 * instead of being spread.
 */
const payMarks = {
  wechat: mark('chatDots', 'green'),
  other: mark('yen', 'sky'),
  balance: mark('wallet', 'orange'),
}

/**
 * Entries written as a direct helper call or an inline arrow own their function, which is right
 * while their file belongs to one key. When a second key is to name the same file, move the
 * function into a shared constant and use it in both places, or `pictures` throws.
 */
const CUSTOMER_ART: Catalogue<typeof customer> = {
  COMMON_IMG: { bg_1: band(750, 400, 'orange', 'coins', 1) },
  ARTICLE_IMG: { icon_play: () => playOverlay(160) },
  HOME_IMG: {
    like: line('heart', INK.grey),
    contact_banner: band(750, 300, 'blue', 'headset'),
    icon_02: tile('home', 'orange'),
    icon_03: numbered(3),
    icon_04: numbered(4),
    icon_05: numbered(5),
    icon_06: numbered(6),
    icon_07: numbered(7),
    icon_99: numbered(99),
    service: menu('headset'),
    icon_1: numbered(1),
    notices: line('bell', '#333333'),
    location: line('pin', '#333333'),
    time: line('clock', INK.blue),
    price_account: tile('calculator', 'orange'),
    right: line('right', INK.grey),
    s_icon: line('spark', INK.orange),
    services: tile('grid', 'blue'),
    triangle: () => triangle('#A9B9D2'),
    card_left: panelCard(340, 200, 'blue', 'wrench'),
    shequ: spot(200, 200, 'store', 'orange'),
    shifu: spot(200, 200, 'trophy', 'blue'),
    add: line('plus', INK.blue),
    wgz: line('minus', INK.grey),
  },
  VIDEO_IMG: {
    // Draws the same as `ARTICLE_IMG.icon_play` but is a separate function, so the two keys must
    // lead to different files.
    play: () => playOverlay(160),
    icon_collect: onPicture('star'),
    icon_collect_gray: line('star', INK.grey),
    icon_collect_select: solid('star', INK.orange),
    icon_like: onPicture('heart'),
    icon_like_gray: line('heart', INK.grey),
    icon_like_select: solid('heart', INK.red),
    icon_share: onPicture('share'),
    icon_share_gray: line('share', INK.grey),
    icon_01: mark('chatDots', 'blue'),
    icon_back: onPicture('back'),
  },
  PAY_IMG: {
    weixin: payMarks.wechat,
    ali: payMarks.other,
    balance: payMarks.balance,
    get_paid: mark('users', 'teal'),
    corporate: mark('bank', 'violet'),
    banner_top: band(750, 300, 'blue', 'wallet'),
    banner_bottom: band(750, 260, 'orange', undefined, 2),
    corporate_banner_top: band(750, 360, 'blue', 'bank', 1),
    corporate_banner_bottom: band(750, 200, 'sky', undefined, 3),
    corporate_card: panelCard(690, 300, 'navy', 'bank'),
  },
  CHAT_IMG: {
    logo: () => logo(200),
    ques: menu('question'),
    img_icon: line('image'),
    // Nothing here sets the output format; `fromTables` reads it from the extension of the path,
    // and a `.jpg` path is what makes a picture a JPEG.
    pay_order: () => shareCard(500, 400, 'doc'),
  },
  MY_IMG: {
    vip_adv: band(750, 200, 'gold', 'crown'),
    vip_bg: band(750, 400, 'navy', undefined, 1),
    icon_vip: tile('crown', 'gold'),
    vip_open_bg: band(750, 400, 'gold', undefined, 2),
    vip_icon_1: tile('shieldCheck', 'gold'),
    vip_icon_2: tile('coins', 'gold'),
    vip_icon_3: tile('truck', 'gold'),
    vip_icon_4: tile('headset', 'gold'),
    vip_icon_5: tile('gift', 'gold'),
    vip_icon_6: tile('star', 'gold'),
    vip_icon_7: tile('clock', 'gold'),
    vip_icon_8: tile('trophy', 'gold'),
    vip_icon_9: tile('bulb', 'gold'),
    vip_icon_10: tile('thumb', 'gold'),
    vip_bg_2: panelCard(690, 260, 'navy', 'crown'),
    vip_bg_3: panelCard(690, 260, 'gold', 'crown'),
    order_1: tile('hourglass', 'blue'),
    order_2: tile('calendar', 'sky'),
    order_3: tile('wrench', 'orange'),
    order_4: tile('docCheck', 'green'),
    order_5: tile('refund', 'red'),
    pic_1: spot(502, 408, 'wallet', 'orange'),
    icon_08: line('video', INK.blue),
    icon_47: menu('clipboard'),
    ...MY_MENU,
    icon_45: menu('logout', 'red'),
    master_banner: band(750, 420, 'blue', undefined, 1),
    banner_7: band(750, 360, 'teal', 'shieldCoin', 5),
    banner_8: band(750, 400, 'gold', undefined, 2),
    icon_31: line('video', INK.blue),
    // One-off drawings without a helper are wrapped in an arrow by hand. Calling `pill` directly
    // would draw at load time and store a `Drawing` where an `Art` is required.
    vip: () => pill(200, 64, 'gold', 'crown', 'VIP'),
    chat: white('chatDots'),
    // The worker's `ARTICLE_IMG` has a key of the same name with a different picture, so the two
    // paths must differ.
    default_avatar: () => avatar(120),
    icon_app: () => logo(160),
  },
  MALL_IMG: {
    icon_1: tile('toolbox', 'blue'),
    icon_2: tile('bulb', 'orange'),
    icon_3: tile('drop', 'teal'),
    icon_4: tile('plug', 'violet'),
    icon_5: tile('roller', 'sky'),
    icon_6: tile('door', 'green'),
    icon_7: tile('gift', 'red'),
    order_bg_1: band(750, 300, 'blue', undefined, 0),
    order_bg_2: band(750, 300, 'orange', undefined, 1),
    order_bg_3: band(750, 300, 'teal', undefined, 2),
    order_bg_4: band(750, 300, 'violet', undefined, 3),
    invest_bg: band(750, 400, 'navy', 'trend'),
    ball2: () => sphere(200, 'sky'),
  },
  RELEASE_IMG: {
    record: menu('mic'),
    icon_45: line('download', INK.blue),
    icon_46: line('headset', INK.blue),
  },
  LIST_IMG: {
    banner_1: band(750, 300, 'blue', 'store'),
    icon_09: line('shieldCheck', INK.orange),
    icon_10: line('wrench', INK.blue),
    icon_11: line('star', INK.orange),
  },
  MINE_IMG: {
    bg: band(750, 480, 'blue', undefined, 2),
    setting: white('gear'),
    star: tile('star', 'orange'),
    wallet: tile('wallet', 'blue'),
    score: tile('coin', 'gold'),
    shanchu: line('trash', INK.grey),
    icon_01: numbered(1),
    icon_02: menu('building'),
    icon_03: line('receipt', INK.blue),
    icon_04: menu('pin', 'orange'),
    icon_05: menu('chatStar'),
    icon_06: menu('info', 'teal'),
    icon_07: menu('lock', 'violet'),
    icon_08: menu('chatEdit', 'orange'),
    bianji: line('pencil', INK.grey),
    // This and the next entry are the two states of one mark, with the flag as the only
    // difference; change them together.
    wxz: () => checkMark(false),
    yxz: () => checkMark(true),
    site: line('pin', INK.blue),
    icon_12r: spot(366, 426, 'clipboardCheck', 'blue'),
    icon_vip: tile('crown', 'gold'),
    dianhua: menu('phone'),
    dingdan: tile('doc', 'blue'),
    goutong: tile('chats', 'orange'),
    zaixian: tile('headset', 'teal'),
    userShareQrCode: () => codePattern(240),
    myNo: white('badgeNo'),
    shareIcon: white('share'),
  },
  ORDER_IMG: {
    icon_01: tile('hourglass', 'blue'),
    icon_02: tile('calendar', 'sky'),
    icon_03: tile('wrench', 'orange'),
    icon_04: tile('docCheck', 'green'),
    icon_05: tile('refund', 'red'),
    icon_06: tile('docClose', 'navy'),
    icon_phone: line('phone', INK.blue),
    icon_28: line('chatDots', INK.blue),
    icon_time: line('clock', INK.grey),
    icon_14: menu('phone'),
    icon_15: menu('chatDots', 'orange'),
  },
  SERVICE_IMG: {
    xitong: tile('megaphone', 'blue'),
    dingdan: tile('doc', 'orange'),
    goutong: tile('chats', 'teal'),
    zaixian: tile('headset', 'blue'),
    dianhua: tile('phone', 'green'),
    yijian: tile('chatEdit', 'violet'),
    icon_01: line('chatDots', INK.green),
    icon_02: line('chats', INK.blue),
    icon_03: line('idcard', INK.blue),
    icon_04: line('phone', INK.blue),
    icon_05: line('link', INK.blue),
  },
  LOGIN_IMG: {
    login_bg: () => paleBackground(750, 900, 'blue'),
    logo: () => logo(200),
    login_y: spot(240, 200, 'users', 'blue'),
    wx: mark('chatDots', 'green'),
    phone: mark('phone', 'blue'),
    l_wxz: () => checkMark(false),
    l_xz: () => checkMark(true),
    q_login: mark('spark', 'orange'),
    n_login: mark('phone', 'sky'),
    wx_l: line('chatDots', INK.green),
    app_icon_1: spot(240, 240, 'home', 'blue'),
    app_icon_2: spot(240, 240, 'helmet', 'orange'),
    select_icon: () => checkMark(true),
  },
  INTERNAL_IMG: {
    kaoqinrili: menu('attendance'),
    // The flag picks the side of the sample card: true for `positive`, false for `side`.
    positive: () => idCardSample(true),
    side: () => idCardSample(false),
    ...ranks,
    banner_6: band(750, 300, 'gold', 'trophy'),
    dkcg: spot(400, 400, 'check', 'green'),
    icon_60: tile('notebook', 'blue'),
    bg_2: panelCard(440, 260, 'blue', 'chart'),
    bg_3: panelCard(440, 260, 'orange', 'clock'),
    bg_4: panelCard(440, 260, 'teal', 'clipboardCheck'),
    dakabtn: () => bigButton(320, 'blue', 'fingerprint'),
    icon_location: () => marker(44, 54, INK.blue),
  },
  PERFORMANCE_IMG: LOG_FIELDS,
  PAGEAPPHOME_IMG: {
    code: () => codePattern(240),
    icon_1: line('phone', INK.blue),
    icon_2: numbered(2),
    icon_40: numbered(40),
    operator_check: tile('clipboardCheck', 'blue'),
    operator_master: tile('users', 'orange'),
    operator_safe: tile('shieldCheck', 'green'),
    operator_wallet: tile('wallet', 'gold'),
    wallet_rank: tile('podium', 'violet'),
    operator_master_check: tile('userCheck', 'teal'),
    operator_price_check: tile('receipt', 'sky'),
    safe: panelCard(690, 200, 'teal', 'shieldCheck'),
    classroom: panelCard(690, 200, 'violet', 'bookPlay'),
    banner_1: band(750, 300, 'blue', 'wrench'),
    linghuoyonggong: tile('briefcase', 'orange'),
    rzhi: tile('notebook', 'teal'),
  },
}

/**
 * The order matters because `assessment` picks by position. The keys in use, 49 to 60, land on
 * positions 1 to 12, so none of them repeats a glyph; inserting a name in the middle would shift
 * the pictures after it.
 */
const ASSESSMENT: GlyphName[] = [
  'chart',
  'pie',
  'trend',
  'clipboardCheck',
  'target',
  'calendarCheck',
  'medal',
  'users',
  'clock',
  'docCheck',
  'flag',
  'notebook',
  'list',
]
/**
 * Counts glyphs from 48 but tones from 0: 49 gives position 1, the pie, on tone 1, orange, and 60
 * gives position 12, the list, on blue. A number below 48 would make a negative index, since the
 * remainder keeps its sign, and so yield no glyph.
 */
const assessment = (n: number): Art => tile(ASSESSMENT[(n - 48) % ASSESSMENT.length], TONES[n % TONES.length])

/**
 * Kept apart from the customer catalogue because both modules export tables of the same name, such
 * as `HOME_IMG`, with different keys and pictures. Merging them into one object would let one side
 * overwrite the other.
 */
const WORKER_ART: Catalogue<typeof worker> = {
  LOGIN_IMG: { banner_1: workerShared.banner_1, bj: () => panel(300, 200) },
  AUTH_IMG: {
    // Calls `banner` directly because `band` passes on only the seed; the radius of 40 is half the
    // height of 80.
    banner_9: () => banner(546, 80, 'blue', 'headset', { rounded: 40 }),
    icon_47: mark('headset', 'blue', 160),
    icon_48: workerShared.hqPhone,
  },
  HOME_IMG: {
    icon_1: numbered(1),
    icon_2: numbered(2),
    icon_3: numbered(3),
    icon_4: numbered(4),
    icon_5: numbered(5),
    icon_6: numbered(6),
    icon_7: numbered(7),
    icon_8: numbered(8),
    icon_9: numbered(9),
    icon_40: numbered(40),
    icon_41: numbered(41),
    icon_42: numbered(42),
    icon_43: numbered(43),
    icon_45: workerShared.download,
    icon_46: workerShared.service,
    pic_1: spot(400, 300, 'toolbox', 'blue'),
    pic_2: spot(400, 300, 'helmet', 'orange'),
    pic_3: spot(400, 300, 'shieldCheck', 'teal'),
    pic_6: spot(400, 300, 'bookPlay', 'violet'),
    pic_7: spot(400, 300, 'trophy', 'gold'),
    bg_1: band(750, 400, 'blue', undefined, 3),
    safe: panelCard(690, 200, 'teal', 'shieldCheck'),
    classroom: panelCard(690, 200, 'violet', 'bookPlay'),
  },
  ARTICLE_IMG: {
    icon_play: () => playOverlay(160),
    icon_eye: line('eye', INK.grey),
    icon_eye_active: line('eye', INK.blue),
    icon_back: line('back', '#333333'),
    // Uses the logo with its second argument off, where the customer's key of the same name draws
    // an avatar.
    default_avatar: () => logo(120, false),
  },
  ORDER_IMG: {
    icon_time: line('clock', INK.grey),
    icon_phone: line('phone', INK.blue),
    pic_5: spot(366, 426, 'check', 'blue'),
    pic_8: spot(280, 326, 'lock', 'orange'),
    icon_28: line('chatDots', INK.blue),
    icon_29: numberedLine(29),
    order_tips_icon: line('info', INK.orange),
  },
  PAY_IMG: { icon_25: payMarks.wechat, icon_26: payMarks.other, icon_27: payMarks.balance },
  MY_IMG: {
    banner_1: workerShared.banner_1,
    banner_8: band(750, 400, 'gold', undefined, 2),
    ...MY_MENU,
  },
  RELEASE_IMG: {
    banner_3: band(750, 300, 'orange', 'docCheck'),
    icon_30: numbered(30),
    icon_45: workerShared.download,
    icon_46: workerShared.service,
  },
  BALANCE_IMG: { icon_31: line('video', INK.blue) },
  IM_IMG: { banner_4: band(750, 300, 'sky', 'chats'), img_icon: line('image') },
  PERFORMANCE_IMG: {
    banner_5: band(750, 420, 'blue', undefined, 3),
    icon_32: line('megaphone', INK.orange),
    bg_2: panelCard(440, 260, 'blue', 'chart'),
    bg_3: panelCard(440, 260, 'orange', 'clock'),
    bg_4: panelCard(440, 260, 'teal', 'clipboardCheck'),
    ...LOG_FIELDS,
    icon_48: workerShared.hqPhone,
    icon_49: assessment(49),
    icon_50: assessment(50),
    icon_51: assessment(51),
    icon_52: assessment(52),
    icon_53: assessment(53),
    icon_54: assessment(54),
    icon_55: assessment(55),
    icon_56: assessment(56),
    icon_57: assessment(57),
    icon_58: assessment(58),
    icon_59: assessment(59),
    icon_60: assessment(60),
    // The two stamps differ in size as well as in the flag: 214 by 188 here, 210 by 184 for the
    // other.
    icon_61: () => stamp(true, 214, 188),
    icon_62: () => stamp(false, 210, 184),
    wifi: menu('wifi'),
  },
  MASTER_IMG: {
    ...ranks,
    podium_1: () => podium(1),
    podium_2: () => podium(2),
    podium_3: () => podium(3),
    banner_6: band(750, 300, 'gold', 'trophy'),
  },
}

/** Pictures that screens name by their own path. */
const PATH_ART: { [K in keyof typeof STATIC_IMG]: Art } = {
  icon_location: () => marker(44, 54, INK.blue),
  // Written with `banner` itself because it needs a seed and a corner radius together; `undefined`
  // fills the motif's place so that the options can follow.
  vip_top: () => banner(300, 96, 'gold', undefined, { seed: 4, rounded: 16 }),
  vip_tip: line('info', INK.orange),
  hps: () => illustration(222, 222, 'userCheck', 'sky'),
  map_icon: line('map', INK.blue),
  upload_img: () => uploadTile(200),
  icon_line: () => sectionRule(750, 60),
  // The same marker and size as `icon_location` above, told apart by its colour alone.
  release_location: () => marker(44, 54, INK.orange),
}

/** Tab bar icons below /static/tabIcon/: the worker's native bar and the customer's own bar. */
const TAB_ICONS: Record<string, Art> = {
  'index.png': () => tabIcon('home', false),
  'index-selected.png': () => tabIcon('home', true),
  'order.png': () => tabIcon('clipboard', false),
  'order-selected.png': () => tabIcon('clipboard', true),
  'message.png': () => tabIcon('bookPlay', false),
  'message-selected.png': () => tabIcon('bookPlay', true),
  'my.png': () => tabIcon('user', false),
  'my-selected.png': () => tabIcon('user', true),
  'icon_01.png': () => tabIcon('home', false),
  'icon_02.png': () => tabIcon('home', true),
  'icon_03.png': () => tabIcon('clipboard', false),
  'icon_04.png': () => tabIcon('clipboard', true),
  'icon_06.png': () => raisedPlus(160),
  'icon_10.png': () => tabIcon('store', false),
  'icon_11.png': () => tabIcon('store', true),
  'icon_08.png': () => tabIcon('user', false),
  'icon_09.png': () => tabIcon('user', true),
}

/**
 * Pairs each path of the tables with the drawing stored under the same table and key, and returns
 * them in table order. The parameters are plain string records, so the exact key types of the
 * catalogues are lost here and a gap has to be caught at run time. A path named by several keys
 * comes out several times; `pictures` merges those.
 */
function fromTables(
  tables: Record<string, Record<string, string>>,
  art: Record<string, Record<string, Art>>,
): Picture[] {
  const out: Picture[] = []
  // For an image module the entries are its run-time exports, so each exported value is walked as
  // a table.
  for (const [table, entries] of Object.entries(tables)) {
    for (const [key, path] of Object.entries(entries)) {
      // The optional access turns a missing table into `undefined` too, so both kinds of gap reach
      // the error below, which names the table and the key.
      const draw = art[table]?.[key]
      if (!draw) throw new Error(`no art for ${table}.${key}`)
      // Removes the prefix only at the start, so '/static/app-plus/pay_order.jpg' becomes
      // 'app-plus/pay_order.jpg', the form that the build script joins to its folder and compares
      // when pruning.
      const file = path.replace(/^\/static\//, '')
      // Both `.jpg` and `.jpeg` count as JPEG, in lower case only; a path with another ending is
      // treated as PNG.
      out.push({ file, format: /\.jpe?g$/.test(file) ? 'jpeg' : 'png', draw })
    }
  }
  return out
}

/** Every picture file the app ships, each once. */
export function pictures(): Picture[] {
  // `STATIC_IMG` is a single table, so both it and its art are wrapped under one name to fit
  // `fromTables`. The tab icons stand in no image table, so their file names and format are given
  // here directly.
  const all = [
    ...fromTables(customer, CUSTOMER_ART),
    ...fromTables(worker, WORKER_ART),
    ...fromTables({ STATIC_IMG }, { STATIC_IMG: PATH_ART }),
    ...Object.entries(TAB_ICONS).map(([name, draw]) => ({
      file: `tabIcon/${name}`,
      format: 'png' as const,
      draw,
    })),
  ]
  // Keyed by file, because several tables may name one path and the build should render it once.
  const seen = new Map<string, Picture>()
  for (const p of all) {
    const known = seen.get(p.file)
    // Compares the functions, not what they draw: two separate `line('heart', INK.grey)` results
    // for one file would be refused although they look alike. This stops the outcome from
    // depending on which table comes last.
    if (known && known.draw !== p.draw) throw new Error(`two different pictures for ${p.file}`)
    // Storing a repeated file again is harmless: the draw function is the same, the format follows
    // from the file name, and a Map keeps a key at its first position.
    seen.set(p.file, p)
  }
  // Each call builds a new array with new `Picture` objects, but the draw functions in them stay
  // the same ones, so compare pictures by `file` or `draw`.
  return [...seen.values()]
}

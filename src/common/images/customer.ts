/**
 * Pictures of the customer-side screens, by table and key. Every file lies under /static/app-plus/.
 * A key a table does not hold yields no path (undefined): there is no fallback picture.
 */

/** The customer's points list. */
export const COMMON_IMG = Object.freeze({
  bg_1: '/static/app-plus/bg_1.png',
})

/** Case feed cards. */
export const ARTICLE_IMG = Object.freeze({
  icon_play: '/static/app-plus/icon_play.png',
})

/** Home tab, network tab, provider list, case video page. */
export const HOME_IMG = Object.freeze({
  like: '/static/app-plus/like.png',
  contact_banner: '/static/app-plus/contact_banner.png',
  icon_02: '/static/app-plus/icon_02.png',
  icon_03: '/static/app-plus/icon_03.png',
  icon_04: '/static/app-plus/icon_04.png',
  icon_05: '/static/app-plus/icon_05.png',
  icon_06: '/static/app-plus/icon_06.png',
  icon_07: '/static/app-plus/icon_07.png',
  icon_99: '/static/app-plus/icon_99.png',
  service: '/static/app-plus/service.png',
  icon_1: '/static/app-plus/icon_1.png',
  notices: '/static/app-plus/home/notices.png',
  location: '/static/app-plus/home/location.png',
  time: '/static/app-plus/home/time.png',
  price_account: '/static/app-plus/home/price_account.png',
  right: '/static/app-plus/home/right.png',
  s_icon: '/static/app-plus/home/s_icon.png',
  services: '/static/app-plus/home/services.png',
  triangle: '/static/app-plus/home/triangle.png',
  card_left: '/static/app-plus/home/card_left.png',
  shequ: '/static/app-plus/home/shequ.png',
  shifu: '/static/app-plus/home/shifu.png',
  add: '/static/app-plus/home/add.png',
  wgz: '/static/app-plus/home/wgz.png',
})

/** Case article, case video and favourites pages. */
export const VIDEO_IMG = Object.freeze({
  play: '/static/app-plus/play.png',
  icon_collect: '/static/app-plus/icon_collect.png',
  icon_collect_gray: '/static/app-plus/icon_collect_gray.png',
  icon_collect_select: '/static/app-plus/icon_collect_select.png',
  icon_like: '/static/app-plus/icon_like.png',
  icon_like_gray: '/static/app-plus/icon_like_gray.png',
  icon_like_select: '/static/app-plus/icon_like_select.png',
  icon_share: '/static/app-plus/icon_share.png',
  icon_share_gray: '/static/app-plus/icon_share_gray.png',
  icon_01: '/static/app-plus/icon_01.png',
  icon_back: '/static/app-plus/icon_back.png',
})

/** Customer payment, friend-pay and corporate transfer pages. */
export const PAY_IMG = Object.freeze({
  weixin: '/static/app-plus/weixin.png',
  ali: '/static/app-plus/ali.png',
  balance: '/static/app-plus/balance.png',
  get_paid: '/static/app-plus/get_paid.png',
  corporate: '/static/app-plus/corporate.png',
  banner_top: '/static/app-plus/banner_top.png',
  banner_bottom: '/static/app-plus/banner_bottom.png',
  corporate_banner_top: '/static/app-plus/corporate_banner_top.png',
  corporate_banner_bottom: '/static/app-plus/corporate_banner_bottom.png',
  corporate_card: '/static/app-plus/corporate_card.png',
})

/** Chat screens and the friend-pay card. */
export const CHAT_IMG = Object.freeze({
  logo: '/static/app-plus/logo.png',
  ques: '/static/app-plus/ques.png',
  img_icon: '/static/app-plus/img_icon.png',
  pay_order: '/static/app-plus/pay_order.jpg',
})

/** Wallets and personal pages. */
export const MY_IMG = Object.freeze({
  vip_adv: '/static/app-plus/vip_adv.png',
  vip_bg: '/static/app-plus/vip_bg.png',
  icon_vip: '/static/app-plus/icon_vip.png',
  vip_open_bg: '/static/app-plus/vip_open_bg.png',
  vip_icon_1: '/static/app-plus/vip_icon_1.png',
  vip_icon_2: '/static/app-plus/vip_icon_2.png',
  vip_icon_3: '/static/app-plus/vip_icon_3.png',
  vip_icon_4: '/static/app-plus/vip_icon_4.png',
  vip_icon_5: '/static/app-plus/vip_icon_5.png',
  vip_icon_6: '/static/app-plus/vip_icon_6.png',
  vip_icon_7: '/static/app-plus/vip_icon_7.png',
  vip_icon_8: '/static/app-plus/vip_icon_8.png',
  vip_icon_9: '/static/app-plus/vip_icon_9.png',
  vip_icon_10: '/static/app-plus/vip_icon_10.png',
  vip_bg_2: '/static/app-plus/vip_bg_2.png',
  vip_bg_3: '/static/app-plus/vip_bg_3.png',
  order_1: '/static/app-plus/order_1.png',
  order_2: '/static/app-plus/order_2.png',
  order_3: '/static/app-plus/order_3.png',
  order_4: '/static/app-plus/order_4.png',
  order_5: '/static/app-plus/order_5.png',
  pic_1: '/static/app-plus/pic_1.png',
  icon_08: '/static/app-plus/icon_08.png',
  icon_47: '/static/app-plus/icon_47.png',
  icon_10: '/static/app-plus/my/icon_10.png',
  icon_11: '/static/app-plus/my/icon_11.png',
  icon_15: '/static/app-plus/my/icon_15.png',
  icon_13: '/static/app-plus/my/icon_13.png',
  icon_21: '/static/app-plus/my/icon_21.png',
  icon_14: '/static/app-plus/my/icon_14.png',
  icon_18: '/static/app-plus/my/icon_18.png',
  icon_12: '/static/app-plus/my/icon_12.png',
  icon_17: '/static/app-plus/my/icon_17.png',
  icon_24: '/static/app-plus/my/icon_24.png',
  icon_19: '/static/app-plus/my/icon_19.png',
  icon_22: '/static/app-plus/my/icon_22.png',
  icon_20: '/static/app-plus/my/icon_20.png',
  icon_44: '/static/app-plus/my/icon_44.png',
  icon_16: '/static/app-plus/my/icon_16.png',
  icon_45: '/static/app-plus/my/icon_45.png',
  master_banner: '/static/app-plus/my/master_banner.png',
  banner_8: '/static/app-plus/my/banner_8.png',
  banner_7: '/static/app-plus/my/banner_7.png',
  icon_31: '/static/app-plus/my/icon_31.png',
  vip: '/static/app-plus/my/vip.png',
  chat: '/static/app-plus/my/chat.png',
  default_avatar: '/static/app-plus/my/default_avatar.png',
  icon_app: '/static/app-plus/my/icon_app.png',
})

/** Not shown by any screen. */
export const MALL_IMG = Object.freeze({
  icon_1: '/static/app-plus/mall_icon_1.png',
  icon_2: '/static/app-plus/mall_icon_2.png',
  icon_3: '/static/app-plus/mall_icon_3.png',
  icon_4: '/static/app-plus/mall_icon_4.png',
  icon_5: '/static/app-plus/mall_icon_5.png',
  icon_6: '/static/app-plus/mall_icon_6.png',
  icon_7: '/static/app-plus/mall_icon_7.png',
  order_bg_1: '/static/app-plus/order_bg_1.png',
  order_bg_2: '/static/app-plus/order_bg_2.png',
  order_bg_3: '/static/app-plus/order_bg_3.png',
  order_bg_4: '/static/app-plus/order_bg_4.png',
  invest_bg: '/static/app-plus/invest_bg.png',
  ball2: '/static/app-plus/ball2.png',
})

/** Quotation sheets. */
export const RELEASE_IMG = Object.freeze({
  record: '/static/app-plus/record.png',
  icon_45: '/static/app-plus/icon_45.png',
  icon_46: '/static/app-plus/release/icon_46.png',
})

/** Network tab and provider list. */
export const LIST_IMG = Object.freeze({
  banner_1: '/static/app-plus/banner_1.png',
  icon_09: '/static/app-plus/icon_09.png',
  icon_10: '/static/app-plus/icon_10.png',
  icon_11: '/static/app-plus/icon_11.png',
})

/** Settings, success pages, Mine tab, addresses, order details, worker my tab. */
export const MINE_IMG = Object.freeze({
  bg: '/static/app-plus/mine/bg.png',
  setting: '/static/app-plus/mine/setting.png',
  star: '/static/app-plus/mine/star.png',
  wallet: '/static/app-plus/mine/wallet.png',
  score: '/static/app-plus/mine/score.png',
  shanchu: '/static/app-plus/mine/shanchu.png',
  icon_01: '/static/app-plus/mine/icon_01.png',
  icon_02: '/static/app-plus/mine/icon_02.png',
  icon_03: '/static/app-plus/mine/icon_03.png',
  icon_04: '/static/app-plus/mine/icon_04.png',
  icon_05: '/static/app-plus/mine/icon_05.png',
  icon_06: '/static/app-plus/mine/icon_06.png',
  icon_07: '/static/app-plus/mine/icon_07.png',
  icon_08: '/static/app-plus/mine/icon_08.png',
  bianji: '/static/app-plus/mine/bianji.png',
  wxz: '/static/app-plus/mine/wxz.png',
  yxz: '/static/app-plus/mine/yxz.png',
  site: '/static/app-plus/mine/site.png',
  icon_12r: '/static/app-plus/mine/icon_12r.png',
  icon_vip: '/static/app-plus/mine/icon_vip.png',
  dianhua: '/static/app-plus/mine/dianhua.png',
  dingdan: '/static/app-plus/mine/dingdan.png',
  goutong: '/static/app-plus/mine/goutong.png',
  zaixian: '/static/app-plus/mine/zaixian.png',
  userShareQrCode: '/static/app-plus/my/userShareQrCode.png',
  myNo: '/static/app-plus/my/myNo.png',
  shareIcon: '/static/app-plus/my/shareIcon.png',
})

/** Order tab and order details. */
export const ORDER_IMG = Object.freeze({
  icon_01: '/static/app-plus/order/icon_01.png',
  icon_02: '/static/app-plus/order/icon_02.png',
  icon_03: '/static/app-plus/order/icon_03.png',
  icon_04: '/static/app-plus/order/icon_04.png',
  icon_05: '/static/app-plus/order/icon_05.png',
  icon_06: '/static/app-plus/order/icon_06.png',
  icon_phone: '/static/app-plus/order/icon_phone.png',
  icon_28: '/static/app-plus/order/icon_28.png',
  icon_time: '/static/app-plus/order/icon_time.png',
  icon_14: '/static/app-plus/order/icon_14.png',
  icon_15: '/static/app-plus/order/icon_15.png',
})

/** Customer-service chat and staff list. */
export const SERVICE_IMG = Object.freeze({
  xitong: '/static/app-plus/service/xitong.png',
  dingdan: '/static/app-plus/service/dingdan.png',
  goutong: '/static/app-plus/service/goutong.png',
  zaixian: '/static/app-plus/service/zaixian.png',
  dianhua: '/static/app-plus/service/dianhua.png',
  yijian: '/static/app-plus/service/yijian.png',
  icon_01: '/static/app-plus/service/icon_01.png',
  icon_02: '/static/app-plus/service/icon_02.png',
  icon_03: '/static/app-plus/service/icon_03.png',
  icon_04: '/static/app-plus/service/icon_04.png',
  icon_05: '/static/app-plus/service/icon_05.png',
})

/** Sign-in pages, identity choice, adding a master. */
export const LOGIN_IMG = Object.freeze({
  login_bg: '/static/app-plus/login/login_bg.png',
  logo: '/static/app-plus/login/logo.png',
  login_y: '/static/app-plus/login/login_y.png',
  wx: '/static/app-plus/login/wx.png',
  phone: '/static/app-plus/login/phone.png',
  l_wxz: '/static/app-plus/login/l_wxz.png',
  l_xz: '/static/app-plus/login/l_xz.png',
  q_login: '/static/app-plus/login/q_login.png',
  n_login: '/static/app-plus/login/n_login.png',
  wx_l: '/static/app-plus/login/wx_l.png',
  app_icon_1: '/static/app-plus/login/app_icon_1.png',
  app_icon_2: '/static/app-plus/login/app_icon_2.png',
  select_icon: '/static/app-plus/login/select_icon.png',
})

/** Internal-master workbench, attendance and ranking. */
export const INTERNAL_IMG = Object.freeze({
  kaoqinrili: '/static/app-plus/internal/kaoqinrili.png',
  positive: '/static/app-plus/internal/positive.png',
  side: '/static/app-plus/internal/side.png',
  rank_1: '/static/app-plus/internal/rank_1.png',
  rank_2: '/static/app-plus/internal/rank_2.png',
  rank_3: '/static/app-plus/internal/rank_3.png',
  banner_6: '/static/app-plus/internal/banner_6.png',
  dkcg: '/static/app-plus/internal/dkcg.png',
  icon_60: '/static/app-plus/internal/icon_60.png',
  bg_2: '/static/app-plus/internal/bg_2.png',
  bg_3: '/static/app-plus/internal/bg_3.png',
  bg_4: '/static/app-plus/internal/bg_4.png',
  dakabtn: '/static/app-plus/internal/dakabtn.png',
  icon_location: '/static/app-plus/internal/icon_location.png',
})

/** Construction log forms. */
export const PERFORMANCE_IMG = Object.freeze({
  icon_33: '/static/app-plus/performance/icon_33.png',
  icon_34: '/static/app-plus/performance/icon_34.png',
  icon_35: '/static/app-plus/performance/icon_35.png',
  icon_36: '/static/app-plus/performance/icon_36.png',
  icon_37: '/static/app-plus/performance/icon_37.png',
  icon_38: '/static/app-plus/performance/icon_38.png',
  icon_39: '/static/app-plus/performance/icon_39.png',
})

/** Worker home and wallet, order detail poster button. */
export const PAGEAPPHOME_IMG = Object.freeze({
  code: '/static/app-plus/pagesAppHome/code.png',
  icon_1: '/static/app-plus/pagesAppHome/icon_1.png',
  icon_2: '/static/app-plus/pagesAppHome/icon_2.png',
  icon_40: '/static/app-plus/pagesAppHome/icon_40.png',
  operator_check: '/static/app-plus/pagesAppHome/operator_check.png',
  operator_master: '/static/app-plus/pagesAppHome/operator_master.png',
  operator_safe: '/static/app-plus/pagesAppHome/operator_safe.png',
  operator_wallet: '/static/app-plus/pagesAppHome/operator_wallet.png',
  wallet_rank: '/static/app-plus/pagesAppHome/wallet_rank.png',
  operator_master_check: '/static/app-plus/pagesAppHome/operator_master_check.png',
  operator_price_check: '/static/app-plus/pagesAppHome/operator_price_check.png',
  safe: '/static/app-plus/pagesAppHome/safe.png',
  classroom: '/static/app-plus/pagesAppHome/classroom.png',
  banner_1: '/static/app-plus/pagesAppHome/banner_1.png',
  linghuoyonggong: '/static/app-plus/pagesAppHome/linghuoyonggong.png',
  rzhi: '/static/app-plus/pagesAppHome/rzhi.png',
})

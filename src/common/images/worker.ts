/**
 * Pictures of the worker-side screens, by table and key. Every file lies in /static/app-plus/master/.
 * Several table names also exist in the customer-side module with other contents: import from the
 * module whose pictures the screen shows.
 */

/** Not shown by any screen. */
export const LOGIN_IMG = Object.freeze({
  banner_1: '/static/app-plus/master/banner_1.png',
  bj: '/static/app-plus/master/bj.9.png',
})

/** Certification list. */
export const AUTH_IMG = Object.freeze({
  banner_9: '/static/app-plus/master/banner_9.png',
  icon_47: '/static/app-plus/master/icon_47.png',
  icon_48: '/static/app-plus/master/icon_48.png',
})

/** Not shown by any screen. */
export const HOME_IMG = Object.freeze({
  icon_1: '/static/app-plus/master/icon_1.png',
  icon_2: '/static/app-plus/master/icon_2.png',
  icon_3: '/static/app-plus/master/icon_3.png',
  icon_4: '/static/app-plus/master/icon_4.png',
  icon_5: '/static/app-plus/master/icon_5.png',
  icon_6: '/static/app-plus/master/icon_6.png',
  icon_7: '/static/app-plus/master/icon_7.png',
  icon_8: '/static/app-plus/master/icon_8.png',
  icon_9: '/static/app-plus/master/icon_9.png',
  icon_40: '/static/app-plus/master/icon_40.png',
  icon_41: '/static/app-plus/master/icon_41.png',
  icon_42: '/static/app-plus/master/icon_42.png',
  icon_43: '/static/app-plus/master/icon_43.png',
  icon_45: '/static/app-plus/master/icon_45.png',
  icon_46: '/static/app-plus/master/icon_46.png',
  pic_1: '/static/app-plus/master/pic_1.png',
  pic_2: '/static/app-plus/master/pic_2.png',
  pic_3: '/static/app-plus/master/pic_3.png',
  pic_6: '/static/app-plus/master/pic_6.png',
  pic_7: '/static/app-plus/master/pic_7.png',
  bg_1: '/static/app-plus/master/bg_1.png',
  safe: '/static/app-plus/master/safe.png',
  classroom: '/static/app-plus/master/classroom.png',
})

/** Classroom cards and course article page. */
export const ARTICLE_IMG = Object.freeze({
  icon_play: '/static/app-plus/master/icon_play.png',
  icon_eye: '/static/app-plus/master/icon_eye.png',
  icon_eye_active: '/static/app-plus/master/icon_eye_active.png',
  icon_back: '/static/app-plus/master/icon_back.png',
  default_avatar: '/static/app-plus/master/default_avatar.png',
})

/** Order hall details, quote, success and shut-down pages. */
export const ORDER_IMG = Object.freeze({
  icon_time: '/static/app-plus/master/icon_time.png',
  icon_phone: '/static/app-plus/master/icon_phone.png',
  pic_5: '/static/app-plus/master/pic_5.png',
  pic_8: '/static/app-plus/master/pic_8.png',
  icon_28: '/static/app-plus/master/icon_28.png',
  icon_29: '/static/app-plus/master/icon_29.png',
  order_tips_icon: '/static/app-plus/master/order_tips.png',
})

/** Worker payment and equipment payment. */
export const PAY_IMG = Object.freeze({
  icon_25: '/static/app-plus/master/icon_25.png',
  icon_26: '/static/app-plus/master/icon_26.png',
  icon_27: '/static/app-plus/master/icon_27.png',
})

/** Worker wallet, margin and order-plan pages. */
export const MY_IMG = Object.freeze({
  banner_1: '/static/app-plus/master/banner_1.png',
  banner_8: '/static/app-plus/master/banner_8.png',
  icon_10: '/static/app-plus/master/icon_10.png',
  icon_11: '/static/app-plus/master/icon_11.png',
  icon_15: '/static/app-plus/master/icon_15.png',
  icon_13: '/static/app-plus/master/icon_13.png',
  icon_21: '/static/app-plus/master/icon_21.png',
  icon_14: '/static/app-plus/master/icon_14.png',
  icon_18: '/static/app-plus/master/icon_18.png',
  icon_12: '/static/app-plus/master/icon_12.png',
  icon_17: '/static/app-plus/master/icon_17.png',
  icon_24: '/static/app-plus/master/icon_24.png',
  icon_19: '/static/app-plus/master/icon_19.png',
  icon_22: '/static/app-plus/master/icon_22.png',
  icon_20: '/static/app-plus/master/icon_20.png',
  icon_44: '/static/app-plus/master/icon_44.png',
  icon_16: '/static/app-plus/master/icon_16.png',
})

/** Not shown by any screen. */
export const RELEASE_IMG = Object.freeze({
  banner_3: '/static/app-plus/master/banner_3.png',
  icon_30: '/static/app-plus/master/icon_30.png',
  icon_45: '/static/app-plus/master/icon_45.png',
  icon_46: '/static/app-plus/master/icon_46.png',
})

/** Margin refund page. */
export const BALANCE_IMG = Object.freeze({
  icon_31: '/static/app-plus/master/icon_31.png',
})

/** Not shown by any screen. */
export const IM_IMG = Object.freeze({
  banner_4: '/static/app-plus/master/banner_4.png',
  img_icon: '/static/app-plus/master/img_icon.png',
})

/** Assessment centre and statistics. */
export const PERFORMANCE_IMG = Object.freeze({
  banner_5: '/static/app-plus/master/banner_5.png',
  icon_32: '/static/app-plus/master/icon_32.png',
  bg_2: '/static/app-plus/master/bg_2.png',
  bg_3: '/static/app-plus/master/bg_3.png',
  bg_4: '/static/app-plus/master/bg_4.png',
  icon_33: '/static/app-plus/master/icon_33.png',
  icon_34: '/static/app-plus/master/icon_34.png',
  icon_35: '/static/app-plus/master/icon_35.png',
  icon_36: '/static/app-plus/master/icon_36.png',
  icon_37: '/static/app-plus/master/icon_37.png',
  icon_38: '/static/app-plus/master/icon_38.png',
  icon_39: '/static/app-plus/master/icon_39.png',
  icon_48: '/static/app-plus/master/icon_48.png',
  icon_49: '/static/app-plus/master/icon_49.png',
  icon_50: '/static/app-plus/master/icon_50.png',
  icon_51: '/static/app-plus/master/icon_51.png',
  icon_52: '/static/app-plus/master/icon_52.png',
  icon_53: '/static/app-plus/master/icon_53.png',
  icon_54: '/static/app-plus/master/icon_54.png',
  icon_55: '/static/app-plus/master/icon_55.png',
  icon_56: '/static/app-plus/master/icon_56.png',
  icon_57: '/static/app-plus/master/icon_57.png',
  icon_58: '/static/app-plus/master/icon_58.png',
  icon_59: '/static/app-plus/master/icon_59.png',
  icon_60: '/static/app-plus/master/icon_60.png',
  icon_61: '/static/app-plus/master/icon_61.png',
  icon_62: '/static/app-plus/master/icon_62.png',
  wifi: '/static/app-plus/master/wifi.png',
})

/** Master ranking. */
export const MASTER_IMG = Object.freeze({
  rank_1: '/static/app-plus/master/rank_1.png',
  rank_2: '/static/app-plus/master/rank_2.png',
  rank_3: '/static/app-plus/master/rank_3.png',
  podium_1: '/static/app-plus/master/podium_1.png',
  podium_2: '/static/app-plus/master/podium_2.png',
  podium_3: '/static/app-plus/master/podium_3.png',
  banner_6: '/static/app-plus/master/banner_6.png',
})

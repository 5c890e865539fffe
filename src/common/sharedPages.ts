// The pages that screens all over the app open: the sign-in pages, the two main pages and the worker's
// tab pages. A page that only one screen opens is named beside that screen.
import type { PagePath } from '@/kit'

/** The WeChat sign-in: where the customer screens send a visitor without a session. */
export const WECHAT_SIGN_IN = '/pages/mine/login/login' satisfies PagePath

/** The phone-code sign-in: the worker screens' sign-in, and a session end's on an iPhone. */
export const PHONE_SIGN_IN = '/pages/mine/login/index' satisfies PagePath

/** The customer main page, the app's entry page. */
export const CUSTOMER_HOME = '/pages/index/index' satisfies PagePath

/** The worker's four tab pages (switchTab only). */
export const WORKER_TABS = {
  home: '/pagesApp/index/index',
  order: '/pagesApp/order/index',
  classRoom: '/pagesApp/classRoom/index',
  my: '/pagesApp/my/index',
} as const satisfies Record<string, PagePath>

/** The worker home tab: the main page of every worker. */
export const WORKER_HOME = WORKER_TABS.home

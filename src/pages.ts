// The page registry: every page of the app in registry order with its title, package and window marks,
// the worker tab bar, the preload rules, and the screens that are built.
//
// A page's screen lives at its path under src: "/pages/home/article/index" is
// src/pages/home/article/index.vue.
// The build puts every screen of a subpackage into a chunk of its own ("pages-mine-balance", ...; the
// preload rules still fetch a package's screens together); the customer main page is part of the
// start, its Home tab is the chunk "main" and its other tabs are "main-more"; see `build` in
// vite.config.ts. The start holds this table and the loaders of the main package; a subpackage screen's
// loader goes through the screen table (src/screens.ts), which the entry page fetches ahead when its
// address names such a page.
import type { Component } from 'vue'
import unbuiltScreens from 'virtual:unbuilt-screens'
import EntryScreen from './pages/index/index.vue'
import { whenIdle } from '@/kit/idle'
import {
  remembering,
  type PageEntry,
  type PreloadRule,
  type Registry,
  type ScreenLoader,
} from '@/kit/registry'

type Mark = 'customBar' | 'pullDown' | 'noScroll' | 'whiteText' | 'barButton' | 'native' | 'tab' | 'root'
type Row = readonly [path: string, title: string, ...marks: Mark[]]

/** The one title-bar button; its text and its action are set by the page. */
const BAR_BUTTON = { fontSize: '28rpx', width: '110px' } as const

/** A package's pages; the rows are read as written (`const`), so each page keeps its path as a type. */
function pkg<const R extends readonly Row[]>(
  subpackage: string | null,
  rows: R,
): (PageEntry & { path: R[number][0] })[] {
  return rows.map(([path, title, ...marks]) => {
    const page: PageEntry & { path: R[number][0] } = { path, title, subpackage }
    for (const mark of marks) {
      if (mark === 'barButton') page.barButton = { ...BAR_BUTTON }
      else page[mark] = true
    }
    return page
  })
}

/** All pages in registry order, without screens. */
export const pageTable = [
  // main package
  ...pkg(null, [
    ['/pages/index/index', '主页', 'customBar', 'root'],
    ['/pagesApp/index/index', '首页', 'customBar', 'whiteText', 'tab', 'root'],
    ['/pagesApp/order/index', '订单', 'customBar', 'noScroll', 'tab', 'root'],
    ['/pagesApp/classRoom/index', '课堂', 'customBar', 'tab', 'root'],
    ['/pagesApp/my/index', '我的', 'customBar', 'tab', 'root'],
    ['/pagesApp/selectiveID/index', '选择身份'],
    ['/pagesApp/classRoom/content', '详情'],
    ['/pages/index/home/agreementDetail', '隐私协议详情'],
  ]),
  // pages/home
  ...pkg('pages/home', [
    ['/pages/home/article/index', '图文详情'],
    ['/pages/home/caseInfo/index', '案例详情'],
    ['/pages/home/cover/index', '已覆盖区域'],
    ['/pages/home/masterInfo/index', '师傅详情'],
    ['/pages/home/masterList/index', '技能师傅', 'noScroll'],
    ['/pages/home/news/index', '我的消息', 'pullDown'],
    ['/pages/home/search/index', '搜索'],
    ['/pages/home/selectCity/index', '选择区域'],
    ['/pages/home/serviceProInfo/index', '服务商详情'],
    ['/pages/home/serviceProvider/index', '城市服务商'],
    ['/pages/home/downloadApp/index', '下载页', 'customBar'],
    ['/pages/home/richText/richText', '详情'],
    ['/pages/home/videoSwiper/app', '视频详情', 'customBar', 'native'],
    ['/pages/home/webViewUrl/index', '详情'],
  ]),
  // pages/vip
  ...pkg('pages/vip', [
    ['/pages/vip/login/index', 'VIP登录'],
    ['/pages/vip/list/index', '订单列表'],
    ['/pages/vip/info/index', '订单详情', 'pullDown'],
  ]),
  // pages/order
  ...pkg('pages/order', [
    ['/pages/order/info/index', '订单详情'],
    ['/pages/order/list/index', '订单列表', 'customBar'],
    ['/pages/order/payment/index', '订单付款'],
    ['/pages/order/getPaid/index', '求付款'],
    ['/pages/order/corporate/index', '转账信息', 'customBar'],
    ['/pages/order/progressReview/index', '写回复'],
    ['/pages/order/paymentSuccess/index', '支付成功'],
    ['/pages/order/addMembers/index', '添加人员'],
    ['/pages/order/requestRefund/index', '申请退款'],
    ['/pages/order/acceptance/index', '验收驳回'],
    ['/pages/order/evaluation/index', '写评价'],
    ['/pages/order/aftersale/index', '申请售后'],
    ['/pages/order/refundsupervision/index', '写留言'],
    ['/pages/order/uploadProgress/index', '上传进度'],
  ]),
  // pages/release
  ...pkg('pages/release', [
    ['/pages/release/orderRelease/index', '订单发布'],
    ['/pages/release/seleteClass/index', '选择分类'],
    ['/pages/release/perfect/index', '快捷发布'],
    ['/pages/release/orderEdit/index', '修改订单'],
    ['/pages/release/success/index', '成功'],
    ['/pages/release/chooseAddress/index', '施工信息'],
    ['/pages/release/evaluate/index', '用户评价', 'pullDown'],
    ['/pages/release/priceAccounting/index', '报价核算'],
    ['/pages/release/quotationsList/index', '报价清单'],
    ['/pages/release/construction/index', '施工内容'],
    ['/pages/release/addOtherProduct/index', '施工内容'],
    ['/pages/release/auxiliaryToolList/index', '添加辅料工具'],
    ['/pages/release/offerBudget/index', '报价核算', 'pullDown'],
  ]),
  // pages/service
  ...pkg('pages/service', [
    ['/pages/service/chatService/index', '在线客服'],
    ['/pages/service/customerList/index', '项目经理在线', 'pullDown'],
    ['/pages/service/editInvoice/index', '申请发票信息'],
    ['/pages/service/feedback/index', '意见反馈'],
    ['/pages/service/feedbackSuccess/index', '意见反馈'],
    ['/pages/service/report/index', '聊天举报'],
    ['/pages/service/reportSuccess/index', '聊天举报'],
    ['/pages/service/invoiceApplication/index', '开票申请'],
    ['/pages/service/invoiceHistory/index', '开票记录', 'pullDown'],
    ['/pages/service/pledge/index', '服务承诺'],
    ['/pages/service/success/index', '开票申请'],
    ['/pages/service/communicate/index', '沟通记录'],
  ]),
  // pages/mine
  ...pkg('pages/mine', [
    ['/pages/mine/login/login', '登录', 'customBar'],
    ['/pages/mine/login/index', '用户登录', 'customBar'],
    ['/pages/mine/operatorLogin/index', '运营商和内部师傅登录', 'customBar'],
    ['/pages/mine/bindPhone/index', '绑定手机号'],
    ['/pages/mine/info/index', '个人信息'],
    ['/pages/mine/editName/index', '修改昵称'],
    ['/pages/mine/editPhone/index', '修改手机号'],
    ['/pages/mine/balance/index', '钱包余额', 'customBar', 'pullDown', 'whiteText'],
    ['/pages/mine/shareBalance/index', '分享明细', 'customBar', 'pullDown', 'whiteText'],
    ['/pages/mine/shareUser/index', '分享返佣', 'customBar'],
    ['/pages/mine/credit/index', '积分明细', 'customBar', 'pullDown', 'whiteText'],
    ['/pages/mine/withdraw/index', '提现'],
    ['/pages/mine/success/index', '提交成功'],
    ['/pages/mine/evaluation/index', '我的评价', 'pullDown'],
    ['/pages/mine/logout/index', '账户注销'],
    ['/pages/mine/enterpriseInvoicing/index', '企业开票信息'],
    ['/pages/mine/editEnterpriseInvoicing/index', '修改企业开票信息'],
    ['/pages/mine/setup/index', '设置'],
    ['/pages/mine/protocol/index', '服务与隐私协议'],
    ['/pages/mine/downloadApp/index', '下载'],
    ['/pages/mine/address/index', '地址管理'],
    ['/pages/mine/address/addAddress', '添加地址'],
  ]),
  // pages/mall
  ...pkg('pages/mall', [
    ['/pages/mall/collect/index', '我的收藏', 'pullDown'],
    ['/pages/mall/evaluateList/index', '评价中心'],
    ['/pages/mall/evaluate/index', '评价中心'],
    ['/pages/mall/commentList/index', '商品评价', 'pullDown'],
  ]),
  // pagesApp/_my
  ...pkg('pagesApp/_my', [
    ['/pagesApp/_my/marginPrice/index', '保证金管理', 'customBar', 'pullDown'],
    ['/pagesApp/_my/returnMarginPrice/index', '退还保证金'],
    ['/pagesApp/_my/axEquip/index', '我的物料装备'],
    ['/pagesApp/_my/axEquipSelect/index', '物料装备领取'],
    ['/pagesApp/_my/payAxEquip/index', '支付'],
    ['/pagesApp/_my/chooseAddress/index', '收货地址'],
    ['/pagesApp/_my/addEvaluate/index', '写回复'],
    ['/pagesApp/_my/anagementFee/index', '缴纳管理费'],
    ['/pagesApp/_my/evaluate/index', '我的评价', 'pullDown'],
    ['/pagesApp/_my/rewards/index', '我的奖惩'],
    ['/pagesApp/_my/appeal/index', '申诉'],
    ['/pagesApp/_my/balance/index', '我的钱包', 'customBar', 'whiteText'],
    ['/pagesApp/_my/operation/index', '操作'],
    ['/pagesApp/_my/orderMsg/index', '订单消息', 'pullDown'],
    ['/pagesApp/_my/auditMsg/index', '待审核消息', 'pullDown'],
    ['/pagesApp/_my/sysNotify/index', '系统通知', 'pullDown'],
    ['/pagesApp/_my/authList/index', '简单几步，就可报价'],
    ['/pagesApp/_my/transferMaster/index', '转账给师傅', 'customBar', 'pullDown'],
    ['/pagesApp/_my/transfer/index', '转账给师傅'],
    ['/pagesApp/_my/withdraw/index', '提现'],
    ['/pagesApp/_my/payRank/index', '购买记录', 'pullDown'],
    ['/pagesApp/_my/pledge/index', '服务承诺'],
    ['/pagesApp/_my/serviceInfo/index', '服务信息'],
    ['/pagesApp/_my/goodService/index', '擅长服务'],
    ['/pagesApp/_my/personalSkill/index', '个人技能'],
    ['/pagesApp/_my/authInfo/index', '个人资料'],
    ['/pagesApp/_my/certificatedInfo/index', '个人资料编辑'],
    ['/pagesApp/_my/vip/index', '订单宝权益', 'customBar', 'whiteText'],
    ['/pagesApp/_my/protocol/index', '隐私协议'],
    ['/pagesApp/_my/authContent/index', '认证说明'],
  ]),
  // pagesApp/_master
  ...pkg('pagesApp/_master', [
    ['/pagesApp/_master/shutdownReason/index', '停工原因'],
    ['/pagesApp/_master/master/index', '师傅管理', 'customBar'],
    ['/pagesApp/_master/addMaster/index', '添加师傅', 'customBar'],
    ['/pagesApp/_master/masterInfo/index', '师傅详情', 'customBar'],
    ['/pagesApp/_master/examInfo/index', '考试上岗信息'],
    ['/pagesApp/_master/evaluate/index', '用户评价', 'pullDown'],
    ['/pagesApp/_master/serviceInfo/index', '服务信息'],
    ['/pagesApp/_master/pledge/index', '服务承诺'],
    ['/pagesApp/_master/authInfo/index', '实名认证'],
    ['/pagesApp/_master/balance/index', '师傅钱包', 'customBar', 'pullDown'],
    ['/pagesApp/_master/rewards/index', '师傅奖惩'],
    ['/pagesApp/_master/axEquip/index', '物料装备'],
  ]),
  // pagesApp/_order
  ...pkg('pagesApp/_order', [
    ['/pagesApp/_order/payment/index', '支付'],
    ['/pagesApp/_order/success/index', '成功'],
    ['/pagesApp/_order/shutDown/index', '师傅账号已停工'],
    ['/pagesApp/_order/quote/index', '订单详情'],
    ['/pagesApp/_order/auxiliaryToolList/index', '添加辅料'],
    ['/pagesApp/_order/orderInfo/index', '订单详情'],
    ['/pagesApp/_order/masterOrderInfo/index', '订单详情'],
    ['/pagesApp/_order/vipOrderInfo/index', '订单详情'],
    ['/pagesApp/_order/masterVipOrderInfo/index', '订单详情'],
    ['/pagesApp/_order/incrementalFee/index', '增加费用'],
    ['/pagesApp/_order/uploadProgress/index', '上传进度'],
    ['/pagesApp/_order/addMaster/index', '添加师傅', 'customBar', 'pullDown'],
    ['/pagesApp/_order/participantInformation/index', '参与人员资料'],
    ['/pagesApp/_order/rewards/index', '奖惩'],
  ]),
  // pagesApp/_internalMaster
  ...pkg('pagesApp/_internalMaster', [
    ['/pagesApp/_internalMaster/rank/index', '师傅排行榜', 'customBar', 'noScroll', 'whiteText'],
    ['/pagesApp/_internalMaster/masterInfo/index', '个人中心', 'customBar'],
    ['/pagesApp/_internalMaster/balance/index', '我的钱包', 'customBar', 'whiteText'],
    ['/pagesApp/_internalMaster/certificatedInfo/index', '个人资料编辑'],
    ['/pagesApp/_internalMaster/order/index', '订单列表', 'noScroll'],
    ['/pagesApp/_internalMaster/worktable/index', '工作台'],
    ['/pagesApp/_internalMaster/attendanceRecord/index', '考勤记录'],
    ['/pagesApp/_internalMaster/cardReplacementRecord/index', '补卡记录'],
    ['/pagesApp/_internalMaster/formList/index', ''],
    ['/pagesApp/_internalMaster/formInfo/index', '详情'],
    ['/pagesApp/_internalMaster/startList/index', '发起记录', 'pullDown'],
  ]),
  // pagesApp/_release
  ...pkg('pagesApp/_release', [
    ['/pagesApp/_release/seleteClass/index', '选择分类'],
    ['/pagesApp/_release/orderRelease/index', '订单发布'],
    ['/pagesApp/_release/priceAccounting/index', '报价核算'],
    ['/pagesApp/_release/quotationsList/index', '报价清单'],
    ['/pagesApp/_release/construction/index', '施工内容'],
    ['/pagesApp/_release/addOtherProduct/index', '施工内容'],
    ['/pagesApp/_release/vipList/index', 'VIP客户', 'customBar', 'pullDown'],
    ['/pagesApp/_release/addMaster/index', '技能师傅', 'customBar', 'pullDown'],
    ['/pagesApp/_release/chooseAddress/index', '施工信息'],
    ['/pagesApp/_release/vipOrder/index', 'VIP订单', 'customBar'],
    ['/pagesApp/_release/orderInfo/index', '订单详情'],
    ['/pagesApp/_release/addVipMaster/index', '添加成员'],
  ]),
  // pagesApp/_performance
  ...pkg('pagesApp/_performance', [
    ['/pagesApp/_performance/worktable/index', '工作台', 'customBar'],
    ['/pagesApp/_performance/announcement/index', '公告信息', 'pullDown'],
    ['/pagesApp/_performance/offerBudget/index', '报价核算', 'pullDown'],
    ['/pagesApp/_performance/constructionLog/index', '施工日志'],
    ['/pagesApp/_performance/constructionLogList/index', '施工日志', 'pullDown'],
    ['/pagesApp/_performance/constructionLogView/index', '施工日志'],
    ['/pagesApp/_performance/examList/index', '考试答题', 'pullDown'],
    ['/pagesApp/_performance/examInfo/index', '考试上岗'],
    ['/pagesApp/_performance/punchCardList/index', '打卡明细', 'pullDown'],
    ['/pagesApp/_performance/punchCardView/index', '打卡明细', 'pullDown'],
    ['/pagesApp/_performance/formList/index', '', 'pullDown'],
    ['/pagesApp/_performance/formEdit/index', ''],
    ['/pagesApp/_performance/formInfo/index', ''],
    ['/pagesApp/_performance/statistics/index', '考核报表', 'customBar'],
    ['/pagesApp/_performance/examine/index', '', 'pullDown'],
    ['/pagesApp/_performance/examineView/index', '详情'],
    ['/pagesApp/_performance/wifiInfo/index', 'wifi信息'],
  ]),
  // pagesApp/_IM
  ...pkg('pagesApp/_IM', [
    ['/pagesApp/_IM/list/index', '消息清单'],
    ['/pagesApp/_IM/chat/index', '客户'],
  ]),
  // pagesApp/_home
  ...pkg('pagesApp/_home', [
    ['/pagesApp/_home/orderHall/index', '接单大厅', 'pullDown'],
    ['/pagesApp/_home/webView/index', ''],
    ['/pagesApp/_home/quoteInfo/index', '订单详情'],
    ['/pagesApp/_home/orderInfo/index', '订单详情'],
    ['/pagesApp/_home/securityCenter/index', '安全中心', 'pullDown'],
    ['/pagesApp/_home/rank/index', '师傅排行榜', 'customBar', 'noScroll', 'whiteText'],
    ['/pagesApp/_home/classroom/index', '运营课堂', 'customBar'],
    ['/pagesApp/_home/classroomSearch/index', '运营课堂', 'customBar'],
    ['/pagesApp/_home/videoSwiper/index', '视频详情', 'customBar', 'native'],
    ['/pagesApp/_home/article/index', '图文详情'],
    ['/pagesApp/_home/shareOrder/index', '邀请下单', 'customBar'],
    ['/pagesApp/_home/auditCenter/index', '审核中心', 'barButton'],
    ['/pagesApp/_home/auditRefuse/index', '拒绝理由'],
    ['/pagesApp/_home/success/index', '成功'],
  ]),
] as const satisfies readonly PageEntry[]

type RegisteredPath = (typeof pageTable)[number]['path']

// The kit's `PagePath` is a path of this table: the navigation calls take only these, with a query or without.
declare module '@/kit/router' {
  interface AppPages {
    path: RegisteredPath
  }
}

const PRELOAD_RULES: PreloadRule[] = [
  {
    page: '/pages/index/index',
    packages: [
      'pages/vip',
      'pages/order',
      'pages/home',
      'pages/release',
      'pages/service',
      'pages/mine',
      'pages/mall',
    ],
  },
  { page: '/pagesApp/index/index', packages: ['pagesApp/_my', 'pagesApp/_order', 'pagesApp/_home'] },
]

/** The screen file of a page path, as a key of `import.meta.glob` from this folder. */
function screenKey(path: string): string {
  return `.${path}.vue`
}

/** The pages with `load` set for those whose screen file is among `files`; the others get none. */
export function attachScreens(pages: readonly PageEntry[], files: Record<string, ScreenLoader>): PageEntry[] {
  return pages.map((page) => {
    const load = files[screenKey(page.path)] as ScreenLoader | undefined
    return load ? { ...page, load } : { ...page }
  })
}

// The entry page's screen is part of the start, so that the first screen's frame is drawn as soon as the
// app is mounted. The other main-package screens are imported from here; a subpackage's screen goes
// through the screen table (src/screens.ts), a chunk of its own fetched on the first call of one of its
// loaders.
const ENTRY_FILE = './pages/index/index.vue'
const mainScreens: Record<string, ScreenLoader> = {
  [ENTRY_FILE]: () => Promise.resolve({ default: EntryScreen }),
  ...import.meta.glob<{ default: Component }>([
    './pages/index/*.vue',
    './pages/index/home/*.vue',
    './pagesApp/{index,order,classRoom,my,selectiveID}/*.vue',
    '!./pages/index/index.vue',
  ]),
}

const unbuilt = new Set(unbuiltScreens)

function screenLoader(file: string): ScreenLoader {
  return (
    mainScreens[file] ??
    (() =>
      import('./screens').then(({ screenFiles }) => {
        const load = screenFiles[file]
        if (!load) throw new Error(`no screen file ${file}`)
        return load()
      }))
  )
}

export const registry: Registry = {
  appName: 'Brinvale',
  entryPage: '/pages/index/index',
  windowDefaults: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
  },
  // a screen fetched once, by a push or a preload, is there at once for every later push
  pages: attachScreens(
    pageTable,
    Object.fromEntries(
      pageTable
        .filter((p) => !unbuilt.has(p.path))
        .map((p) => [screenKey(p.path), remembering(screenLoader(screenKey(p.path)))]),
    ),
  ),
  tabBar: {
    color: '#000',
    selectedColor: '#000',
    borderStyle: 'white',
    backgroundColor: '#ffffff',
    iconWidth: '21px',
    height: '50px',
    list: [
      {
        pagePath: '/pagesApp/index/index',
        text: '首页',
        iconPath: 'static/tabIcon/index.png',
        selectedIconPath: 'static/tabIcon/index-selected.png',
      },
      {
        pagePath: '/pagesApp/order/index',
        text: '订单',
        iconPath: 'static/tabIcon/order.png',
        selectedIconPath: 'static/tabIcon/order-selected.png',
      },
      {
        pagePath: '/pagesApp/classRoom/index',
        text: '课堂',
        iconPath: 'static/tabIcon/message.png',
        selectedIconPath: 'static/tabIcon/message-selected.png',
      },
      {
        pagePath: '/pagesApp/my/index',
        text: '我的',
        iconPath: 'static/tabIcon/my.png',
        selectedIconPath: 'static/tabIcon/my-selected.png',
      },
    ],
  },
  preloadRules: PRELOAD_RULES,
}

export interface Preloader {
  /** Fetch, in the background, the main package and the subpackages the rules name for a page being shown. */
  preloadFor(path: string): void
  /** The subpackages asked for so far (being fetched or fetched), in the order they were asked for. */
  preloaded(): string[]
}

type Schedule = (run: () => void) => void

/** Runs background work once the browser is idle, so a preload never competes with the page being shown. */
const idleSoon: Schedule = (run) => whenIdle(run, 1000, 0)

/**
 * A preloader over `pages`. A package is fetched at most once: while its fetch runs or after it succeeded it
 * is not fetched again; a failed fetch is forgotten, so a later show tries again. Nothing is ever thrown.
 */
export function createPreloader(
  pages: readonly PageEntry[],
  rules: readonly PreloadRule[],
  schedule: Schedule = idleSoon,
): Preloader {
  // null is the main package; a package stays here while it is being fetched and once it was fetched
  const asked = new Set<string | null>()

  function fetchPackage(name: string | null): void {
    if (asked.has(name)) return
    asked.add(name)
    const loaders = pages.filter((p) => p.subpackage === name && p.load).map((p) => p.load!)
    schedule(() => {
      Promise.all(loaders.map((load) => Promise.resolve().then(load))).catch(() => asked.delete(name))
    })
  }

  return {
    preloadFor(path) {
      const route = '/' + path.split(/[?#]/)[0].replace(/^\/+/, '')
      fetchPackage(null)
      for (const rule of rules) if (rule.page === route) rule.packages.forEach(fetchPackage)
    },
    preloaded: () => [...asked.keys()].filter((name): name is string => name !== null),
  }
}

// Under unit tests nothing is fetched ahead: a test loads only the screens it opens.
const preloader = createPreloader(
  registry.pages,
  registry.preloadRules,
  import.meta.env.MODE === 'test' ? () => {} : idleSoon,
)

/**
 * Called for every page that is shown: fetches, in the background, the main package (on the first call)
 * and the subpackages that the preload rules name for that page.
 */
export function preloadFor(path: string): void {
  preloader.preloadFor(path)
}

/** The subpackages that the preload rules have asked for so far. */
export function preloadedPackages(): string[] {
  return preloader.preloaded()
}

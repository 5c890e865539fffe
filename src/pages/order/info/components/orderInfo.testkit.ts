// Replies of the order detail for page tests: an order in any status, quotes, progress and members,
// and the service double that answers what the page asks on open.
import { okReply, serviceDouble, type Answer } from '@/testing/page'

/**
 * The userId matches the default userId in orderReply, so with this session the viewer is the one
 * who placed the order. Change both together.
 */
export const SESSION = {
  token: 'tk',
  userId: 10001,
  user: { userType: 4, userCustomer: { userId: 10001, nickname: '张先生', phone: '13800000001' } },
}

const PHONES = ['4000000000', '4000000001', '4000000002', '4000000003', '4000000004', '4000000005'].map(
  (phone) => ({ phone }),
)

/**
 * Overrides are spread last and replace whole fields, as in progress below.
 */
export function worker(over: Record<string, unknown> = {}) {
  return {
    userId: 30001,
    userType: 2,
    isInternal: 0,
    username: '西湖区安装服务中心',
    fullAvatar: '/a.png',
    phone: '13900000001',
    isMargin: 1,
    isCard: 0,
    serviceCount: 86,
    star: 5,
    ...over,
  }
}

/**
 * Builds one entry of userMasterQuotedPriceList. Instalment ids come from the quote id: quote 1
 * with periods 300 and 700 gets ids 10 and 11. They stay distinct between quotes for up to ten
 * periods; an eleventh of quote 1 would be 20, the first id of quote 2. Without periods the list
 * is empty, and downPaymentPrice falls back to the total.
 */
export function quote(
  id: number,
  over: { worker?: Record<string, unknown>; total?: number; periods?: number[] } = {},
) {
  return {
    userMaster: worker(over.worker),
    userMasterQuotedPrice: { id, totalPrice: over.total ?? 1000, isPay: 0, imageList: [] },
    quotedPricePeriodNumbers: (over.periods ?? []).map((amount, i) => ({
      id: id * 10 + i,
      amount,
      isPay: 0,
    })),
    auxiliaryList: [],
    toolList: [],
  }
}

/**
 * isVideo is 0 and the two pictures differ in file type; a test that needs another kind of media
 * overrides these fields.
 */
export function progress(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    status: '施工中',
    isPass: 0,
    fullAvatar: '/w.png',
    username: '王师傅',
    gmtCreate: '2026-12-30 10:00:00',
    content: '今日进度',
    isVideo: 0,
    fullImgList: ['/p1.jpg', '/p2.png'],
    address: '文三路90号',
    isLike: 0,
    commentList: [],
    ...over,
  }
}

/** An order reply; `info` and the rest override the defaults. */
export function orderReply(info: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  // info is merged into orderInfo field by field, while rest replaces top-level keys whole: an
  // orderDetail given there drops all of its defaults, and an orderInfo given there drops info
  // too. The default order has no hired quote. To hire one, set quotedPriceId in info and put a
  // quote with the same id into userMasterQuotedPriceList in rest.
  return {
    userType: 1,
    completeOrderWorkProgressId: null,
    orderInfo: {
      id: 1001,
      orderNo: 'BV20261231001001',
      status: 1,
      childStatus: null,
      userId: 10001,
      bigCustomerId: null,
      title: '吊灯安装',
      amount: null,
      clientBudget: 300,
      address: '浙江省杭州市西湖区,文三路90号',
      constructionTime: '01-02 星期六 10点 30分',
      isAuxiliaryTool: 0,
      gmtCreate: '2026-12-31 09:00:00',
      quotedPriceId: null,
      expireTimeSecond: 3600,
      fullFirstImg: '/f.jpg',
      isAfterSale: 0,
      isEvaluate: 0,
      workName: '西湖区安装服务中心',
      workPhone: '13900000001',
      ...info,
    },
    orderDetail: {
      content: '客厅吊灯',
      imageListList: ['/s.jpg'],
      contactPersonName: '张先生',
      contactPersonPhone: '13800000001',
      orderConcatPhone: '13800000001',
      conditionIsHighly3: 0,
      conditionDayType: 1,
      constructionContractList: [],
      skillsFileList: [],
      serviceUserId: null,
    },
    orderPayInfo: null,
    userMasterQuotedPriceList: [],
    workProgresses: [],
    workIncreaseCostList: [],
    userWorkList: [],
    userMasterWorkList: [],
    ...rest,
  }
}

/** The double: the order reply (or a function of the call count), platform text 5 and the rest. */
export function orderAnswers(reply: unknown | (() => unknown), more: Record<string, unknown | Answer> = {}) {
  // A function is called anew for each detail request, without arguments, so it can return a
  // changed order after an action; a plain object is the same reply each time. Entries in more
  // replace the defaults of the same route.
  return serviceDouble({
    'GET /user/order/detail': () => okReply(typeof reply === 'function' ? (reply as () => unknown)() : reply),
    'GET /user/common/findMetaData': okReply({
      agreement: { name: '平台监管协议', content: '<p>监管须知正文</p>' },
      sysPhone: PHONES,
    }),
    'GET /user/order/userCustomerServiceView': okReply({
      id: 2,
      fullImage: '/g.png',
      username: '客服小王',
      account: '13700000000',
    }),
    'GET /user/common/selectConfig': okReply({ value: '7' }),
    ...more,
  })
}

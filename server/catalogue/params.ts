// The parameters of every function the stand-in answers, as the app sends them: one entry per
// catalogue name, `query(...)` for what travels in the query string (GET, and POST or DELETE with
// the parameters in the path), `body(...)` for a JSON or form-encoded body, `queryAndBody(...)` for
// both. The route checks them before its handler runs (see server/api.ts); the handler's
// `ctx.params` is typed from the entry, and a field the entry does not list never reaches it.
//
// Query strings and form bodies carry only texts, so a number or a flag arrives as its text and is
// read back as a number; the app sends ids as numbers or texts. Structure is never coerced: an array
// or an object where a text or a number belongs is refused, naming the field. Only a plain decimal
// text becomes a number ("10", "-2", "0.5"; not "10 ", "1e3" or ""), and a flag (true) is no number
// (see strictInput below, which the server's validator loads).
import { Type as T, type Static, type TObject, type TProperties, type TSchema } from '@sinclair/typebox'

/** Where a function's parameters travel. */
export interface ParamSchema {
  query?: TObject
  body?: TObject
}

/** The largest money amount a call may ask for or move at once, in yuan. */
export const MAX_AMOUNT = 1_000_000

const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/

const isNumberSchema = (s: unknown) => {
  const type = (s as { type?: unknown } | null)?.type
  return type === 'integer' || type === 'number'
}

/**
 * The validator's checks of what the schemas below mark (an ajv plugin):
 * - `plainNumbers` (every object of these schemas): a number field takes a JSON number or a plain
 *   decimal text (or null, read as 0 as before), before the validator coerces texts for it; a flag,
 *   an empty text or a text with spaces is refused as of the wrong type;
 * - `maxAmount` (money texts): a decimal text above the bound is refused; any other text is left to
 *   the handler, which names what is wrong in its own words.
 */
export function strictInput<A extends { addKeyword(def: any): unknown }>(ajv: A): A {
  ajv.addKeyword({
    keyword: 'plainNumbers',
    type: 'object',
    before: 'properties',
    errors: true,
    compile(_on: unknown, parent: { properties?: Record<string, unknown> }) {
      const numeric = Object.entries(parent.properties ?? {})
        .filter(([, s]) => isNumberSchema(s))
        .map(([k]) => k)
      const check = (data: Record<string, unknown>): boolean => {
        for (const k of numeric) {
          if (!(k in data)) continue
          const v = data[k]
          if (v === null || typeof v === 'number' || (typeof v === 'string' && PLAIN_DECIMAL.test(v)))
            continue
          check.errors = [{ keyword: 'type', instancePath: `/${k}`, params: { type: 'number' } }]
          return false
        }
        return true
      }
      check.errors = null as unknown
      return check
    },
  })
  ajv.addKeyword({
    keyword: 'maxAmount',
    type: 'string',
    errors: true,
    compile(max: number) {
      const check = (data: string): boolean => {
        const t = data.trim()
        if (!PLAIN_DECIMAL.test(t) || Number(t) <= max) return true
        check.errors = [{ keyword: 'maxAmount', params: { limit: max }, message: `金额不能超过${max}元` }]
        return false
      }
      check.errors = null as unknown
      return check
    },
  })
  return ajv
}

const closed = <P extends TProperties>(props: P) =>
  T.Object(props, { additionalProperties: false, plainNumbers: true })

export const query = <P extends TProperties>(props: P) => ({ query: closed(props) })
const body = <P extends TProperties>(props: P) => ({ body: closed(props) })
const queryAndBody = <Q extends TProperties, B extends TProperties>(q: Q, b: B) => ({
  query: closed(q),
  body: closed(b),
})

/** A text of at most `max` characters (numbers sent for it arrive as their text). */
export const Text = (max = 200) => T.String({ maxLength: max })
/** An id: digits, sent as a number or a text. */
const Id = () => T.String({ pattern: '^[0-9]{1,19}$' })
/** An id that may be sent empty (a null the app turns into ""). */
const OptionalId = () => T.Optional(T.String({ pattern: '^[0-9]{0,19}$' }))
/** A whole number, from a number or its text. */
const Int = (min = 0, max = 1_000_000_000) => T.Integer({ minimum: min, maximum: max })
/** A money amount as a text (numbers sent for it arrive as their text), at most MAX_AMOUNT yuan. */
const Money = () => T.String({ maxLength: 20, maxAmount: MAX_AMOUNT })
/** A list of texts (picture addresses, ...). */
const Texts = (maxItems: number, max = 1024) => T.Array(Text(max), { maxItems })

const opt = <S extends TSchema>(s: S) => T.Optional(s)

/** Page number from 1 and page size, as texts: the handlers read a bad one as the first page. */
const page = { pageNum: opt(Text(12)), pageSize: opt(Text(12)) }
const phone = Text(20)
const none = query({})
/** What every order pay call sends besides the item (pay types: 1 Alipay, 2 WeChat, 3 transfer, 5 friend, 7 balance). */
const payFields = {
  payType: Int(1, 7),
  clientType: opt(Int(1, 2)),
  openId: opt(Text(128)),
  code: opt(Text(8)),
  phone: opt(phone),
  transferVoucher: opt(Text(1024)),
  remark: opt(Text(50)),
}
const byId = query({ id: Id() })
/** A construction progress entry: the stage, the text, pictures then videos, and the place. */
const progressUpload = body({
  orderId: Text(20),
  status: Text(50),
  content: Text(2000),
  imgList: opt(Texts(60)),
  userType: opt(Int(1, 5)),
  address: opt(Text(200)),
})
const signIn = {
  lastDeviceVersion: opt(Text(200)),
  lastSystemVersion: opt(Text(200)),
  lastType: opt(Int()),
}
const metaData = query({ id: OptionalId(), isHttps: opt(Int()) })
/** A master or a provider; the handlers tell an unknown one by name. */
const party = { userMasterId: opt(Text(20)), userOperatorId: opt(Text(20)) }
const rankList = query({ userId: OptionalId(), ...page })
const courseList = query({ classificationId: opt(Text(20)), title: opt(Text(100)), ...page })
const course = query({ id: opt(Text(20)) })

/**
 * What the order form sends when it publishes or changes an order. Its choices and flags are read
 * as texts: the publish checks name a bad or an empty one in their own words.
 */
const demand = {
  title: opt(Text(500)),
  clientBudget: opt(Text(20)),
  address: opt(Text(1000)),
  geo: opt(Text(100)),
  adcode: opt(Text(12)),
  constructionTime: opt(Text(100)),
  type: opt(Text(4)),
  orderConcatName: opt(Text(200)),
  orderConcatPhone: opt(phone),
  orderConcatPersonGender: opt(Text(4)),
  contactPersonName: opt(Text(200)),
  contactPersonPhone: opt(phone),
  contactPersonSex: opt(Text(4)),
  isAuxiliaryTool: opt(Text(2)),
  conditionIsHighly3: opt(Text(2)),
  conditionIsFormalities: opt(Text(2)),
  conditionDayType: opt(Text(2)),
  images: opt(Texts(50)),
  content: opt(Text(5000)),
  userId: OptionalId(),
  masterId: OptionalId(),
  operatorId: OptionalId(),
  userType: opt(Text(4)),
}

/** A form's answers keyed by item ("field" + id): texts, lists of texts or of file records. */
const answers = () => T.Record(T.String({ maxLength: 40 }), T.Unknown(), { maxProperties: 1000 })
const formAnswers = { projectKey: Text(100), originalData: answers(), processData: answers() }
const formKey = query({ key: Text(100) })
const decision = body({ id: Id(), status: Int(1, 3), reason: opt(Text(200)) })
const approveList = query({ status: opt(Text(4)), name: opt(Text(100)), ...page })

const auxiliaryTools = query({ type: opt(Text(4)) })
/** The price form of an estimate; the detailed one adds its conditions, items and tools. */
const estimateForm = {
  type: opt(Text(200)),
  typeId: opt(Text(100)),
  adcode: opt(Text(20)),
  city: opt(Text(300)),
  phone: opt(phone),
  gender: opt(Text(4)),
  needType: opt(Text(4)),
  area: opt(Text(40)),
  geo: opt(Text(40)),
  identity: opt(Text(4)),
  userId: opt(Text(20)),
  quotationWay: opt(Text(4)),
}
const estimateRow = (fields: TProperties, max: number) =>
  T.Array(T.Object(fields, { additionalProperties: false }), { maxItems: max })
const detailedEstimate = body({
  ...estimateForm,
  conditionIsHighly3: opt(Text(4)),
  conditionIsFormalities: opt(Text(4)),
  conditionDayType: opt(Text(4)),
  itemList: opt(
    estimateRow(
      { id: opt(T.Union([Text(20), T.Null()])), projectId: opt(Text(20)), num: opt(Text(12)) },
      500,
    ),
  ),
  axToolList: opt(
    estimateRow(
      { id: opt(Text(20)), axToolId: opt(Text(20)), price: opt(Text(20)), number: opt(Text(12)) },
      200,
    ),
  ),
})
/** A quote as the quote form sends it (JSON); the picker's rows carry their item's fields besides. */
const quoteBody = body({
  userPrice: T.Object(
    {
      basicPrice: opt(Money()),
      images: opt(Text(9 * 1024)),
      orderId: Id(),
      tallagePrice: opt(Money()),
    },
    { additionalProperties: false },
  ),
  quotedPricePeriodNumbers: opt(
    T.Array(
      T.Object(
        { amount: opt(Money()), percentage: opt(Text(20)), periodNumber: opt(Int(0, 1000)) },
        { additionalProperties: false, plainNumbers: true },
      ),
      { maxItems: 100 },
    ),
  ),
  quotedPriceAxTools: opt(
    T.Array(
      T.Object(
        { axToolId: Id(), price: opt(Money()), number: opt(Text(12)) },
        { additionalProperties: T.Union([T.String({ maxLength: 1024 }), T.Number(), T.Boolean(), T.Null()]) },
      ),
      { maxItems: 200 },
    ),
  ),
})
/** The channel of a worker's payment: 1 Alipay, 2 WeChat Pay, 3 the balance with an SMS code. */
const payment = { payType: Text(4), code: opt(Text(20)), phone: opt(phone) }

/** A withdrawal: the SMS code and phone in the query, the amount and the payout account in the body. */
const withdrawal = queryAndBody(
  { code: Text(8), phone },
  {
    amount: Money(),
    type: Int(1, 3),
    withdrawalType: opt(Text(4)),
    accountName: opt(Text(50)),
    account: opt(Text(50)),
    bankBranches: opt(Text(50)),
    wxPayUrl: opt(Text(1024)),
  },
)
/** A transfer to a master, the SMS code and phone with it. */
const transferBody = body({
  amount: Money(),
  remark: Text(200),
  userMasterId: Id(),
  code: Text(8),
  phone,
})

/** The residence fields of the real-name step. */
const residence = {
  fixedWorkAddress: opt(Text(200)),
  fixedWorkGeoLat: opt(Text(20)),
  fixedWorkGeoLon: opt(Text(20)),
  fixedAdcode: opt(Text(12)),
}

export const catalogueParams = {
  // sign-in and accounts
  commonSendPhoneCode: body({ phone }),
  operatorCommonSendPhoneCode: body({ phone }),
  userLoginByPhone: body({
    phone,
    code: Text(20),
    ...signIn,
    shareId: opt(Text(64)),
    shareType: opt(Text(64)),
  }),
  operatorUserLogin: query({ phone, code: Text(20), authorizationCode: opt(Text(64)), ...signIn }),
  appWxLogin: query({ openId: Text(128) }),
  userLoginByWx: body({ openId: Text(128), sessionKey: Text(128), encryptedData: Text(4096), iv: Text(128) }),
  userGetWxOpenId: none,
  userGetWx: none,
  userBindWxUserInfo: body({ userId: Id(), name: Text(64), avatar: Text(1024) }),
  userBindUserInfo: body({
    openId: Text(128),
    phone,
    code: Text(20),
    name: opt(Text(200)),
    avatar: opt(Text(2048)),
  }),
  vipDataSynchronization: query({ deviceCode: opt(Text(200)) }),
  userCustomerMy: none,
  masterUserGetMy: query({ userId: OptionalId() }),
  operatorUserGetMy: none,
  masterUserUpdateUserInfo: body({
    avatar: opt(Text(1024)),
    username: opt(Text(40)),
    personalProfile: opt(Text(1000)),
  }),
  commonFindMetaData: metaData,
  operatorCommonFindMetaData: metaData,
  accountRemove: body({ type: Int() }),

  // settings
  managerConfigView: byId,
  managerConfigViewList: none,
  orderPayDownPayment: body({ orderId: Id(), ...payFields }),
  orderPayOtherPeriodNumber: body({ id: Id(), orderId: opt(Id()), ...payFields }),
  orderPayIncrementCost: body({ id: Id(), ...payFields }),
  orderSelectOrderStatus: body({ id: Id(), type: Int(1, 3) }),
  orderSysCompanyBankAccountList: none,
  commonSelectConfig: byId,
  operatorCommonSelectConfig: byId,
  sysDictFindById: byId,
  selectCinfig: byId,

  // home, categories and regions
  homeIndex: none,
  getUserCustomerServiceByProvince: query({ adcode: opt(Text(12)) }),
  listClassificationPrice: none,
  findParentByName: query({ name: opt(Text(100)) }),
  classificationList3LevelClassification: query({ name: opt(Text(100)) }),
  indexCaseList: query({ classification: opt(Text(20)), title: opt(Text(100)), ...page }),
  caseExampleList: query({ classification: opt(Text(20)), title: opt(Text(100)), ...page }),
  caseExampleDraw: none,
  indexProvinceAvatar: none,
  iflytekUrl: none,
  userOrderList: query({ ...page }),
  indexListCity: none,
  indexCoverage: query({ adCode: opt(Text(12)) }),
  indexGetRecommendationResult: body({
    address: opt(Text(200)),
    name: opt(Text(100)),
    phone: opt(Text(40)),
    needs: opt(Text(2000)),
    images: opt(Texts(200)),
  }),

  // cases and messages
  caseExampleView: byId,
  caseExampleDetail: byId,
  caseExampleLike: byId,
  caseExampleKeep: byId,
  caseExampleShare: byId,
  caseExampleGetIds: none,
  userKeepList: query({ ...page }),
  userListMessage: query({ ...page }),
  userReadMessage: body({ messageId: Id() }),

  // network: ranks, masters and providers
  serviceProviderOperatorRankList: rankList,
  serviceProviderMasterRankList: rankList,
  serviceProviderCityOperatorList: query({ userId: OptionalId(), adcode: opt(Text(12)), ...page }),
  userMasterFollowUserMaster: body(party),
  applyOperator: body({ name: opt(Text(100)), phone: opt(phone), city: opt(Text(100)), type: opt(Int()) }),
  userMasterDetail: query({ userMasterId: OptionalId() }),
  indexOperatorDetail: query({ id: OptionalId() }),
  userMasterListCompletePhoto: query({ ...party, ...page }),
  userMasterListUserEvaluate: query({ ...party, ...page }),
  userMasterList: query({ type: opt(Int()), adcode: opt(Text(12)), username: opt(Text(100)), ...page }),

  // publishing
  orderSendDemand: body(demand),
  orderUpdateOrder: body({ id: opt(Text(20)), ...demand }),
  orderDetail: query({ orderId: opt(Text(20)) }),
  orderList: query({ status: Int(), searchValue: opt(Text(100)), ...page }),
  userLoginVipUser: body({ phone: Text(20), authorizationCode: Text(20) }),
  orderListVipUserOrder: query({ status: Int(), userId: Id(), ...page }),
  managerBigCustomerList: query({ isOperator: opt(Text(4)), nameOrPhone: opt(Text(50)), ...page }),
  managerBigCustomerSave: query({
    phone: Text(20),
    customerName: Text(50),
    remake: opt(Text(200)),
    isOperator: opt(Text(4)),
  }),
  managerOrderCreateOrder: body({
    title: opt(Text(500)),
    masterId: OptionalId(),
    operatorId: OptionalId(),
    userId: OptionalId(),
    address: opt(Text(1000)),
    geo: opt(Text(100)),
    constructionTime: opt(Text(100)),
    contactPersonName: opt(Text(200)),
    contactPersonPhone: opt(phone),
    amount: opt(Money()),
    conditionDayType: opt(Text(2)),
    conditionIsFormalities: opt(Text(2)),
    isAuxiliaryTool: opt(Text(2)),
    conditionIsHighly3: opt(Text(2)),
    images: opt(Text(8000)),
    content: opt(Text(5000)),
    audio: opt(Text(1024)),
  }),
  orderListOrderStatus: none,
  orderReadOrderMessage: body({ status: Int() }),
  orderRefundAfterSale: body({ orderId: Id(), content: opt(Text(500)), type: Int() }),
  orderWorkComment: body({ content: opt(Text(200)), imgList: opt(Texts(9)), workProgressId: Id() }),
  masterOrderWorkComment: body({ content: opt(Text(100)), imgList: opt(Texts(9)), workProgressId: Id() }),
  operatorOrderWorkComment: body({ content: opt(Text(100)), imgList: opt(Texts(9)), workProgressId: Id() }),
  orderMessage: body({ orderId: Id(), msg: opt(Text(200)) }),
  // the customer's form sends a form body, the provider's VIP member page the query string
  orderAddMember: queryAndBody(
    { orderId: opt(Id()), phone: opt(Text(20)), code: opt(Text(10)) },
    { orderId: opt(Id()), phone: opt(Text(20)), code: opt(Text(10)) },
  ),

  // the customer's order detail
  orderUserCustomerServiceView: query({ id: OptionalId() }),
  orderImmediateEmployment: body({ orderId: Id(), userType: opt(Text(4)), quotedPriceId: Id() }),
  orderCancelEmployment: body({ orderId: Id(), quotedPriceId: opt(Text(20)) }),
  orderCancel: body({ orderId: Id() }),
  orderAcceptance: body({
    workProgressId: Id(),
    orderId: Id(),
    status: Int(1, 2),
    content: opt(Text(2000)),
    imgList: opt(Texts(9)),
  }),
  orderCancelRefund: body({ orderId: Id(), type: opt(Text(4)) }),
  orderWorkLike: body({ id: Id() }),
  getQrcode: query({ orderId: opt(Text(20)) }),
  getOperator: query({ userId: opt(Text(20)) }),
  classificationFindByParentId: query({ id: opt(Text(20)) }),
  userAddressGetDefault: none,

  // the customer's own account: addresses, profile, enterprise data
  userAddressList: none,
  userAddressSave: body({
    id: OptionalId(),
    address: opt(Text(400)),
    geoLat: opt(Text(30)),
    geoLon: opt(Text(30)),
    adcode: opt(Text(12)),
    contactPersonName: opt(Text(100)),
    gender: opt(Text(4)),
    phone: opt(Text(40)),
    isDefault: opt(Text(4)),
    userId: OptionalId(),
  }),
  addressDelete: byId,
  userCustomerUpdate: body({
    avatar: opt(Text(1024)),
    nickname: opt(Text(100)),
    phone: opt(Text(40)),
    address: opt(Text(400)),
  }),
  userSelectEnterprise: none,
  userSaveEnterprise: body({
    name: opt(Text(200)),
    address: opt(Text(200)),
    phone: opt(Text(200)),
    taxNumber: opt(Text(200)),
    account: opt(Text(200)),
    openingBank: opt(Text(200)),
  }),
  evaluateOrderList: query({ orderName: opt(Text(200)), ...page }),

  // customer evaluations, wallet and invoices
  userMyEvaluate: query({ ...page }),
  masterUserMyEvaluation: query({ userId: opt(Text(20)), ...page }),
  operatorUserMyEvaluation: query({ ...page }),
  masterUserReplyComment: body({ content: Text(100), imgs: opt(Text(9 * 1024)), id: Id() }),
  operatorUserReplyComment: body({ content: Text(100), imgs: opt(Text(9 * 1024)), id: Id() }),
  evaluateAdd: body({ orderId: Id(), content: Text(2000), img: opt(Texts(9)), star: Text(4) }),
  userListWalletHistory: query({ type: opt(Text(4)), ...page }),
  userListUserIntegralRecord: query({ userId: OptionalId(), ...page }),
  userWithdrawal: queryAndBody(
    { code: Text(8), phone },
    {
      amount: Money(),
      type: Int(1, 3),
      accountName: opt(Text(50)),
      bankName: opt(Text(50)),
      account: opt(Text(50)),
      bankBranches: opt(Text(50)),
      wxPayUrl: opt(Text(1024)),
    },
  ),
  serviceInvoiceOrder: query({ status: opt(Text(4)), orderNo: opt(Text(40)), ...page }),
  serviceApplyInvoice: body({
    orderId: Id(),
    orderNo: opt(Text(40)),
    invoiceObject: Int(1, 2),
    invoiceType: Int(1, 2),
    invoiceTitle: Text(200),
    email: opt(Text(200)),
    receiveUser: opt(Text(200)),
    receivePhone: opt(Text(200)),
    receiveAddress: opt(Text(200)),
    dutyParagraph: opt(Text(200)),
    bank: opt(Text(200)),
    bankAccount: opt(Text(200)),
    enterpriseAddress: opt(Text(200)),
    enterprisePhone: opt(Text(200)),
    status: opt(Int(1, 1)),
  }),
  serviceListInvoice: query({ ...page }),

  // service and chat
  serviceListUserCustomerService: query({ ...page }),
  caseExampleUserCustomerServiceView: byId,
  serviceListQuestion: query({ ...page }),
  serviceFeedback: body({
    sex: opt(Int()),
    username: opt(Text(200)),
    phone: opt(Text(40)),
    content: opt(Text(20_000)),
    images: opt(Texts(20)),
  }),
  msgConversationlist: query({ userId: Id(), userType: Int() }),
  msglist: query({
    fromUserId: Id(),
    fromUserType: Int(),
    userId: Id(),
    userType: Int(),
    orderNo: opt(Text(64)),
    ...page,
  }),
  msgCleanUnread: query({ id: Id() }),
  msgCount: query({ userId: opt(Id()), userType: opt(Int(1, 6)) }),
  serviceConcatMe: body({ phone: opt(phone) }),
  managerUserCustomerView: query({ userId: Id() }),
  orderImOrderlist: query({ ...page }),

  // worker classroom, notices and share codes
  masterCourseList: courseList,
  operatorCourseList: courseList,
  masterCourseView: course,
  operatorCourseView: course,
  masterCourseRead: course,
  operatorCourseRead: course,
  masterCourseIdList: none,
  operatorCourseIdList: none,
  masterIndexListCommunique: query({ ...page }),
  operatorIndexListCommunique: query({ ...page }),
  masterUserRankingList: none,
  userUserGetUnlimited: query({ id: opt(Text(20)), identity: opt(Text(4)) }),
  userUserGetUnlimitedShareUser: query({ userId: opt(Text(20)), type: opt(Text(4)) }),

  // staff forms, applications and approvals (forms.ts)
  masterWorkbenchPerformanceList: none,
  masterWorkbenchPerformanceCount: none,
  masterWorkbenchListUserProjectItem: formKey,
  masterWorkbenchPerformanceSave: queryAndBody(
    {
      name: opt(Text(100)),
      key: opt(Text(100)),
      approverId: opt(Text(20)),
      operatorId: opt(Text(20)),
      operatorName: opt(Text(100)),
    },
    formAnswers,
  ),
  masterWorkbenchPerformanceResultList: query({ key: Text(100), ...page }),
  masterWorkbenchStartList: query({ name: opt(Text(100)), ...page }),
  masterWorkbenchPerformanceResultView: byId,
  masterWorkbenchSaveStatus: decision,
  masterWorkbenchApproveList: approveList,
  operatorWorkbenchApproveList: approveList,
  operatorWorkbenchSaveStatus: decision,
  operatorWorkbenchPerformanceList: query({ pid: opt(Text(4)), title: opt(Text(100)), ...page }),
  operatorWorkbenchListPerformancePublishItem: formKey,
  operatorWorkbenchPerformanceSave: body(formAnswers),
  operatorWorkbenchResultView: formKey,
  operatorWorkbenchPerformanceCount: none,
  operatorWorkbenchOrderCount: none,
  operatorWorkbenchListAssess: query({ name: opt(Text(50)), ...page }),
  operatorWorkbenchListQuestion: byId,
  operatorWorkbenchSaveExam: body({ assessId: Id(), answer: T.Array(Int(1, 99), { maxItems: 200 }) }),
  // attendance (attendance.ts)
  oaAttendanceRuleInfo: query({ userOperatorId: opt(Text(20)) }),
  oaAttendanceRuleNowInRule: none,
  oaAttendanceRuleRecordList: query({
    startDay: opt(Text(10)),
    endDay: opt(Text(10)),
    type: opt(Text(4)),
    status: opt(Text(4)),
    userMasterId: opt(Text(20)),
    userOperatorId: opt(Text(20)),
    sort: opt(Text(4)),
    ...page,
  }),
  oaAttendanceRuleRecordListByDay: query({
    startDay: Text(10),
    endDay: Text(10),
    type: opt(Text(4)),
    userMasterId: opt(Text(20)),
    userOperatorId: opt(Text(20)),
  }),
  oaAttendanceRuleRecordCountByDay: query({
    userOperatorId: opt(Text(20)),
    startDay: Text(10),
    endDay: Text(10),
  }),
  oaAttendanceRuleAddClockInRecord: body({
    positionInfo: opt(Text(300)),
    positionLatLong: opt(Text(60)),
    type: Int(1, 2),
    wifiMac: opt(Text(64)),
    wifiName: opt(Text(64)),
  }),
  oaAttendanceRuleMakeUpCard: body({
    id: Id(),
    makeUpNote: opt(Text(500)),
    makeUpFileUrl: opt(Text(1024)),
    makeUpStatus: opt(Int(1, 1)),
  }),
  // construction logs (construction-logs.ts)
  masterWorkbenchListConstructionLog: query({ orderNo: opt(Text(64)), ...page }),
  operatorWorkbenchListConstructionLog: query({ masterName: opt(Text(50)), ...page }),
  masterWorkbenchViewConstructionLog: byId,
  operatorWorkbenchViewConstructionLog: byId,
  masterWorkbenchOrderList: none,
  masterWorkbenchOrderDetail: query({ orderNo: Text(64) }),
  masterWorkbenchSaveConstructionLog: body({
    orderNo: opt(Text(64)),
    constructionNode: Text(100),
    constructionTime: Text(40),
    constructionContent: opt(Text(2000)),
    constructionSummary: opt(Text(2000)),
    constructionProblem: opt(Text(2000)),
    imgs: opt(Text(9 * 1025)),
    tomorrowPlan: opt(Text(2000)),
  }),
  // price estimates (estimates.ts)
  operatorWorkbenchSystemQuotation: body(estimateForm),
  operatorWorkbenchDetailedQuotation: detailedEstimate,
  operatorWorkbenchProjectItemList: query({ adcode: opt(Text(20)), typeId: opt(Text(100)) }),
  operatorWorkbenchQuotationView: query({ id: Id() }),
  operatorWorkbenchQuotationList: query({
    ...page,
    identity: opt(Text(4)),
    userId: opt(Text(20)),
    code: opt(T.Union([Text(40), T.Null()])),
  }),
  operatorWorkbenchListAuxiliaryTool: none,

  // worker orders, quotes and the worker wallet
  masterOrderList: query({ searchValue: opt(Text(100)), status: opt(Text(4)), ...page }),
  operatorOrderList: query({
    searchValue: opt(Text(100)),
    status: opt(Text(4)),
    type: opt(Text(4)),
    ...page,
  }),
  masterOrderHaveQuotedPrice: query({ searchValue: opt(Text(100)), ...page }),
  masterOrderOrderHall: query({ ...page }),
  operatorOrderOrderHall: query({ ...page }),
  masterOrderRefused: query({ orderId: Text(20) }),
  operatorOrderRefused: query({ orderId: Text(20) }),
  masterOrderDetail: query({ orderId: Text(20) }),
  operatorOrderDetail: query({ orderId: Text(20) }),
  masterOrderCancelQuotedPrice: body({ orderId: Text(20) }),
  operatorOrderCancelQuotedPrice: query({ orderId: Text(20) }),
  operatorOrderRefund: query({ orderId: Text(20), status: Text(4), note: opt(Text(500)) }),
  masterUserWallet: query({ type: opt(Text(4)), userId: opt(Text(20)), ...page }),
  operatorWallet: query({ type: opt(Text(4)), userId: opt(Text(20)), ...page }),
  masterUserWalletWithdrawal: withdrawal,
  operatorWalletWithdrawal: withdrawal,
  masterUserWalletTransferAmount: transferBody,
  operatorWalletTransferAmount: transferBody,
  masterUserWalletListRewardsAndPunishments: query({ type: opt(Text(4)), userId: opt(Text(20)), ...page }),
  operatorWalletListRewardsPunishments: query({ type: opt(Text(4)), ...page }),
  masterUserWalletAppeal: body({ reason: Text(100), walletHistoryId: Id() }),
  operatorWalletAppeal: body({ reason: Text(100), walletHistoryId: Id() }),
  masterUserWalletListUserMasterForTransfer: query({ phone: opt(Text(20)), ...page }),
  operatorWalletListUserMasterForTransfer: query({ phone: opt(Text(20)), ...page }),
  getCustomer: query({ userId: Text(20) }),
  masterOrderAgreeAgreement: query({ orderId: Text(20) }),
  masterOrderSafetyNotice: query({ orderId: Text(20) }),
  operatorOrderBuyInsurance: query({ id: Text(20) }),
  masterOrderRemoveUserMaster: query({ orderId: Text(20), userMasterId: Text(20) }),
  masterOrderIncreaseCost: body({ amount: Money(), instructions: Text(200), orderId: Text(20) }),
  masterOrderUpdateCost: body({ amount: Money(), instructions: Text(200), orderId: Text(20), id: Id() }),
  masterOrderDelCost: byId,
  masterUserListUserMaster2: query({ username: opt(Text(50)), ...page }),
  masterOrderAddMaster: query({ orderId: Text(20), userMasterId: Text(20) }),
  managerOrderPunishmentReward: query({
    amount: Money(),
    reason: Text(500),
    orderNo: Text(20),
    type: Text(4),
    userId: Text(20),
    userOperatorId: Text(20),
  }),
  userOrderUploadWorkFile: body({ orderId: Text(20), contracts: opt(Texts(9)), skills: opt(Texts(9)) }),
  operatorOrderUploadConstructionContract: body({
    orderId: Id(),
    constructionContract: opt(Text(1024)),
    constructionContractSource: opt(Text(100)),
  }),
  delWorkFile: body({ orderId: Id(), url: Text(1024) }),
  masterOrderWorkLike: query({ id: Id() }),
  operatorOrderWorkLike: query({ id: Id() }),
  masterOrderListConstructionProgress: none,
  operatorOrderListConstructionProgress: none,
  masterOrderUploadConstructionSchedule: progressUpload,
  operatorOrderUploadConstructionSchedule: progressUpload,
  operatorCommonSelectCommunique: query({ id: Text(20) }),
  // quoting, the operator's audits and the worker's payments (quotes.ts, certification.ts, payments.ts)
  masterOrderListAuxiliaryTool: auxiliaryTools,
  operatorOrderListAuxiliaryTool: auxiliaryTools,
  masterOrderQuotedPrice: quoteBody,
  operatorOrderQuotedPrice: quoteBody,
  operatorMasterManagerListAuditUserMasterPrice: query({ userType: Text(4), ...page }),
  operatorMasterManagerAuditQuotedPrice: body({
    status: Text(4),
    quotedPriceId: Id(),
    stopPriceReason: opt(Text(200)),
  }),
  operatorMasterManagerPassAll: body({}),
  operatorMasterManagerListWaitUserMasterAudit: none,
  operatorMasterManagerAuditUserMaster: body({ status: Text(4), userId: Id(), failReason: opt(Text(200)) }),
  // master management (master-management.ts)
  operatorMasterManagerListMaster: query({ ...page, phone: opt(Text(40)), type: Text(4) }),
  operatorMasterManagerChangeMasterWorkStatus: body({
    status: Text(4),
    userMasterIdList: opt(Texts(200, 20)),
    userMasterIds: opt(Text(4000)),
    stopWorkReason: opt(Text(400)),
  }),
  operatorMasterManagerDeleteMaster: body({ ids: Text(4000) }),
  operatorMasterManagerAddInternalMaster: query({ phone: Text(20), authorizationCode: Text(40) }),
  managerUserMasterInfoDetail: query({ userMasterId: Text(20) }),
  masterCommonSendPhoneCode: query({ phone }),
  operatorOrderPayRefund: query({ amount: Money(), orderId: Id(), clientType: opt(Text(4)), ...payment }),
  masterUserWalletFillMargin: body({ ...payment }),
  operatorWalletPayManagerFee: body({ ...payment }),
  masterUserWalletRefundMargin: body({
    amount: Money(),
    type: Int(1, 3),
    withdrawalReason: Text(100),
    accountName: opt(Text(50)),
    account: opt(Text(50)),
    bankBranches: opt(Text(50)),
    wxPayUrl: opt(Text(1024)),
  }),
  masterUserWalletBuyVip: query({ orderId: Id(), ...payment }),
  masterNoUserConfigMasterVipList: none,
  masterUserWalletConfigMasterVipList: none,
  managerConfigMasterVipViewImg: none,
  masterUserWalletVipHistory: query({ ...page }),
  masterUserWalletVipHistoryByDeviceCode: query({ deviceCode: Text(100) }),
  vipAfterSale: body({ orderId: Id(), status: Text(4) }),
  buyVip: body({ payType: opt(Text(4)), orderId: opt(Text(40)) }),
  buyVipByDeviceCode: body({ deviceCode: Text(100), orderId: opt(Text(40)) }),

  // the worker equipment pack (equipment.ts)
  masterUserSelectBuyEquipment: none,
  masterUserSelectEquipment: query({ userId: opt(Text(20)) }),
  masterUserBuyEquipment: body({
    receiveName: Text(20),
    receivePhone: Text(20),
    receiveAddress: Text(300),
    geo: Text(40),
    adcode: opt(Text(12)),
    payType: Int(1, 2),
    buyType: Int(1, 2),
  }),

  // worker home, my tab and messages (worker-home.ts, messages.ts, certification.ts)
  masterIndex: query({ userId: opt(Text(20)) }),
  operatorIndexIndex: none,
  masterOrderStartWorking: body({}),
  masterOrderListOrderStatus: none,
  masterOrderCount: query({ userId: opt(Text(20)) }),
  managerUserOperatorManagerListOrder: query({
    searchContent: opt(Text(100)),
    status: opt(Text(4)),
    type: opt(Text(4)),
    isPlatform: opt(Text(4)),
    ...page,
  }),
  masterUserSelectCertificationStatus: none,
  masterUserReCertification: body({}),
  masterUserSelectCertificationInfo: query({ userId: opt(Text(20)) }),
  masterUserIsAddressReview: none,
  masterUserCertificationListServiceCommitment: none,
  operatorUserSelectServiceCommitment: none,
  masterUserChooseServiceCommitment: body({ ids: Text(2000) }),
  operatorUserChooseServiceCommitment: body({ ids: Text(2000) }),
  masterUserListServiceScope: none,
  masterUserCertificationListGoodAtService: none,
  masterUserCertificationListSkills: none,
  operatorUserSelectService: none,
  operatorUserChooseService: body({ ids: Text(2000) }),
  masterUserIsAddressUpdate: body({ ...residence, orderWay: opt(Text(4)) }),
  masterUserCertification: body({
    // identity step
    idCardName: opt(Text(10)),
    idCardNo: opt(Text(18)),
    ...residence,
    phone: opt(Text(11)),
    ssoPhone: opt(Text(11)),
    avatar: opt(Text(1024)),
    idCardImgList: opt(Texts(2)),
    idCard: opt(Text(2100)),
    // service step
    orderWay: opt(Text(4)),
    workAddress: opt(Text(200)),
    adcode: opt(Text(12)),
    workGeoLat: opt(Text(20)),
    workGeoLon: opt(Text(20)),
    serviceRange: opt(Text(10)),
    hasCar: opt(Text(4)),
    serviceIds: opt(T.Union([Text(2000), Texts(200, 20)])),
    skillsIds: opt(T.Union([Text(2000), Texts(200, 20)])),
    aerialWorkCertificate: opt(Text(1024)),
    otherWorkCertificate: opt(Text(1024)),
    // commitment step
    serviceCommitmentIds: opt(Text(2000)),
  }),
  masterUserMy: none,
  operatorUserMy: none,
  masterUserListMessage: query({ type: opt(Text(4)), ...page }),
  operatorUserMessageList: query({ type: opt(Text(4)), ...page }),
  masterUserSelectMessageStatus: none,
  operatorUserMessageStatus: none,
  masterUserReadMessage: byId,
  operatorUserMessageRead: byId,
} satisfies Record<string, ParamSchema>

export type CatalogueName = keyof typeof catalogueParams

type PartOf<S, K extends keyof ParamSchema> = S extends { [P in K]: infer O extends TObject }
  ? Static<O>
  : object

/** The checked parameters of a function: its query and body fields together. */
export type ParamsOf<N extends CatalogueName> = PartOf<(typeof catalogueParams)[N], 'query'> &
  PartOf<(typeof catalogueParams)[N], 'body'>

// Every function of the ten families driven through a fetch double: the request each one makes,
// checked against the catalogue written out below by hand, and against the service's route list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/api/config'
import { customerRoutes } from '../../../server/catalogue/customer'
import * as account from './account'
import * as estimate from './estimate'
import * as home from './home'
import * as login from './login'
import * as order from './order'
import * as ranking from './ranking'
import * as release from './release'
import * as service from './service'
import * as settings from './settings'
import * as vip from './vip'
import { B, serviceBase, U } from './shared'

// "METHOD path ENC", the path below the service base as the request reaches it.
// G query string, P JSON body, F form body, Q query string with an empty JSON body,
// PQ query string and JSON body, D DELETE with a JSON body.
const EXPECTED: Record<string, string> = {
  'settings.commonSelectConfig': 'GET /user/common/selectConfig G',
  'settings.managerConfigView': 'GET /manager/config/view G',
  'settings.managerConfigViewList': 'GET /manager/config/list G',
  'settings.masterUserGetMy': 'GET /master/user/getMy G',
  'settings.getOperator': 'GET /operator/user/getOperator G',
  'login.commonSendPhoneCode': 'POST /user/common/sendPhoneCode P',
  'login.userLoginByPhone': 'POST /user/user/loginByPhone P',
  'login.userLoginByWx': 'POST /user/user/loginByWx P',
  'login.appWxLogin': 'POST /user/user/appWxLogin Q',
  'login.vipDataSynchronization': 'POST /user/user/wallet/vipDataSynchronization Q',
  'login.userGetWxOpenId': 'GET /user/user/getWxOpenId G',
  'login.userGetWx': 'GET /user/user/getWx G',
  'account.userCustomerMy': 'GET /user/user/customer/my G',
  'account.userCustomerUpdate': 'POST /user/user/customer/update P',
  'account.userMyEvaluate': 'GET /user/user/myEvaluate G',
  'account.userListWalletHistory': 'GET /user/user/listWalletHistory G',
  'account.userWithdrawal': 'POST /user/user/withdrawal PQ',
  'account.userSelectEnterprise': 'GET /user/user/selectEnterprise G',
  'account.userSaveEnterprise': 'POST /user/user/saveEnterprise P',
  'account.userBindWxUserInfo': 'POST /user/user/bindWxUserInfo F',
  'account.userBindUserInfo': 'POST /user/user/bindUserInfo F',
  'account.userKeepList': 'GET /user/user/keepList G',
  'account.userListUserIntegralRecord': 'GET /user/user/listUserIntegralRecord G',
  'account.userAddressList': 'GET /user/address/list G',
  'account.userAddressSave': 'POST /user/address/save P',
  'account.userAddressGetDefault': 'GET /user/address/getDefault G',
  'account.userAddressDelete': 'DELETE /user/address/delete D',
  'vip.userLoginVipUser': 'POST /user/user/loginVipUser F',
  'vip.orderListVipUserOrder': 'GET /user/order/listVipUserOrder G',
  'vip.buyVip': 'POST /user/user/wallet/buyVip P',
  'vip.buyVipByDeviceCode': 'POST /user/user/wallet/buyVipByDeviceCode P',
  'order.orderList': 'GET /user/order/list G',
  'order.userOrderList': 'GET /user/index/orderList G',
  'order.orderDetail': 'GET /user/order/detail G',
  'order.orderCancel': 'POST /user/order/cancel F',
  'order.orderImmediateEmployment': 'POST /user/order/immediateEmployment F',
  'order.orderCancelEmployment': 'POST /user/order/cancelEmployment F',
  'order.orderPayDownPayment': 'POST /user/order/payDownPayment F',
  'order.orderPayOtherPeriodNumber': 'POST /user/order/payOtherPeriodNumber F',
  'order.orderPayIncrementCost': 'POST /user/order/payIncrementCost F',
  'order.orderSelectOrderStatus': 'POST /user/order/selectOrderStatus F',
  'order.orderSysCompanyBankAccountList': 'GET /user/order/sysCompanyBankAccountList G',
  'order.orderUploadWorkFile': 'POST /user/order/uploadWorkFile P',
  'order.uploadWorkFile': 'POST /user/order/uploadWorkFile P',
  'order.delWorkFile': 'POST /user/order/delWorkFile F',
  'order.operatorOrderUploadConstructionContract': 'POST /operator/order/uploadConstructionContract P',
  'order.orderAddMember': 'POST /user/order/addMember F',
  'order.orderWorkComment': 'POST /user/order/work/comment P',
  'order.orderWorkLike': 'POST /user/order/work/like F',
  'order.orderAcceptance': 'POST /user/order/acceptance P',
  'order.orderRefundAfterSale': 'POST /user/order/refundAfterSale F',
  'order.orderCancelRefund': 'POST /user/order/cancelRefund F',
  'order.evaluateAdd': 'POST /user/evaluate/add P',
  'order.orderMessage': 'POST /user/order/message F',
  'order.orderListOrderStatus': 'GET /user/order/listOrderStatus G',
  'order.orderReadOrderMessage': 'POST /user/order/readOrderMessage F',
  'order.orderUserCustomerServiceView': 'GET /user/order/userCustomerServiceView G',
  'order.orderImOrderlist': 'GET /user/order/ImOrderlist G',
  'order.getQrcode': 'GET /user/user/getUnlimitedOrderShare G',
  'order.serviceInvoiceOrder': 'GET /user/service/invoiceOrder G',
  'order.findParentByName': 'GET /user/classification/findParentByName G',
  'home.homeIndex': 'GET /user/index G',
  'home.indexCaseList': 'GET /user/caseExample/caseList G',
  'home.caseExampleView': 'GET /user/caseExample/view G',
  'home.caseExampleLike': 'GET /user/caseExample/like G',
  'home.caseExampleKeep': 'GET /user/caseExample/keep G',
  'home.caseExampleShare': 'GET /user/caseExample/share G',
  'home.caseExampleGetIds': 'GET /user/caseExample/getIds G',
  'home.caseExampleDetail': 'GET /user/caseExample/detail G',
  'home.caseExampleUserCustomerServiceView': 'GET /user/caseExample/userCustomerServiceView G',
  'home.caseExampleList': 'GET /user/caseExample/list G',
  'home.caseExampleDraw': 'GET /user/caseExample/draw G',
  'home.classificationFindByParentId': 'GET /user/classification/findByParentId G',
  'home.classificationList3LevelClassification': 'GET /user/classification/list3LevelClassification G',
  'home.listClassificationPrice': 'GET /user/classification/listClassificationPrice G',
  'home.findParentByName': 'GET /user/classification/findParentByName G',
  'home.indexListCity': 'GET /user/index/listCity G',
  'home.indexCoverage': 'GET /user/index/coverage G',
  'home.indexOperatorDetail': 'GET /user/index/operatorDetail G',
  'home.indexGetRecommendationResult': 'POST /user/index/getRecommendationResult P',
  'home.getUserCustomerServiceByProvince': 'GET /user/index/getUserCustomerServiceByProvince G',
  'home.indexProvinceAvatar': 'GET /user/index/provinceAvatar G',
  'home.userListMessage': 'GET /user/user/listMessage G',
  'home.userReadMessage': 'POST /user/user/readMessage F',
  'home.userMasterList': 'GET /user/user/master/list G',
  'home.userMasterDetail': 'GET /user/user/master/detail G',
  'home.userMasterFollowUserMaster': 'POST /user/user/master/followUserMaster F',
  'home.userMasterListCompletePhoto': 'GET /user/user/master/listCompletePhoto G',
  'home.userMasterListUserEvaluate': 'GET /user/user/master/listUserEvaluate G',
  'home.commonFindMetaData': 'GET /user/common/findMetaData G',
  'home.configView': 'GET /manager/config/view G',
  'home.applyOperator': 'POST /user/serviceProvider/applyOperator P',
  'service.serviceListUserCustomerService': 'GET /user/service/listUserCustomerService G',
  'service.serviceListQuestion': 'GET /user/service/listQuestionForWx G',
  'service.sysDictFindById': 'GET /user/sys/dict/findById G',
  'service.serviceFeedback': 'POST /user/service/feedback P',
  'service.serviceApplyInvoice': 'POST /user/service/applyInvoice P',
  'service.serviceListInvoice': 'GET /user/service/listInvoice G',
  'service.serviceConcatMe': 'POST /user/service/concatMe P',
  'service.msgConversationlist': 'GET /msg/conversationlistNoPage G',
  'service.msglist': 'GET /msg/msglist G',
  'service.msgCleanUnread': 'GET /msg/cleanUnread G',
  'service.msgCount': 'GET /msg/msgCount G',
  'service.userMasterIndex': 'GET /master/index G',
  'release.orderSendDemand': 'POST /user/order/sendDemand P',
  'release.orderUpdateOrder': 'POST /user/order/updateOrder P',
  'release.evaluateOrderList': 'GET /user/evaluate/orderList G',
  'release.iflytekUrl': 'GET /user/index/iflytekUrl G',
  'estimate.operatorWorkbenchSystemQuotation': 'POST /operator/workbench/systemQuotation P',
  'estimate.operatorWorkbenchDetailedQuotation': 'POST /operator/workbench/detailedQuotation P',
  'estimate.operatorWorkbenchQuotationView': 'GET /operator/workbench/quotationView G',
  'estimate.operatorWorkbenchQuotationList': 'GET /operator/workbench/quotationList G',
  'estimate.operatorWorkbenchProjectItemList': 'GET /operator/workbench/projectItemList G',
  'estimate.operatorWorkbenchListAuxiliaryTool': 'GET /operator/workbench/listAuxiliaryTool G',
  'ranking.serviceProviderOperatorRankList': 'GET /user/serviceProvider/operatorRankList G',
  'ranking.serviceProviderMasterRankList': 'GET /user/serviceProvider/masterRankList G',
  'ranking.serviceProviderCityOperatorList': 'GET /user/serviceProvider/cityOperatorList G',
}

/**
 * The keys become the first half of the names in EXPECTED, so they must match its prefixes. A
 * module left out here is neither driven nor compared with the table.
 */
const FAMILIES = { settings, login, account, vip, order, home, service, release, estimate, ranking }

/**
 * One recorded fetch call. The exact-request cases compare the whole record, so a change in any of
 * the four parts fails them.
 */
interface Sent {
  url: string
  method: string
  contentType: string | null
  /**
   * Only a text body is recorded and any other kind reads as undefined. A form body handed over as
   * a URLSearchParams object would therefore fail the F checks.
   */
  body: string | undefined
}

let sent: Sent[] = []

// Each case starts with an empty record and a fresh double. The double looks up the variable when
// it is called, so it writes into the array set here.
beforeEach(() => {
  sent = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      sent.push({
        url,
        method: init.method ?? 'GET',
        contentType: new Headers(init.headers).get('content-type'),
        body: typeof init.body === 'string' ? init.body : undefined,
      })
      // A new Response for each call, because a body can be read only once and several cases make
      // more than one call. The code 0 envelope stands for a successful reply.
      return new Response(JSON.stringify({ code: 0, message: '', data: null }), { status: 200 })
    }),
  )
})

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * The functions take different parameter types. This loose signature lets one probe object be
 * passed to all of them, though it fits none of their declared parameters.
 */
type AnyCall = (...args: object[]) => Promise<unknown>

/**
 * Calls one function and returns the request it made. Exactly one new record is required, so a
 * call that sends nothing, or sends twice, fails here. Calls must run one after another, since a
 * second one in flight could be counted as the first one's.
 */
async function drive(fn: unknown, ...args: object[]): Promise<Sent> {
  // Counting from the present length lets a case drive many functions without clearing the record.
  const before = sent.length
  await (fn as AnyCall)(...args)
  expect(sent.length).toBe(before + 1)
  return sent[sent.length - 1]
}

const below = (url: string) => {
  // The slash in the test keeps a longer name that merely begins like the base from passing. The
  // slice leaves that slash in place, so a result reads /user/order/list.
  expect(url.startsWith(config.serverBaseUrl + '/')).toBe(true)
  return url.slice(config.serverBaseUrl.length)
}

/**
 * Both types are compared for equality, so a character set added after them would fail.
 */
const JSON_TYPE = 'application/json'
const FORM_TYPE = 'application/x-www-form-urlencoded'

/**
 * Reads the encoding back from a request made with the parameter object {probe: 1} (and, for a
 * two-argument call, the body {second: 2}), and checks that the parameters went where the
 * encoding puts them.
 */
function readBack(r: Sent): string {
  // Without a question mark the query is undefined, and the branches below rely on that to tell P
  // from Q and PQ.
  const [path, query] = below(r.url).split('?')
  let enc: string
  // The method is tested first because a GET also carries the JSON content type and would
  // otherwise look like a JSON call. Among the POST requests the form type marks F, and the
  // presence of a query then separates Q and PQ from P.
  if (r.method === 'GET') {
    enc = 'G'
    // The second argument is passed to one-argument functions as well. Requiring exactly probe=1
    // here and no body shows that it was ignored.
    expect(query).toBe('probe=1')
    expect(r.body).toBeUndefined()
  } else if (r.method === 'DELETE') {
    enc = 'D'
    expect(query).toBeUndefined()
    expect([r.contentType, r.body]).toEqual([JSON_TYPE, '{"probe":1}'])
  } else if (r.contentType === FORM_TYPE) {
    enc = 'F'
    expect(query).toBeUndefined()
    expect(r.body).toBe('probe=1')
  } else if (query !== undefined) {
    expect(query).toBe('probe=1')
    expect(r.contentType).toBe(JSON_TYPE)
    // An empty object as body means the second argument was dropped, which is Q. Any other body is
    // taken for PQ and must then be exactly the second object.
    enc = r.body === '{}' ? 'Q' : 'PQ'
    if (enc === 'PQ') expect(r.body).toBe('{"second":2}')
  } else {
    enc = 'P'
    expect([r.contentType, r.body]).toEqual([JSON_TYPE, '{"probe":1}'])
  }
  // Rebuilds a line in the table's form: order.orderCancel gives POST /user/order/cancel F.
  return `${r.method} ${path} ${enc}`
}

/**
 * Lists the functions the modules really export at run time, leaving out other values. The family
 * prefix keeps apart equal names, such as findParentByName in both order and home.
 */
function familyFunctions(): [string, unknown][] {
  return Object.entries(FAMILIES).flatMap(([family, mod]) =>
    Object.entries(mod)
      .filter(([, v]) => typeof v === 'function')
      .map(([name, fn]): [string, unknown] => [`${family}.${name}`, fn]),
  )
}

describe('the catalogue table', () => {
  it('holds 117 functions with the encoding counts G 71, P 23, F 19, Q 2, PQ 1, D 1', () => {
    const counts: Record<string, number> = {}
    for (const line of Object.values(EXPECTED)) {
      // Method, path and encoding hold no spaces themselves, so the third piece is the encoding: G
      // for a line ending in list G.
      const enc = line.split(' ')[2]
      counts[enc] = (counts[enc] ?? 0) + 1
    }
    expect(Object.keys(EXPECTED)).toHaveLength(117)
    // The six counts add up to the 117 rows, and a row with a mistyped encoding letter would show
    // up as an extra key.
    expect(counts).toEqual({ G: 71, P: 23, F: 19, Q: 2, PQ: 1, D: 1 })
  })

  // Fails both for an export without a row and for a row whose function is gone. Both sides are
  // sorted because the order of exports carries no meaning.
  it('names exactly the functions the ten families export', () => {
    expect(
      familyFunctions()
        .map(([key]) => key)
        .sort(),
    ).toEqual(Object.keys(EXPECTED).sort())
  })
})

describe('every function', () => {
  it.each(Object.keys(EXPECTED))('%s sends the request of the table', async (key) => {
    const [family, name] = key.split('.')
    const fn = (FAMILIES as Record<string, Record<string, unknown>>)[family][name]
    // Every function gets both arguments, whatever number it takes. The encoding is then read from
    // what was sent, not from how the function was declared.
    const r = await drive(fn, { probe: 1 }, { second: 2 })
    expect(readBack(r)).toBe(EXPECTED[key])
  })

  // Compares method, path and function name with the service's own list; the encoding is not part
  // of this check.
  it('matches the service route list one to one', async () => {
    const driven: string[] = []
    for (const [key, fn] of familyFunctions()) {
      const r = await drive(fn, { probe: 1 }, { second: 2 })
      // The probe query is cut off and the family prefix dropped, leaving the three parts a route
      // entry starts with.
      driven.push(`${r.method} ${below(r.url).split('?')[0]} ${key.split('.')[1]}`)
    }
    expect(customerRoutes).toHaveLength(117)
    // Sorting keeps duplicates, so the match is truly one to one: findParentByName is driven from
    // two families with the same path and needs two entries in the route list.
    expect(customerRoutes.map(([m, p, n]) => `${m} ${p} ${n}`).sort()).toEqual(driven.sort())
  })

  // Pairs of exports that reach the same route from different names or families. They are defined
  // separately, so changing only one of a pair is caught here.
  it.each([
    ['managerConfigView and configView', settings.managerConfigView, home.configView, { id: 11 }],
    [
      'orderUploadWorkFile and uploadWorkFile',
      order.orderUploadWorkFile,
      order.uploadWorkFile,
      { orderId: 5, contracts: ['/f/a.png'], skills: [] },
    ],
    ['the two findParentByName', order.findParentByName, home.findParentByName, { name: '灯具安装' }],
  ])('%s make identical requests', async (_label, one, other, params) => {
    // The whole records are compared, content type and body included. The first call has finished
    // before the second starts, as drive() needs for its count.
    expect(await drive(one, params)).toEqual(await drive(other, params))
  })
})

describe('the exact request of each encoding', () => {
  const base = () => config.serverBaseUrl

  it('G: the parameters become the query string, nothing is sent as a body', async () => {
    // The query keeps the key order of the object, and the text is percent-encoded as UTF-8: each
    // of the two characters takes three bytes, hence six escapes. The JSON content type is
    // expected even though no body goes with it.
    const r = await drive(order.orderList, { status: 2, pageNum: 1, pageSize: 10, searchValue: '灯具' })
    expect(r).toEqual({
      url: `${base()}/user/order/list?status=2&pageNum=1&pageSize=10&searchValue=%E7%81%AF%E5%85%B7`,
      method: 'GET',
      contentType: JSON_TYPE,
      body: undefined,
    })
  })

  it('G without an argument sends no query string', async () => {
    // Equality also rules out a bare question mark at the end. The doubled /user/user is right:
    // the first belongs to the customer base, the second to the function's own path.
    expect((await drive(account.userCustomerMy)).url).toBe(`${base()}/user/user/customer/my`)
    expect((await drive(order.orderListOrderStatus)).url).toBe(`${base()}/user/order/listOrderStatus`)
  })

  it('G on the service base', async () => {
    // The path follows the service base directly, without the /user that the customer base would
    // put before it.
    expect((await drive(settings.managerConfigView, { id: 4 })).url).toBe(
      `${base()}/manager/config/view?id=4`,
    )
  })

  it('P: the parameters are the JSON body', async () => {
    const r = await drive(login.commonSendPhoneCode, { phone: '13800138000' })
    expect(r).toEqual({
      url: `${base()}/user/common/sendPhoneCode`,
      method: 'POST',
      contentType: JSON_TYPE,
      body: '{"phone":"13800138000"}',
    })
  })

  // A call without parameters still sends a body that parses as JSON, not an absent one.
  it('P without an argument sends an empty JSON object', async () => {
    const r = await drive(estimate.operatorWorkbenchSystemQuotation)
    expect([r.url, r.body]).toEqual([`${base()}/operator/workbench/systemQuotation`, '{}'])
  })

  // The double records only headers the caller passes to fetch, not one the platform would derive
  // from the body. The form type must therefore be set explicitly, and nothing may follow it.
  it('F: the parameters are form-encoded, with the form content type and no character set', async () => {
    // Numbers turn into plain text in the order of the keys, so orderId 7 becomes orderId=7.
    const r = await drive(order.orderImmediateEmployment, { orderId: 7, userType: 2, quotedPriceId: 31 })
    expect(r).toEqual({
      url: `${base()}/user/order/immediateEmployment`,
      method: 'POST',
      contentType: FORM_TYPE,
      body: 'orderId=7&userType=2&quotedPriceId=31',
    })
  })

  it('Q: the parameters ride in the path, the body is an empty JSON object', async () => {
    const r = await drive(login.appWxLogin, { openId: 'oX9k2' })
    expect(r).toEqual({
      url: `${base()}/user/user/appWxLogin?openId=oX9k2`,
      method: 'POST',
      contentType: JSON_TYPE,
      body: '{}',
    })
    // The other Q function of the table, checked for the same split between URL and body.
    const v = await drive(login.vipDataSynchronization, { deviceCode: 'D-77' })
    expect([v.url, v.body]).toEqual([
      `${base()}/user/user/wallet/vipDataSynchronization?deviceCode=D-77`,
      '{}',
    ])
  })

  it('PQ: the SMS code and phone in the URL, the amount and payout account as JSON', async () => {
    // The position of an argument decides where it goes: the first object to the URL, the second
    // to the body. The amount stays a number in the JSON, as 50 without quotes. Swapping the
    // arguments would put the payout account into the address.
    const r = await drive(
      account.userWithdrawal,
      { code: '2468', phone: '13800138000' },
      { amount: 50, type: 2, accountName: '张三', account: 'zs@alipay' },
    )
    expect(r).toEqual({
      url: `${base()}/user/user/withdrawal?code=2468&phone=13800138000`,
      method: 'POST',
      contentType: JSON_TYPE,
      body: '{"amount":50,"type":2,"accountName":"张三","account":"zs@alipay"}',
    })
  })

  it('D: DELETE with the parameters as the JSON body', async () => {
    // The id travels in the body alone, and the address ends at the path, with no query.
    const r = await drive(account.userAddressDelete, { id: 3 })
    expect(r).toEqual({
      url: `${base()}/user/address/delete`,
      method: 'DELETE',
      contentType: JSON_TYPE,
      body: '{"id":3}',
    })
  })
})

describe('the bases', () => {
  // The modules choose their base through these two constants, so a wrong value here would shift
  // the address of every function bound to it.
  it('U is the customer base and B the service base', () => {
    expect(U).toBe(config.serverUrl)
    expect(B).toBe(config.serverBaseUrl)
  })

  // Only the /user at the end may go. In the second row the host begins with user as well, and
  // removing the first /user found would cut into the host and leave the ending in place. The
  // third row keeps a port and plain http unchanged.
  it.each([
    ['https://svc.example.com/kestrix-api/user', 'https://svc.example.com/kestrix-api'],
    ['https://user.example.com/kestrix-api/user', 'https://user.example.com/kestrix-api'],
    ['http://10.0.0.8:8787/kestrix-api/user', 'http://10.0.0.8:8787/kestrix-api'],
  ])('the service base of %s is %s', (serverUrl, expected) => {
    expect(serviceBase(serverUrl)).toBe(expected)
  })
})

// The service table against its route list: every entry is driven through a fetch double and its
// request is checked against the table below, written out by hand apart from the entries' code.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { serviceTable } from '@/api/serviceTable'
import { config } from '@/api/config'
import { setShell } from '@/store/shell'
import { setStorageSync, removeStorageSync } from '@/kit/storage'
import { tableRoutes } from '../../server/catalogue/table'

type Enc = 'G' | 'GF' | 'P' | 'F' | 'Q' | 'PQ' | 'D'

/** name: "METHOD PATH ENC", paths as written (one without its leading "/"). */
const TABLE: Record<string, string> = {
  operatorCommonSelectConfig: 'GET /operator/common/selectConfig G',
  operatorUserLogin: 'POST /operator/user/login Q',
  operatorCommonSendPhoneCode: 'POST /operator/common/sendPhoneCode P',
  operatorCommonFindMetaData: 'GET /operator/common/findMetaData G',
  operatorWallet: 'GET /operator/wallet G',
  operatorWalletPayManagerFee: 'POST /operator/wallet/payManagerFee F',
  operatorUserSelectService: 'GET /operator/user/selectService G',
  operatorUserChooseService: 'POST /operator/user/chooseService F',
  operatorUserSelectServiceCommitment: 'GET /operator/user/selectServiceCommitment G',
  operatorUserChooseServiceCommitment: 'POST /operator/user/chooseServiceCommitment F',
  operatorUserMessageStatus: 'GET /operator/user/message/status G',
  operatorUserMessageList: 'GET /operator/user/message/list G',
  operatorUserMessageRead: 'GET /operator/user/message/read G',
  operatorWalletListRewardsPunishments: 'GET /operator/wallet/listRewardsPunishments G',
  operatorWalletAppeal: 'POST /operator/wallet/appeal F',
  operatorUserMyEvaluation: 'GET /operator/user/myEvaluation G',
  operatorUserReplyComment: 'POST /operator/user/replyComment F',
  operatorWalletListUserMasterForTransfer: 'GET /operator/wallet/listUserMasterForTransfer G',
  operatorWalletTransferAmount: 'POST /operator/wallet/transferAmount P',
  operatorUserMy: 'GET /operator/user/my G',
  operatorWalletWithdrawal: 'POST /operator/wallet/withdrawal PQ',
  operatorIndexIndex: 'GET /operator/index/index G',
  operatorIndexListCommunique: 'GET /operator/index/listCommunique G',
  operatorMasterManagerListWaitUserMasterAudit: 'GET /operator/master/manager/listWaitUserMasterAudit G',
  operatorMasterManagerAuditUserMaster: 'POST /operator/master/manager/auditUserMaster F',
  operatorMasterManagerListAuditUserMasterPrice: 'GET /operator/master/manager/listAuditUserMasterPrice G',
  operatorMasterManagerAuditQuotedPrice: 'POST /operator/master/manager/auditQuotedPrice F',
  operatorMasterManagerPassAll: 'POST /operator/master/manager/passAll P',
  operatorOrderOrderHall: 'GET /operator/order/orderHall G',
  operatorOrderRefused: 'POST /operator/order/refused Q',
  operatorOrderDetail: 'GET /operator/order/detail G',
  operatorOrderList: 'GET /operator/order/list G',
  operatorOrderCancelQuotedPrice: 'POST /operator/order/cancelQuotedPrice Q',
  operatorCommonSelectCommunique: 'GET /operator/common/selectCommunique G',
  operatorOrderBuyInsurance: 'GET /operator/order/buyInsurance G',
  operatorOrderUploadConstructionContract: 'POST /operator/order/uploadConstructionContract P',
  operatorOrderRefund: 'POST /operator/order/refund Q',
  operatorOrderPayRefund: 'POST /operator/order/payRefund Q',
  operatorOrderListAuxiliaryTool: 'GET /operator/order/listAuxiliaryTool G',
  operatorOrderQuotedPrice: 'POST /operator/order/quotedPrice P',
  operatorOrderListConstructionProgress: 'GET /operator/order/listConstructionProgress G',
  operatorOrderUploadConstructionSchedule: 'POST /operator/order/uploadConstructionSchedule P',
  operatorOrderWorkLike: 'POST /operator/order/work/like Q',
  operatorOrderWorkComment: 'POST /operator/order/work/comment P',
  operatorCourseList: 'GET /operator/course/list G',
  operatorCourseView: 'GET /operator/course/view G',
  operatorCourseRead: 'GET /operator/course/read G',
  operatorCourseIdList: 'GET /operator/course/idList G',
  operatorMasterManagerListMaster: 'GET /operator/master/manager/listMaster G',
  operatorMasterManagerChangeMasterWorkStatus: 'POST /operator/master/manager/changeMasterWorkStatus P',
  operatorMasterManagerDeleteMaster: 'POST /operator/master/manager/deleteMaster F',
  operatorMasterManagerAddInternalMaster: 'POST /operator/master/manager/addInternalMaster Q',
  operatorWorkbenchSystemQuotation: 'POST /operator/workbench/systemQuotation P',
  operatorWorkbenchDetailedQuotation: 'POST /operator/workbench/detailedQuotation P',
  operatorWorkbenchQuotationView: 'GET /operator/workbench/quotationView G',
  operatorWorkbenchQuotationList: 'GET /operator/workbench/quotationList G',
  operatorWorkbenchProjectItemList: 'GET /operator/workbench/projectItemList G',
  operatorWorkbenchListAuxiliaryTool: 'GET /operator/workbench/listAuxiliaryTool G',
  operatorUserGetMy: 'GET /operator/user/getMy G',
  operatorWorkbenchPerformanceCount: 'GET /operator/workbench/performanceCount G',
  operatorWorkbenchPerformanceList: 'GET /operator/workbench/performanceList G',
  operatorWorkbenchListPerformancePublishItem: 'GET /operator/workbench/listPerformancePublishItem G',
  operatorWorkbenchPerformanceSave: 'POST /operator/workbench/performanceSave P',
  operatorWorkbenchResultView: 'GET /operator/workbench/resultView G',
  operatorWorkbenchListAssess: 'GET /operator/workbench/listAssess G',
  operatorWorkbenchListQuestion: 'GET /operator/workbench/listQuestion G',
  operatorWorkbenchSaveExam: 'POST /operator/workbench/saveExam P',
  operatorWorkbenchListConstructionLog: 'GET /operator/workbench/listConstructionLog G',
  operatorWorkbenchViewConstructionLog: 'GET /operator/workbench/viewConstructionLog G',
  operatorWorkbenchOrderCount: 'GET /operator/workbench/orderCount G',
  operatorWorkbenchApproveList: 'GET /operator/workbench/approveList G',
  operatorWorkbenchSaveStatus: 'POST /operator/workbench/saveStatus F',
  masterOrderAgreeAgreement: 'POST /master/order/agreeAgreement Q',
  masterOrderSafetyNotice: 'POST /master/order/safetyNotice Q',
  masterOrderIncreaseCost: 'POST /master/order/increaseCost P',
  masterOrderUpdateCost: 'POST /master/order/updateCost P',
  masterOrderDelCost: 'DELETE /master/order/delCost D',
  masterOrderRemoveUserMaster: 'POST /master/order/removeUserMaster Q',
  masterOrderAddMaster: 'POST /master/order/addMaster Q',
  masterUserListUserMaster2: 'GET /master/user/listUserMaster2 G',
  masterUserMyEvaluation: 'GET /master/user/myEvaluation G',
  masterUserWalletListRewardsAndPunishments: 'GET /master/user/wallet/listRewardsAndPunishments G',
  masterUserSelectEquipment: 'GET /master/user/selectEquipment G',
  masterUserSelectCertificationInfo: 'GET /master/user/selectCertificationInfo G',
  masterIndex: 'GET /master/index G',
  masterOrderListOrderStatus: 'GET /master/order/listOrderStatus G',
  masterOrderStartWorking: 'POST /master/order/startWorking P',
  masterUserRankingList: 'GET /master/user/rankingList G',
  masterUserMy: 'GET /master/user/my G',
  masterOrderOrderHall: 'GET /master/order/orderHall G',
  masterOrderCancelQuotedPrice: 'POST /master/order/cancelQuotedPrice F',
  masterOrderDetail: 'GET /master/order/detail G',
  masterOrderQuotedPrice: 'POST /master/order/quotedPrice P',
  masterIndexListCommunique: 'GET /master/index/listCommunique G',
  masterCourseList: 'GET /master/course/list G',
  masterCourseIdList: 'GET /master/course/idList G',
  masterCourseView: 'GET /master/course/view G',
  masterCourseRead: 'GET /master/course/read G',
  masterUserWallet: 'GET /master/user/wallet G',
  masterUserWalletWithdrawal: 'POST /master/user/wallet/withdrawal PQ',
  masterCommonSendPhoneCode: 'POST /master/common/sendPhoneCode Q',
  masterUserWalletListUserMasterForTransfer: 'GET /master/user/wallet/listUserMasterForTransfer G',
  masterUserWalletTransferAmount: 'POST /master/user/wallet/transferAmount P',
  masterUserListMessage: 'GET /master/user/listMessage G',
  masterUserCertificationListServiceCommitment: 'GET /master/user/certification/listServiceCommitment G',
  masterUserChooseServiceCommitment: 'POST /master/user/chooseServiceCommitment F',
  masterUserReplyComment: 'POST /master/user/replyComment F',
  masterUserCertification: 'POST /master/user/certification P',
  masterUserReCertification: 'POST /master/user/reCertification F',
  masterUserUpdateUserInfo: 'POST /master/user/updateUserInfo F',
  masterOrderList: 'GET /master/order/list G',
  masterOrderHaveQuotedPrice: 'GET /master/order/haveQuotedPrice G',
  masterOrderListConstructionProgress: 'GET /master/order/listConstructionProgress G',
  masterOrderUploadConstructionSchedule: 'POST /master/order/uploadConstructionSchedule P',
  masterOrderWorkLike: 'POST /master/order/work/like Q',
  masterOrderWorkComment: 'POST /master/order/work/comment P',
  masterOrderRefused: 'POST /master/order/refused Q',
  masterOrderListAuxiliaryTool: 'GET /master/order/listAuxiliaryTool G',
  masterOrderCount: 'GET /master/order/selectMasterOrderCount G',
  masterUserWalletFillMargin: 'POST /master/user/wallet/fillMargin F',
  masterUserWalletRefundMargin: 'POST /master/user/wallet/refundMargin P',
  masterUserBuyEquipment: 'POST /master/user/buyEquipment P',
  masterUserWalletAppeal: 'POST /master/user/wallet/appeal F',
  masterUserSelectMessageStatus: 'GET /master/user/selectMessageStatus G',
  masterUserReadMessage: 'GET /master/user/readMessage G',
  masterUserWalletConfigMasterVipList: 'GET /master/user/wallet/configMasterVipList G',
  masterNoUserConfigMasterVipList: 'GET /master/sys/dict/configMasterVipList G',
  masterUserWalletVipHistory: 'GET /master/user/wallet/vipHistory G',
  masterUserWalletVipHistoryByDeviceCode: 'GET master/user/wallet/vipHistoryByDeviceCode G',
  masterUserSelectCertificationStatus: 'GET /master/user/selectCertificationStatus G',
  masterUserSelectBuyEquipment: 'GET /master/user/selectBuyEquipment G',
  masterUserWalletBuyVip: 'POST /master/user/wallet/buyVip Q',
  masterUserCertificationListGoodAtService: 'GET /master/user/certification/listGoodAtService G',
  masterUserCertificationListSkills: 'GET /master/user/certification/listSkills G',
  masterUserListServiceScope: 'GET /master/user/listServiceScope G',
  masterUserIsAddressReview: 'GET /master/user/isAddressReview G',
  masterUserIsAddressUpdate: 'POST /master/user/isAddressUpdate P',
  masterWorkbenchPerformanceList: 'GET /master/workbench/performanceList G',
  masterWorkbenchPerformanceResultList: 'GET /master/workbench/performanceResultList G',
  masterWorkbenchListUserProjectItem: 'GET /master/workbench/listUserProjectItem G',
  masterWorkbenchPerformanceSave: 'POST /master/workbench/performanceSave PQ',
  masterWorkbenchPerformanceResultView: 'GET /master/workbench/performanceResultView G',
  masterWorkbenchSaveStatus: 'POST /master/workbench/saveStatus F',
  masterWorkbenchSaveConstructionLog: 'POST /master/workbench/saveConstructionLog P',
  masterWorkbenchListConstructionLog: 'GET /master/workbench/listConstructionLog G',
  masterWorkbenchViewConstructionLog: 'GET /master/workbench/viewConstructionLog G',
  masterWorkbenchOrderList: 'GET /master/workbench/orderList G',
  masterWorkbenchOrderDetail: 'GET /master/workbench/orderDetail G',
  masterWorkbenchApproveList: 'GET /master/workbench/approveList G',
  masterWorkbenchStartList: 'GET /master/workbench/startList G',
  masterWorkbenchPerformanceCount: 'GET /master/workbench/performanceCount G',
  selectCinfig: 'GET /master/common/selectCinfig G',
  vipAfterSale: 'POST /master/user/wallet/vipAfterSale F',
  masterUserGetMy: 'GET /master/user/getMy GF',
  oaAttendanceRuleInfo: 'GET /oa/attendance/rule/info G',
  oaAttendanceRuleRecordList: 'GET /oa/attendance/rule/recordList G',
  oaAttendanceRuleNowInRule: 'GET /oa/attendance/rule/nowInRule G',
  oaAttendanceRuleAddClockInRecord: 'POST /oa/attendance/rule/addClockInRecord P',
  oaAttendanceRuleRecordListByDay: 'GET /oa/attendance/rule/recordListByDay G',
  oaAttendanceRuleMakeUpCard: 'POST /oa/attendance/rule/makeUpCard P',
  oaAttendanceRuleRecordCountByDay: 'GET /oa/attendance/rule/recordCountByDay G',
  userClassificationFindByParentId: 'GET /user/classification/findByParentId G',
  userMasterList: 'GET /user/user/master/list G',
  userMasterDetail: 'GET /user/user/master/detail G',
  userUserMasterDetail: 'GET /user/user/master/detail G',
  userIndexOperatorDetail: 'GET /user/index/operatorDetail G',
  userUserMasterListCompletePhoto: 'GET /user/user/master/listCompletePhoto G',
  userUserMasterListUserEvaluate: 'GET /user/user/master/listUserEvaluate G',
  userOrderUploadWorkFile: 'POST /user/order/uploadWorkFile P',
  delWorkFile: 'POST /user/order/delWorkFile F',
  userOrderAcceptance: 'POST /user/order/acceptance P',
  userOrderAddMember: 'POST /user/order/addMember Q',
  userUserGetUnlimited: 'GET /user/user/getUnlimited G',
  userUserGetUnlimitedShareUser: 'GET /user/user/getUnlimitedShareUser G',
  getCustomer: 'GET /user/user/getCustomer GF',
  addressDelete: 'DELETE /user/address/delete D',
  managerOrderPunishmentReward: 'POST /manager/order/punishmentReward Q',
  managerUserMasterInfoDetail: 'GET /manager/user/master/info/detail G',
  managerBigCustomerSave: 'POST /manager/big/customer/save Q',
  managerBigCustomerList: 'GET /manager/big/customer/list G',
  managerOrderCreateOrder: 'POST /manager/order/createOrder F',
  managerUserOperatorManagerListOrder: 'GET /manager/userOperatorManager/listOrder G',
  managerUserCustomerView: 'GET /manager/user/customer/view G',
  managerConfigMasterVipViewImg: 'GET /manager/config/masterVip/viewImg G',
  managerConfigView: 'GET /manager/config/view G',
  msgConversationlistNoPage: 'GET /msg/conversationlistNoPage G',
  msgMsglist: 'GET /msg/msglist G',
  msgMsgCount: 'GET /msg/msgCount G',
  msgCleanUnread: 'GET /msg/cleanUnread G',
  accountRemove: 'POST /common/accountRemove F',
}

/** Rows that the table lists twice with the same definition; one entry serves both. */
const LISTED_TWICE = ['masterUserMyEvaluation']

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8'

interface Sent {
  method: string
  url: URL
  headers: Record<string, string>
  body: string | undefined
}

let sent: Sent[] = []
let replyBody: unknown = { code: 0, message: 'ok', data: null }
const toast = vi.fn()

function parse(row: string): { method: string; path: string; enc: Enc } {
  const [method, path, enc] = row.split(' ')
  return { method, path, enc: enc as Enc }
}

function query(url: URL): Record<string, string> {
  return Object.fromEntries(url.searchParams.entries())
}

function header(s: Sent, name: string): string | undefined {
  const k = Object.keys(s.headers).find((h) => h.toLowerCase() === name)
  return k === undefined ? undefined : s.headers[k]
}

const call = (name: string, ...args: unknown[]) => (serviceTable as any)[name](...args) as Promise<any>

beforeEach(() => {
  sent = []
  replyBody = { code: 0, message: 'ok', data: null }
  toast.mockReset()
  setShell({ toast })
  setStorageSync('token', 'tok-1')
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init: RequestInit = {}) => {
      sent.push({
        method: init.method ?? 'GET',
        url: new URL(input),
        headers: { ...((init.headers as Record<string, string>) ?? {}) },
        body: init.body === undefined || init.body === null ? undefined : String(init.body),
      })
      return new Response(JSON.stringify(replyBody), { status: 200 })
    }),
  )
})

afterEach(() => {
  vi.unstubAllGlobals()
  setShell(null)
  removeStorageSync('token')
})

describe('the table', () => {
  it('holds exactly the listed entries', () => {
    expect(Object.keys(serviceTable).sort()).toEqual(Object.keys(TABLE).sort())
  })

  it('counts 191 rows by encoding', () => {
    const rows = [...Object.values(TABLE), ...LISTED_TWICE.map((n) => TABLE[n])]
    const counts: Record<string, number> = {}
    for (const r of rows) counts[parse(r).enc] = (counts[parse(r).enc] ?? 0) + 1
    expect(rows).toHaveLength(191)
    expect(counts).toEqual({ G: 117, GF: 2, P: 28, F: 21, Q: 18, PQ: 3, D: 2 })
  })
})

describe('every entry sends its route and encoding', () => {
  const probe = { word: 'a b&c', n: 7 }
  const body = { amount: '12.50', list: [1, 2] }

  it.each(Object.entries(TABLE))('%s: %s', async (name, row) => {
    const { method, path, enc } = parse(row)
    const reply = enc === 'PQ' ? await call(name, probe, body) : await call(name, probe)
    expect(reply).toEqual({ code: 0, message: 'ok', data: null })
    expect(sent).toHaveLength(1)
    const s = sent[0]
    expect(s.method).toBe(method)
    expect(s.url.origin + s.url.pathname).toBe(
      config.serverBaseUrl + (path.startsWith('/') ? path : '/' + path),
    )
    expect(header(s, 'token')).toBe('tok-1')
    const asQuery = { word: 'a b&c', n: '7' }
    switch (enc) {
      case 'G':
        expect(query(s.url)).toEqual(asQuery)
        expect(s.body).toBeUndefined()
        expect(header(s, 'content-type')).toBeUndefined()
        break
      case 'GF':
        expect(query(s.url)).toEqual(asQuery)
        expect(s.body).toBeUndefined()
        expect(header(s, 'content-type')).toBe(FORM_TYPE)
        break
      case 'P':
        expect(s.url.search).toBe('')
        expect(JSON.parse(s.body!)).toEqual(probe)
        expect(header(s, 'content-type')).toBe('application/json')
        break
      case 'F':
        expect(s.url.search).toBe('')
        expect(Object.fromEntries(new URLSearchParams(s.body))).toEqual(asQuery)
        expect(header(s, 'content-type')).toBe(FORM_TYPE)
        break
      case 'Q':
      case 'D':
        expect(query(s.url)).toEqual(asQuery)
        expect(s.body).toBeUndefined()
        break
      case 'PQ':
        expect(query(s.url)).toEqual(asQuery)
        expect(JSON.parse(s.body!)).toEqual(body)
        expect(header(s, 'content-type')).toBe('application/json')
        break
    }
  })
})

describe('exact requests', () => {
  const base = () => config.serverBaseUrl

  it.each([
    {
      label: 'G: the parameters as query string, null as an empty value',
      run: () => call('operatorMasterManagerListMaster', { pageNum: 2, pageSize: 10, phone: null, type: 3 }),
      method: 'GET',
      url: '/operator/master/manager/listMaster?pageNum=2&pageSize=10&phone=&type=3',
      body: undefined,
    },
    {
      label: 'G without argument: no query string',
      run: () => call('masterUserMy'),
      method: 'GET',
      url: '/master/user/my',
      body: undefined,
    },
    {
      label: 'G on the path written without "/"',
      run: () => call('masterUserWalletVipHistoryByDeviceCode', { deviceCode: 'dev-9' }),
      method: 'GET',
      url: '/master/user/wallet/vipHistoryByDeviceCode?deviceCode=dev-9',
      body: undefined,
    },
    {
      label: 'GF: the query string, the form header, no body',
      run: () => call('getCustomer', { userId: 41 }),
      method: 'GET',
      url: '/user/user/getCustomer?userId=41',
      body: undefined,
      type: FORM_TYPE,
    },
    {
      label: 'P: the JSON body',
      run: () =>
        call('masterOrderUpdateCost', { amount: '106.00', instructions: '加线', orderId: 15, id: 3 }),
      method: 'POST',
      url: '/master/order/updateCost',
      body: '{"amount":"106.00","instructions":"加线","orderId":15,"id":3}',
      type: 'application/json',
    },
    {
      label: 'P without argument: an empty JSON body',
      run: () => call('masterOrderStartWorking'),
      method: 'POST',
      url: '/master/order/startWorking',
      body: '{}',
      type: 'application/json',
    },
    {
      label: 'F: the form body with the charset header',
      run: () =>
        call('operatorMasterManagerAuditUserMaster', { status: 3, userId: 7, failReason: '照片 模糊' }),
      method: 'POST',
      url: '/operator/master/manager/auditUserMaster',
      body: 'status=3&userId=7&failReason=%E7%85%A7%E7%89%87+%E6%A8%A1%E7%B3%8A',
      type: FORM_TYPE,
    },
    {
      label: 'F without argument: an empty form body',
      run: () => call('masterUserReCertification'),
      method: 'POST',
      url: '/master/user/reCertification',
      body: '',
      type: FORM_TYPE,
    },
    {
      label: 'Q: the parameters in the path, no body',
      run: () => call('operatorOrderRefund', { status: 2, orderId: 15, note: '已沟通' }),
      method: 'POST',
      url: '/operator/order/refund?status=2&orderId=15&note=%E5%B7%B2%E6%B2%9F%E9%80%9A',
      body: undefined,
    },
    {
      label: 'Q without argument: neither query string nor body',
      run: () => call('masterCommonSendPhoneCode'),
      method: 'POST',
      url: '/master/common/sendPhoneCode',
      body: undefined,
    },
    {
      label: 'PQ: the first object in the path, the second as JSON body',
      run: () =>
        call(
          'masterUserWalletWithdrawal',
          { code: '5521', phone: '13800000000' },
          { amount: '100.00', type: 2, withdrawalType: 1, accountName: '张三', account: 'zs@example.com' },
        ),
      method: 'POST',
      url: '/master/user/wallet/withdrawal?code=5521&phone=13800000000',
      body: '{"amount":"100.00","type":2,"withdrawalType":1,"accountName":"张三","account":"zs@example.com"}',
      type: 'application/json',
    },
    {
      label: 'PQ with only the first object: an empty JSON body',
      run: () =>
        call('masterWorkbenchPerformanceSave', {
          name: '月度考核',
          key: 'k1',
          approverId: 2,
          operatorId: 3,
          operatorName: '华东',
        }),
      method: 'POST',
      url:
        '/master/workbench/performanceSave?name=%E6%9C%88%E5%BA%A6%E8%80%83%E6%A0%B8&key=k1&approverId=2' +
        '&operatorId=3&operatorName=%E5%8D%8E%E4%B8%9C',
      body: '{}',
      type: 'application/json',
    },
    {
      label: 'D: the id in the path of a DELETE, no body',
      run: () => call('masterOrderDelCost', { id: 9 }),
      method: 'DELETE',
      url: '/master/order/delCost?id=9',
      body: undefined,
    },
    {
      label: 'D on the address book',
      run: () => call('addressDelete', { id: 12 }),
      method: 'DELETE',
      url: '/user/address/delete?id=12',
      body: undefined,
    },
  ])('$label', async ({ run, method, url, body, type }: any) => {
    await run()
    expect(sent).toHaveLength(1)
    const s = sent[0]
    expect(s.method).toBe(method)
    expect(s.url.href).toBe(base() + url)
    expect(s.body).toBe(body)
    expect(header(s, 'content-type')).toBe(type)
  })
})

describe('replies', () => {
  it('resolves with the whole reply, the list count beside data', async () => {
    replyBody = { code: 0, message: '成功', data: [{ id: 1, title: '灯具安装' }], total: 31 }
    const reply = await serviceTable.operatorOrderList({ pageNum: 1, pageSize: 10, status: 2, type: 1 })
    expect(reply.data[0].title).toBe('灯具安装')
    expect(reply.total).toBe(31)
  })

  it('rejects a refused refund agreement with the reply, whose data is the amount still due', async () => {
    replyBody = { code: 5001, message: '余额不足', data: 120.5 }
    await expect(serviceTable.operatorOrderRefund({ status: 1, orderId: 15 })).rejects.toEqual(replyBody)
    expect(toast).toHaveBeenCalledWith('余额不足', undefined)
  })
})

describe('the route list', () => {
  it('lists every entry once, by method and bare path below the service base', () => {
    const expected = Object.entries(TABLE).map(([name, row]) => {
      const { method, path } = parse(row)
      return [method, path.startsWith('/') ? path : '/' + path, name]
    })
    const byName = (a: (string | undefined)[], b: (string | undefined)[]) => a[2]!.localeCompare(b[2]!)
    expect([...tableRoutes].sort(byName)).toEqual(expected.sort(byName))
    expect(tableRoutes.every(([, path]) => !path.includes('?'))).toBe(true)
  })
})

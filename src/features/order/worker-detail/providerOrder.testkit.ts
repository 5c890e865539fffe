// What the provider's order detail pages open with, for their page tests: the demo operator signed in,
// its detail reply of order 7 in construction, and the other replies the pages ask for as they open.
import { okReply } from '@/testing/page'

export const operator = { token: 'T', userId: 30001, lifeData: { vuex_user: { userType: 1, id: 30001 } } }

/** The detail reply, `info` over its orderInfo, with these extra costs. */
export function providerDetail(info: Record<string, unknown>, costs: unknown[] = []) {
  return okReply({
    orderInfo: {
      id: 7,
      orderNo: 'BV7',
      status: 3,
      childStatus: null,
      userType: 2,
      userId: 10002,
      masterId: null,
      operatorId: 30001,
      title: '电路改造',
      masterAmount: 150,
      isInsurance: 1,
      ...info,
    },
    orderDetail: {
      contactPersonName: '刘建国',
      contactPersonPhone: '13800000011',
      workAgreeAgreementTime: '2026-12-01 10:00:00',
      workSafetyNoticeTime: '2026-12-01 10:00:00',
      constructionContractList: [],
      skillsFileList: [],
    },
    orderPayInfo: { payType: 1, gmtCreate: '2026-12-30 10:00:00' },
    userMasterQuotedPrice: { isInstalments: 0 },
    quotedPricePeriodNumbers: [],
    workIncreaseCostList: costs,
    userWorkList: [{ id: 10002, username: '刘建国', phone: '13800000011' }],
    userMasterWorkList: [
      { id: 30001, userType: 2, username: '西湖中心', phone: '13800000002' },
      { id: 40002, userType: 1, username: '孙师傅', phone: '13800000004' },
    ],
    workProgresses: [],
  })
}

/** The agreement and the notice the pages read as they open. */
export const openingReplies = () => ({
  'GET /operator/common/findMetaData': okReply({ agreement: { name: '平台监管协议', content: '' } }),
  'GET /operator/common/selectCommunique': okReply({}),
})

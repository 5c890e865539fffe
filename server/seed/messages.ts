// Worker messages: order messages, audit messages (providers that manage external masters) and
// system notices of the demo workers, and the platform's notices (type 4) to providers, which the
// assessment centre pins and lists. The external master 20001 has more order messages than a page
// holds, as provider 30001 has notices; every jump kind is there (an order, the certification steps, a
// credited amount, none).
import type { WorkerMessage } from '../state/messages.ts'
import { at } from './clock.ts'

/**
 * Ids are handed out as the rows below are evaluated, so they follow the list: the twelve order
 * messages get 7001 to 7012 and the last row gets 7036. Inserting a row renumbers the ones after
 * it.
 */
let next = 7001
/**
 * The spread comes last, so a row that gives isRead replaces the default 0. The id can't be given,
 * as the parameter type leaves it out.
 */
const row = (m: Omit<WorkerMessage, 'id' | 'isRead'> & { isRead?: 0 | 1 }): WorkerMessage => ({
  id: next++,
  isRead: 0,
  ...m,
})

/**
 * Owners are told apart by a word here, while the orders use a numeric userType for the same two
 * kinds.
 */
const master = (id: number) => ({ kind: 'master' as const, id })
const provider = (id: number) => ({ kind: 'operator' as const, id })

/** The hired orders of the external master 20001 the order messages point at. */
const MASTER_ORDERS = [1020, 1023, 1021, 1024, 1103, 1104]

/**
 * Position sets the date and the read mark: each notice is three days older than the one before,
 * and only the first three are unread. The first notice also goes to provider 30002, so editing it
 * changes both copies.
 */
const NOTICES: Array<[string, string]> = [
  ['春节期间服务安排', '春节期间平台照常接单，请各服务商提前安排值班师傅，确保客户需求及时响应。'],
  ['安全生产月活动通知', '本月为安全生产月，请组织师傅完成安全培训并在考核中心提交安全规范记录。'],
  ['考试答题上线', '考核中心新增考试答题，请各运营人员在月底前完成本月考试。'],
  ['报价规范提醒', '报价须逐项列明人工与辅材费用，禁止报价后私下加价。'],
  ['施工日志填写要求', '驻场师傅每日施工结束后须填写施工日志，并上传现场照片。'],
  ['售后处理时效', '售后申请须在24小时内响应，48小时内给出处理方案。'],
  ['平台服务费调整', '自下月起平台服务费按新标准执行，详情请咨询客服。'],
  ['落地照片抽查', '平台将不定期抽查落地照片，请确保照片真实清晰。'],
  ['绩效考核说明', '本季度绩效考核以订单完成率、客户评价和售后率为主要指标。'],
  ['系统维护公告', '本周六凌晨2点至4点系统维护，期间暂停接单。'],
  ['优秀服务商表彰', '上月服务评分前十的服务商已获得平台流量扶持。'],
  ['冬季施工注意事项', '冬季施工注意防冻防滑，外墙作业须做好安全防护。'],
  ['新版本发布', '师傅端已发布新版本，请提醒师傅及时更新。'],
]

/**
 * The twelve order messages run through six orders twice. Six is even, so an order gets the same
 * title both times: indexes 0 and 6 both announce order 1020 as new. Indexes 9 to 11 are marked
 * read. What jumpContent holds depends on jumpType: an order id for 1, an amount with two decimals
 * for 4, and an empty string for 0, 2 and 3. The list as a whole is grouped by owner and is not
 * sorted by date.
 */
export const workerMessages: WorkerMessage[] = [
  ...Array.from({ length: 12 }, (_, i) =>
    row({
      owner: master(20001),
      type: 1,
      title: i % 2 ? '订单状态更新' : '您有新的订单',
      desc: i % 2 ? '客户已确认施工方案，请按约定时间上门施工' : '客户已雇佣您，请尽快与客户沟通施工时间',
      gmtCreate: at(-i, -1),
      jumpType: 1,
      jumpContent: String(MASTER_ORDERS[i % MASTER_ORDERS.length]),
      isRead: i >= 9 ? 1 : 0,
    }),
  ),
  row({
    owner: master(20001),
    type: 2,
    title: '认证资料已更新',
    desc: '您的认证资料有更新，可在认证信息中查看',
    gmtCreate: at(-1, -3),
    jumpType: 2,
    jumpContent: '',
  }),
  row({
    owner: master(20001),
    type: 2,
    title: '奖励到账',
    desc: '好评奖励已存入您的钱包余额',
    gmtCreate: at(-2, -2),
    jumpType: 4,
    jumpContent: '50.00',
  }),
  row({
    owner: master(20001),
    type: 2,
    title: '平台公告',
    desc: '春节期间订单大厅照常开放，请合理安排施工时间',
    gmtCreate: at(-5),
    jumpType: 3,
    jumpContent: '',
    isRead: 1,
  }),
  row({
    owner: master(20005),
    type: 2,
    title: '请完成实名认证',
    desc: '完成认证并缴纳保证金后即可在接单大厅报价',
    gmtCreate: at(-1),
    jumpType: 2,
    jumpContent: '',
  }),
  row({
    owner: master(40001),
    type: 1,
    title: '您有新的施工任务',
    desc: '服务商已为您安排VIP订单，请按时上门',
    gmtCreate: at(-1, -4),
    jumpType: 1,
    jumpContent: '1025',
  }),
  row({
    owner: master(40001),
    type: 2,
    title: '工资已发放',
    desc: '本月绩效已结算到您的钱包',
    gmtCreate: at(-3),
    jumpType: 4,
    jumpContent: '1200.00',
  }),
  row({
    owner: provider(30001),
    type: 1,
    title: '客户已雇佣',
    desc: '客户已雇佣贵公司的报价，请尽快安排师傅',
    gmtCreate: at(-1, -2),
    jumpType: 1,
    jumpContent: '1005',
  }),
  row({
    owner: provider(30001),
    type: 2,
    title: '新师傅注册待审核',
    desc: '有外部师傅申请加入您的区域',
    gmtCreate: at(-1, -5),
    jumpType: 0,
    jumpContent: '',
  }),
  row({
    owner: provider(30001),
    type: 3,
    title: '管理费已扣除',
    desc: '本月管理费已从余额中扣除',
    gmtCreate: at(-4),
    jumpType: 4,
    jumpContent: '2000.00',
  }),
  row({
    owner: provider(30002),
    type: 1,
    title: '订单即将到期',
    desc: '您有一个报价即将到期',
    gmtCreate: at(-2),
    jumpType: 1,
    jumpContent: '1005',
  }),
  ...NOTICES.map(([title, desc], i) =>
    row({
      owner: provider(30001),
      type: 4,
      title,
      desc,
      gmtCreate: at(-i * 3, -3),
      jumpType: 0,
      jumpContent: '',
      isRead: i > 2 ? 1 : 0,
    }),
  ),
  row({
    owner: provider(30002),
    type: 4,
    title: NOTICES[0][0],
    desc: NOTICES[0][1],
    gmtCreate: at(0, -3),
    jumpType: 0,
    jumpContent: '',
  }),
]

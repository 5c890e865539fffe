// Worker messages: order messages, audit messages (providers that manage external masters) and
// system notices of the demo workers. The external master 20001 has more order messages than a page
// holds; every jump kind is there (an order, the certification steps, a credited amount, none).
import type { WorkerMessage } from '../state/messages.ts'
import { at } from './clock.ts'

let next = 7001
const row = (m: Omit<WorkerMessage, 'id' | 'isRead'> & { isRead?: 0 | 1 }): WorkerMessage => ({
  id: next++,
  isRead: 0,
  ...m,
})

const master = (id: number) => ({ kind: 'master' as const, id })
const provider = (id: number) => ({ kind: 'operator' as const, id })

/** The hired orders of the external master 20001 the order messages point at. */
const MASTER_ORDERS = [1020, 1023, 1021, 1024, 1103, 1104]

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
]

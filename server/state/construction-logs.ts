// Construction logs that internal masters file from their workbench: one entry per working step,
// optionally linked to one of the master's orders, with up to nine site pictures. A log is read by
// its author and by the operators of his provider only.
import { photo } from '../seed/media.ts'
import { at } from '../seed/clock.ts'
import { orders } from '../seed/orders.ts'
import { defineDomain } from './registry.ts'

export interface ConstructionLog {
  id: number
  /** staff id of the internal master who filed it */
  masterId: number
  /** his provider, whose operators read it */
  operatorId: number
  orderNo: string
  constructionNode: string
  constructionTime: string
  constructionContent: string
  constructionSummary: string
  constructionProblem: string
  imageList: string[]
  tomorrowPlan: string
  gmtCreate: string
}

/** The number of a seeded order: numbers carry the day the order was placed, which moves with the seed's day. */
const orderNo = (id: number) => orders.find((o) => o.orderInfo.id === id)?.orderInfo.orderNo ?? ''

/** "yyyy-MM-dd", as the log's calendar sends it. */
const day = (days: number) => at(days).slice(0, 10)

const seedLogs = (): ConstructionLog[] => [
  {
    id: 1,
    masterId: 40001,
    operatorId: 30001,
    orderNo: orderNo(1025),
    constructionNode: '室外机安装',
    constructionTime: day(-2),
    constructionContent: '完成两台室外机支架固定与吊装',
    constructionSummary: '进度正常',
    constructionProblem: '三号房外墙需要加固',
    imageList: [photo('aircon', 0), photo('tools', 0)],
    tomorrowPlan: '安装第三台室外机并打压测试',
    gmtCreate: at(-2, 18, 20),
  },
  {
    id: 2,
    masterId: 40001,
    operatorId: 30001,
    orderNo: '',
    constructionNode: '材料盘点',
    constructionTime: day(-1),
    constructionContent: '',
    constructionSummary: '',
    constructionProblem: '',
    imageList: [],
    tomorrowPlan: '',
    gmtCreate: at(-1, 17, 45),
  },
  {
    id: 3,
    masterId: 40002,
    operatorId: 30001,
    orderNo: '',
    constructionNode: '管路排查',
    constructionTime: day(-1),
    constructionContent: '排查门店给水管路',
    constructionSummary: '找到渗漏点',
    constructionProblem: '',
    imageList: [photo('pipe', 0)],
    tomorrowPlan: '更换阀门',
    gmtCreate: at(-1, 16, 10),
  },
]

export const constructionLogsState = defineDomain(
  'constructionLogs',
  () => ({ constructionLogs: seedLogs() }),
  {
    constructionLogs: {
      columns: {
        id: 'INTEGER',
        masterId: 'INTEGER',
        operatorId: 'INTEGER',
        orderNo: 'TEXT',
        gmtCreate: 'TEXT',
      },
      indexes: ['masterId, gmtCreate', 'operatorId, gmtCreate', 'orderNo'],
    },
  },
)

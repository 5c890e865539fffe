/*
 * Runs the construction-log endpoints through a test server as two masters and two operators, told
 * apart only by the token sent. Before each test the data is reset and the four tokens are issued
 * again, so counts such as 3 logs for the operator hold whatever ran earlier. Requests go through
 * `get` and `post`, while `logCountOf` and `constructionLogsState` look straight at the stored
 * data to confirm what a request changed or left alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { reset } from '../db.ts'
import { issueToken } from '../sessions.ts'
import { apiClient, testServer } from '../testkit.ts'
import { constructionLogsState } from '../state/construction-logs.ts'
import { logCountOf } from './construction-logs.ts'

let app: FastifyInstance
let close: () => Promise<void>
const tokens = { wang: '', sun: '', operator: '', otherOperator: '' }
type Who = keyof typeof tokens

beforeAll(async () => {
  ;({ app, close } = await testServer())
})
afterAll(() => close())
beforeEach(() => {
  reset()
  tokens.wang = issueToken({ kind: 'staff', id: 40001 })
  tokens.sun = issueToken({ kind: 'staff', id: 40002 })
  tokens.operator = issueToken({ kind: 'staff', id: 30001 })
  tokens.otherOperator = issueToken({ kind: 'staff', id: 30002 })
})

/**
 * The client takes a function because `app` is still undefined when this line runs; it is assigned
 * in `beforeAll`.
 */
const api = apiClient(() => app)
const get = (who: Who, path: string, query: Record<string, unknown> = {}) => api.get(path, tokens[who], query)
const post = (who: Who, path: string, body: unknown) => api.post(path, tokens[who], body)

/**
 * A body that passes the save checks as it stands: an empty `orderNo` means a log linked to no
 * order. Tests spread it and override single fields. `imgs` is one comma-separated string, which
 * the handler splits into `imageList`.
 */
const LOG = {
  orderNo: '',
  constructionNode: '水电开槽',
  constructionTime: '2027-01-01',
  constructionContent: '开槽完成',
  constructionSummary: '',
  constructionProblem: '',
  imgs: 'http://h/uploads/a.jpg,http://h/uploads/b.jpg',
  tomorrowPlan: '布管',
}

describe('construction logs', () => {
  it("files a log linked to one of the master's orders; he and his operator read it, nobody else", async () => {
    const orders = await get('wang', '/master/workbench/orderList')
    expect(orders.code).toBe(0)
    expect(orders.data.length).toBeGreaterThan(0)
    // Both sides are sorted, so key order is irrelevant but the set of keys must match exactly; a
    // field added to the handler's row has to be added here too.
    expect(Object.keys(orders.data[0]).sort()).toEqual(
      [
        'address',
        'amount',
        'childStatus',
        'constructionTime',
        'fullFirstImg',
        'orderNo',
        'refundAmount',
        'status',
        'title',
      ].sort(),
    )
    const orderNo = orders.data[0].orderNo
    // Counts by the log's `operatorId`, which the save handler copies from the master's own
    // record, so the rise by one shows the log landed with his provider.
    const before = logCountOf(30001)
    const saved = await post('wang', '/master/workbench/saveConstructionLog', { ...LOG, orderNo })
    expect(saved.code).toBe(0)
    expect(logCountOf(30001)).toBe(before + 1)

    const mine = await get('wang', '/master/workbench/listConstructionLog', {
      pageNum: 1,
      pageSize: 10,
      orderNo,
    })
    expect(mine.data.records[0]).toMatchObject({
      masterName: '王师傅',
      orderNo,
      constructionNode: '水电开槽',
    })
    const id = mine.data.records[0].id
    const seen = await get('operator', '/operator/workbench/viewConstructionLog', { id })
    expect(seen.data).toMatchObject({
      masterName: '王师傅',
      imageList: ['http://h/uploads/a.jpg', 'http://h/uploads/b.jpg'],
      tomorrowPlan: '布管',
    })
    expect((await get('wang', '/master/workbench/viewConstructionLog', { id })).code).toBe(0)
    // Ownership is part of the SQL condition, so another's log is simply not found and answers
    // 404, just like an id that does not exist.
    expect((await get('sun', '/master/workbench/viewConstructionLog', { id })).code).toBe(404)
    expect((await get('otherOperator', '/operator/workbench/viewConstructionLog', { id })).code).toBe(404)

    // "查看订单": the author and his operator get the order's id
    for (const who of ['wang', 'operator'] as const) {
      // The two callers pass for different reasons: the master is hired for the order, while the
      // operator gets in only because a log of his provider names it. Without the log saved above
      // he would have no claim.
      const d = await get(who, '/master/workbench/orderDetail', { orderNo })
      expect(d.data.orderInfo.id).toBeGreaterThan(0)
    }
    expect((await get('sun', '/master/workbench/orderDetail', { orderNo })).code).toBe(404)
  })

  // Each change breaks one field of a valid body, so the message can come from one check only. Ten
  // pictures is one over the limit of nine.
  it.each([
    [{ constructionNode: '' }, '请输入施工节点'],
    [{ constructionTime: ' ' }, '请选择施工时间'],
    [{ orderNo: 'BV20261230001106X' }, '只能关联自己的订单'],
    [{ imgs: Array.from({ length: 10 }, (_, i) => `http://h/${i}.jpg`).join(',') }, '最多上传9张图片'],
  ])('refuses %j', async (change, message) => {
    // The handler pushes the row after its last check, so a refusal must leave the length as it
    // was.
    const n = constructionLogsState().constructionLogs.length
    const r = await post('wang', '/master/workbench/saveConstructionLog', { ...LOG, ...change })
    expect(r.message).toBe(message)
    expect(constructionLogsState().constructionLogs).toHaveLength(n)
  })

  it("searches the operator's list by master name and pages it", async () => {
    const all = await get('operator', '/operator/workbench/listConstructionLog', { pageNum: 1, pageSize: 10 })
    expect(all.data.total).toBe(3)
    const sun = await get('operator', '/operator/workbench/listConstructionLog', {
      masterName: '孙',
      pageNum: 1,
      pageSize: 10,
    })
    expect(sun.data.records.map((r: any) => r.masterName)).toEqual(['孙师傅'])
    const second = await get('operator', '/operator/workbench/listConstructionLog', {
      pageNum: 2,
      pageSize: 2,
    })
    // Three logs at two a page leave one for page 2.
    expect(second.data.records).toHaveLength(1)
    // an internal master lists his own only; a master may not use the operator's list
    expect((await get('wang', '/master/workbench/listConstructionLog', {})).data.total).toBe(2)
    // A wrong role answers 403, unlike the 404 for a log outside the caller's reach.
    expect((await get('wang', '/operator/workbench/listConstructionLog', {})).code).toBe(403)
  })
})

/*
 * Drives the assessment, exam and notice endpoints through a running test server and compares the
 * replies with the state behind them. Before each test the state is reset and four accounts get
 * new tokens, so a test may change applications or hand in an exam without touching the next one.
 * Expected figures are mostly worked out from the state modules, and a few are fixed numbers of
 * the seeded data. Requests go through `get`, `save` and `exams`, which look up the token of the
 * named account at call time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { db, reset } from '../db.ts'
import { issueToken } from '../sessions.ts'
import { apiClient, testServer } from '../testkit.ts'
import { constructionLogsState } from '../state/construction-logs.ts'
import { examsState, findExam } from '../state/exams.ts'
import { formsState } from '../state/forms.ts'

let app: FastifyInstance
let close: () => Promise<void>
/**
 * Filled in place before each test. The keys also form the `Who` type, so an account has to be
 * added here before a helper accepts its name.
 */
const tokens = { operator: '', station: '', internal: '', customer: '' }

beforeAll(async () => {
  ;({ app, close } = await testServer())
})
afterAll(() => close())
beforeEach(() => {
  reset()
  tokens.operator = issueToken({ kind: 'staff', id: 30001 })
  tokens.station = issueToken({ kind: 'staff', id: 30002 })
  tokens.internal = issueToken({ kind: 'staff', id: 40001 })
  tokens.customer = issueToken({ kind: 'customer', userId: 10001 })
})

type Who = keyof typeof tokens
/**
 * Takes a function because `app` is still undefined when this line runs; `beforeAll` assigns it
 * later.
 */
const api = apiClient(() => app)
const get = (who: Who, path: string, query: Record<string, unknown> = {}) => api.get(path, tokens[who], query)
const save = (who: Who, body: unknown) => api.post('/operator/workbench/saveExam', tokens[who], body)

/**
 * `query` is spread last, so a test can override the page or add a name and otherwise gets page 1
 * of ten rows.
 */
const exams = (who: Who, query: Record<string, unknown> = {}) =>
  get(who, '/operator/workbench/listAssess', { pageNum: 1, pageSize: 10, ...query })

describe('assessment centre figures', () => {
  it('counts the provider’s logs and the operator’s decisions, and follows a new application', async () => {
    const logs = constructionLogsState().constructionLogs.filter((l) => l.operatorId === 30001).length
    // Decisions belong to the approving staff member, while the logs above are selected by
    // provider; both ids happen to be 30001 here.
    const mine = formsState().applications.filter((a) => a.approverId === 30001)
    const before = (await get('operator', '/operator/workbench/performanceCount')).data
    expect(before).toEqual({
      log: logs,
      pending: mine.filter((a) => a.status === 0).length,
      finished: mine.filter((a) => a.status === 1 || a.status === 2).length,
    })
    // Guards against an empty seed, with which the comparison above would hold as 0 equals 0.
    expect(before.log).toBeGreaterThan(0)
    // Changes the state directly, with no request in between, so the second reply is right only if
    // the counts are taken afresh. Moving one application from status 0 to 1 must lower `pending`
    // by one and raise `finished` by one.
    formsState().applications.find((a) => a.approverId === 30001 && a.status === 0)!.status = 1
    const after = (await get('operator', '/operator/workbench/performanceCount')).data
    expect([after.pending, after.finished]).toEqual([before.pending - 1, before.finished + 1])
  })

  it('gives the provider’s order figures, the total a figure of its own', async () => {
    const { data } = await get('operator', '/operator/workbench/orderCount')
    expect(data.totalRevenue).toBe(268400)
    expect(data.total).toBeGreaterThan(0)
    // The total is a union of hired and quoted orders, so it is at least as large as its largest
    // part but need not equal the sum of the parts.
    expect(data.total).toBeGreaterThanOrEqual(Math.max(data.finished, data.quoted, data.afterSale))
    // the figures as the orders themselves tell them: hired by the provider, or quoted by it
    const hired = db().orders.filter(
      (o) =>
        (o.orderInfo.quotedPriceId != null || o.orderInfo.bigCustomerId != null) &&
        o.orderInfo.masterId == null &&
        o.orderInfo.operatorId === 30001,
    )
    const quoted = db().orders.filter((o) =>
      o.userMasterQuotedPriceList.some((q) => Number(q.party.userType) === 2 && q.party.id === 30001),
    )
    // The `Set` holds order objects, so an order that the provider both quoted and was hired for
    // counts once in `total`, though it appears in both lists.
    expect(data).toMatchObject({
      total: new Set([...hired, ...quoted]).size,
      quoted: quoted.length,
      finished: hired.filter((o) => o.orderInfo.status === 4).length,
      afterSale: hired.filter((o) => o.orderInfo.status === 5).length,
    })
    // The product is above zero only when both lists have entries, which keeps the comparison from
    // passing on empty data.
    expect(hired.length * quoted.length).toBeGreaterThan(0)
  })

  it.each([
    ['an internal master', 'internal'],
    ['a customer', 'customer'],
  ] as const)('refuses %s', async (_name, who) => {
    // One query serves the four paths; the id matters to `listQuestion`.
    for (const path of ['performanceCount', 'orderCount', 'listAssess', 'listQuestion'])
      expect((await get(who, `/operator/workbench/${path}`, { id: 801 })).code).not.toBe(0)
    // The sheet has one answer for each of the exam's three questions, so its length gives no
    // cause for refusal and the account's role is what is tested.
    expect((await save(who, { assessId: 801, answer: [1, 1, 1] })).code).not.toBe(0)
  })
})

describe('exams', () => {
  it('pages the exams in the platform’s order with what the operator took, and searches by name', async () => {
    const first = (await exams('operator')).data
    expect(first.total).toBe(examsState().exams.length)
    expect(first.records).toHaveLength(10)
    const second = (await exams('operator', { pageNum: 2 })).data.records
    // Page two must hold exactly the remainder, which ties `total` to the rows really delivered.
    expect(first.total).toBe(10 + second.length)
    const all = [...first.records, ...second]
    expect(all.filter((e: { isExam: number }) => e.isExam === 1).map((e: { id: number }) => e.id)).toEqual([
      802, 803,
    ])
    expect(all.find((e: { id: number }) => e.id === 803)).toMatchObject({ isExam: 1, score: 100 })
    // Comparing the complete key list makes the test fail if a row ever starts to carry questions
    // or right answers.
    expect(Object.keys(all[0]).sort()).toEqual(['id', 'isExam', 'name', 'remake', 'score'])
    const found = (await exams('operator', { name: '安全生产' })).data
    expect(found.records.map((e: { name: string }) => e.name)).toEqual(['安全生产考试'])
  })

  it('lists the questions without their answers, scores a sheet once and then shows its choices', async () => {
    const exam = findExam(801)!
    const questions = (await get('operator', '/operator/workbench/listQuestion', { id: 801 })).data
    // Whole objects are compared, so an added `right` field would fail here. `choose` is an empty
    // string until the operator has handed in a sheet.
    expect(questions).toEqual(exam.questions.map((x) => ({ title: x.title, option: x.option, choose: '' })))

    // two of three right
    const answer = [exam.questions[0].right, exam.questions[1].right, exam.questions[2].right === 1 ? 2 : 1]
    // The third choice is wrong on purpose: 2 where the right one is 1, otherwise 1.
    expect((await save('operator', { assessId: 801, answer })).code).toBe(0)
    // This sheet is entirely right, so accepting it would lift the score to 100; the checks below
    // show that the first sheet stands.
    const again = await save('operator', { assessId: 801, answer: exam.questions.map((x) => x.right) })
    expect(again.code).not.toBe(0)
    expect(again.message).toContain('不能重复')

    const row = (await exams('operator', { name: '安全生产' })).data.records.find(
      (e: { id: number }) => e.id === 801,
    )
    // Two right answers of three give 66.67 percent, reported as 67.
    expect(row).toMatchObject({ isExam: 1, score: 67 })
    const shown = (await get('operator', '/operator/workbench/listQuestion', { id: 801 })).data
    expect(shown.map((x: { choose: number }) => x.choose)).toEqual(answer)
    // another operator has not taken it
    const other = (await exams('station', { name: '安全生产' })).data.records.find(
      (e: { id: number }) => e.id === 801,
    )
    expect(other).toMatchObject({ isExam: 0 })
  })

  it.each([
    ['a missing answer', [1, 2]],
    ['a choice beyond the question’s', [1, 2, 9]],
    ['an answer too many', [1, 2, 1, 1]],
  ])('refuses a sheet with %s and keeps the exam open', async (_name, answer) => {
    const reply = await save('operator', { assessId: 801, answer })
    expect(reply.code).not.toBe(0)
    // Looks at the stored sheets and not just the reply: a refused sheet that was stored anyway
    // would use up the operator's single attempt.
    expect(examsState().examsTaken.some((t) => t.assessId === 801 && t.staffId === 30001)).toBe(false)
  })

  it('refuses an unknown exam and a malformed sheet', async () => {
    expect((await save('operator', { assessId: 9999, answer: [1] })).code).not.toBe(0)
    // A string in place of a list is answered with code 400 in particular, whereas the other
    // refusals here need only be non-zero.
    expect((await save('operator', { assessId: 801, answer: '1,2,3' })).code).toBe(400)
    expect((await get('operator', '/operator/workbench/listQuestion', { id: 9999 })).code).not.toBe(0)
  })
})

describe('notices', () => {
  it('lists the provider’s notices (type 4) over more than a page, newest first', async () => {
    const list = (pageNum: number) =>
      get('operator', '/operator/user/message/list', { pageNum, pageSize: 10, type: 4 })
    const one = await list(1)
    // Thirteen notices at ten a page leave three for the second page.
    expect(one.total).toBe(13)
    expect(one.data).toHaveLength(10)
    expect((await list(2)).data).toHaveLength(3)
    const times = one.data.map((m: { gmtCreate: string }) => m.gmtCreate)
    // Sorting a copy and reversing it gives newest first; the copy keeps `times` in the order
    // received.
    expect([...times].sort().reverse()).toEqual(times)
  })
})

/*
 * Exercises the staff forms from filing an application to its withdrawal or decision, then the
 * operators' assessment forms. Requests go through a real test server, with one token per role,
 * and the results are checked both in the answers and directly in formsState(). The seeded
 * applications are named by their ids, so the expected lists depend on the reset before each test.
 * Staff 40001 files the seeded applications used here, while 40002 and 30001 decide them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { copyOf, reset } from '../db.ts'
import { issueToken } from '../sessions.ts'
import { apiClient, testServer } from '../testkit.ts'
import { formsState } from '../state/forms.ts'
import { checkBooksAfterEach } from '../state/books.testing.ts'

let app: FastifyInstance
let close: () => Promise<void>
/**
 * The keys double as the Who type, so a test can only name a caller whose token beforeEach fills
 * in.
 */
const tokens: Record<'wang' | 'sun' | 'operator' | 'customer', string> = {
  wang: '',
  sun: '',
  operator: '',
  customer: '',
}

beforeAll(async () => {
  ;({ app, close } = await testServer())
})
afterAll(() => close())
// The tokens are issued after the reset, so each test starts with seeded data and sessions made
// for it.
beforeEach(() => {
  reset()
  tokens.wang = issueToken({ kind: 'staff', id: 40001 })
  tokens.sun = issueToken({ kind: 'staff', id: 40002 })
  tokens.operator = issueToken({ kind: 'staff', id: 30001 })
  tokens.customer = issueToken({ kind: 'customer', userId: 10001 })
})
checkBooksAfterEach()

type Who = keyof typeof tokens
const api = apiClient(() => app)
const get = (who: Who, path: string, query: Record<string, unknown> = {}) => api.get(path, tokens[who], query)
const form = (who: Who, path: string, fields: Record<string, unknown>) => api.form(path, tokens[who], fields)
/**
 * Query and body are separate arguments, which lets a test send values in the query that
 * contradict what the server should store.
 */
const json = (who: Who, path: string, body: unknown, query: Record<string, unknown> = {}) =>
  api.post(path, tokens[who], body, query)

const answers = { field101: '2', field104: '临时有事' }
/**
 * The same answers go in as original and processed data, as these tests don't depend on a
 * difference between the two.
 */
const submit = (who: Who, projectKey: string, query: Record<string, unknown> = {}) =>
  json(
    who,
    '/master/workbench/performanceSave',
    { projectKey, originalData: answers, processData: answers },
    query,
  )

describe('internal master applications', () => {
  it('lists the forms with their approver and saves a waiting application for the approver of the form', async () => {
    const forms = await get('wang', '/master/workbench/performanceList')
    // The approver is worked out for the caller: 40001 is nobody's approver here, so each form
    // shows its regular one.
    expect(forms.data.map((f: any) => [f.key, f.approverId])).toEqual([
      ['leave_apply', 30001],
      ['material_apply', 40002],
      ['site_survey', 30001],
    ])
    expect(forms.data[0].operatorName).toBe('西湖区安装服务中心')

    // the query names another approver: the form's own record holds
    const saved = await submit('wang', 'material_apply', {
      key: 'material_apply',
      approverId: 30001,
      operatorId: 9,
    })
    expect(saved.code).toBe(0)
    const a = formsState().applications.find((x) => x.id === saved.data.id)!
    // Status 0 is waiting. Approver 40002 comes from the form and operator 30001 from its record,
    // not the 30001 and 9 sent in the query.
    expect(a).toMatchObject({ status: 0, applicantId: 40001, approverId: 40002, operatorId: 30001 })
    expect(a.processData).toEqual(answers)

    const records = await get('wang', '/master/workbench/performanceResultList', {
      key: 'material_apply',
      pageNum: 1,
      pageSize: 10,
    })
    expect(records.data.records[0]).toMatchObject({ id: a.id, status: 0, masterName: '王师傅' })
    expect(records.data.records[0].userProjectResultEntity.processData).toEqual(answers)
    // The approver finds the same stored application at the head of his waiting list, as lists run
    // newest first and this one was just filed.
    expect((await get('sun', '/master/workbench/approveList', { status: 0 })).data.records[0].id).toBe(a.id)
  })

  it('sends an application of the approver himself to the fallback approver', async () => {
    // The approver of material_apply is 40002, who is the applicant here, so approverOf moves on
    // to the form's fallback, 40001.
    const saved = await submit('sun', 'material_apply')
    expect(formsState().applications.find((x) => x.id === saved.data.id)!.approverId).toBe(40001)
  })

  it('refuses a form of another key and callers who are not internal masters', async () => {
    // An unknown key is a 404, while a caller in the wrong role gets 403 before the form is even
    // looked up.
    expect((await submit('wang', 'nope')).code).toBe(404)
    expect((await submit('operator', 'leave_apply')).code).toBe(403)
    expect((await get('customer', '/master/workbench/performanceList')).code).toBe(403)
  })

  it('pages and searches the started list', async () => {
    const all = await get('wang', '/master/workbench/startList', { pageNum: 1, pageSize: 10 })
    // The applicant sees his applications in every state: 0 waiting, 1 approved, 2 rejected, 3
    // withdrawn. The sort drops the list order, which another test checks.
    expect(all.data.records.map((r: any) => r.status).sort()).toEqual([0, 0, 1, 2, 3])
    const found = await get('wang', '/master/workbench/startList', { pageNum: 1, pageSize: 10, name: '筒灯' })
    // Application 2 is on the form 物料申领 and was filed by 王师傅, so neither name holds the searched
    // word and the match has to come from an answer's text.
    expect(found.data.records.map((r: any) => r.id)).toEqual([2])
    expect(all.data.records.every((r: any) => r.name && r.projectKey)).toBe(true)
  })
})

describe('withdrawal and decisions', () => {
  // Reads the store and not an endpoint, so a refusal that had still changed the application would
  // show.
  const status = (id: number) => formsState().applications.find((a) => a.id === id)!.status

  // Each row stops at a different check of saveStatus or for a different caller. Rows with 403
  // fail on who asks, rows with 400 on the state of the application or on the reason. Application
  // 1 is waiting, 3 is decided and 5 is withdrawn. The long reason has 21 characters, one over the
  // limit.
  it.each([
    ['the approver cannot withdraw', 'operator', '/operator/workbench/saveStatus', { id: 1, status: 3 }, 403],
    [
      'a decided application cannot be withdrawn',
      'wang',
      '/master/workbench/saveStatus',
      { id: 3, status: 3 },
      400,
    ],
    ['the applicant cannot decide', 'wang', '/master/workbench/saveStatus', { id: 1, status: 1 }, 403],
    [
      'another internal master cannot decide',
      'sun',
      '/master/workbench/saveStatus',
      { id: 1, status: 1 },
      403,
    ],
    ['a withdrawn one takes no decision', 'sun', '/master/workbench/saveStatus', { id: 5, status: 1 }, 400],
    ['a rejection needs a reason', 'operator', '/operator/workbench/saveStatus', { id: 1, status: 2 }, 400],
    [
      'a reason over 20 characters is refused',
      'operator',
      '/operator/workbench/saveStatus',
      { id: 1, status: 2, reason: '理'.repeat(21) },
      400,
    ],
  ] as const)('%s', async (_, who, path, fields, code) => {
    const before = status(fields.id)
    expect((await form(who, path, fields)).code).toBe(code)
    // A refused request must leave the status as it was, so the checks have to come before any
    // write.
    expect(status(fields.id)).toBe(before)
  })

  it('lets the applicant withdraw a waiting application', async () => {
    expect((await form('wang', '/master/workbench/saveStatus', { id: 1, status: 3 })).code).toBe(0)
    expect(status(1)).toBe(3)
  })

  it('records the rejection with its reviewer and moves the counters', async () => {
    // This is a parsed answer and not a live view, so it still holds the old counts after the
    // decision.
    const before = await get('sun', '/master/workbench/performanceCount')
    const r = await form('sun', '/master/workbench/saveStatus', { id: 2, status: 2, reason: '库存不足' })
    expect(r.code).toBe(0)
    const view = await get('sun', '/master/workbench/performanceResultView', { id: 2 })
    expect(view.data).toMatchObject({
      status: 2,
      reason: '库存不足',
      reviewMaster: '孙师傅',
      name: '物料申领',
    })
    // SP, then four digits of the year and at least four of a running number, which makes eight
    // digits here.
    expect(view.data.reviewCode).toMatch(/^SP\d{8}$/)
    expect(view.data.fullAvatar).toMatch(/^http/)
    const after = await get('sun', '/master/workbench/performanceCount')
    // One decision moves one application from the pending count to the finished count, and a
    // rejection counts as finished just as an approval does.
    expect(after.data.pending).toBe(before.data.pending - 1)
    expect(after.data.finished).toBe(before.data.finished + 1)
    // the applicant reads the decision; a stranger reads nothing
    expect((await get('wang', '/master/workbench/performanceResultView', { id: 2 })).data.status).toBe(2)
    // The operator 30001 is staff, but neither the applicant nor the approver of application 2, so
    // being signed in isn't enough.
    expect((await get('operator', '/master/workbench/performanceResultView', { id: 2 })).code).toBe(403)
  })

  it("answers an operator's approval lists by status", async () => {
    const waiting = await get('operator', '/operator/workbench/approveList', {
      status: 0,
      pageNum: 1,
      pageSize: 10,
    })
    expect(waiting.data.records.map((r: any) => r.id).sort()).toEqual([1, 7])
    const done = await get('operator', '/operator/workbench/approveList', {
      status: 1,
      pageNum: 1,
      pageSize: 10,
    })
    // Asking for status 1 means those no longer waiting, so the rejected application comes along
    // with the approved one.
    expect(done.data.records.map((r: any) => r.status).sort()).toEqual([1, 2])
  })
})

describe('searching and paging the applications', () => {
  // Status 1 limits the search to the operator's applications that aren't waiting, which are 3 and
  // 4 for the names tried below.
  const decided = (name: string) =>
    get('operator', '/operator/workbench/approveList', { status: 1, pageNum: 1, pageSize: 10, name })

  // what a search reads: the form's name, the applicant's name and the texts of the shown answers
  it.each([
    ['the form name', '请假', [3]],
    ["the applicant's name", '王师傅', [4, 3]],
    ['an answer text', '电路需改线', [4]],
    ['a text of a list answer', '可停车', [4]],
    ['a raw value that is not shown', '330000-330100', []],
    ['a file name inside an answer', '勘察报告.pdf', []],
  ])('by %s', async (_what, name, ids) => {
    const found = await decided(name)
    // The order counts as well as the ids: where both match, 4 must stand before 3.
    expect(found.data.records.map((r: any) => r.id)).toEqual(ids)
    expect(found.data.total).toBe(ids.length)
  })

  it('orders the same minute by the later id and pages after the count of all', async () => {
    const [first] = formsState().applications.filter((a) => a.id === 1)
    // The copies share the time of application 1 and are pushed in rising id order, so insertion
    // order would put 20 before 21. Only the tie-break on the id gives 21, 20, 1.
    for (const id of [20, 21])
      formsState().applications.push({ ...copyOf(first), id, status: 0, gmtCreate: first.gmtCreate })
    const page = (pageNum: number) =>
      get('wang', '/master/workbench/startList', { pageNum, pageSize: 2 }).then((r) => r.data)
    const one = await page(1)
    // The page of 100 is large enough for the whole list, so its length serves as the true total
    // to hold the small pages against.
    const all = await get('wang', '/master/workbench/startList', { pageNum: 1, pageSize: 100 })
    expect(one.total).toBe(all.data.records.length)
    const ids = all.data.records.map((r: any) => r.id)
    // Located by index, because newer applications may stand before the three that share a time.
    expect(ids.slice(ids.indexOf(21), ids.indexOf(21) + 3)).toEqual([21, 20, 1])
    // Two pages of two joined must equal the first four of the full list, with no id repeated or
    // skipped at the page break.
    expect([...one.records, ...(await page(2)).records].map((r: any) => r.id)).toEqual(ids.slice(0, 4))
    expect((await page(99)).records).toEqual([])
  })
})

describe('operator assessment forms', () => {
  it('lists a kind with its state, saves once and shows the stored answers', async () => {
    const list = await get('operator', '/operator/workbench/performanceList', {
      pid: 3,
      pageNum: 1,
      pageSize: 10,
    })
    // The second value is 1 once this operator has stored answers: perf_kpi_0 has them from the
    // seed, perf_kpi_1 gets them below.
    expect(list.data.records.map((r: any) => [r.key, r.submitStatus])).toEqual([
      ['perf_kpi_1', 0],
      ['perf_kpi_0', 1],
    ])
    const items = await get('operator', '/operator/workbench/listPerformancePublishItem', {
      key: 'perf_kpi_1',
    })
    expect(items.data.map((i: any) => i.type)).toEqual(['INPUT', 'SELECT', 'TEXTAREA'])
    // The two sets of answers differ on purpose, so the view at the end can only match if it
    // returns processData.
    const body = { projectKey: 'perf_kpi_1', originalData: { a: '1' }, processData: { a: '满意' } }
    expect((await json('operator', '/operator/workbench/performanceSave', body)).code).toBe(0)
    // The second save finds the stored answers and is refused, so a form is answered once per
    // staff member.
    expect((await json('operator', '/operator/workbench/performanceSave', body)).code).toBe(400)
    const again = await get('operator', '/operator/workbench/performanceList', { pid: 3, title: '本月' })
    expect(again.data.records).toHaveLength(1)
    expect(again.data.records[0].submitStatus).toBe(1)
    expect(again.data.records[0].submitTime).not.toBe('')
    const view = await get('operator', '/operator/workbench/resultView', { key: 'perf_kpi_1' })
    expect(view.data.processData).toEqual({ a: '满意' })
  })

  it('refuses internal masters', async () => {
    expect((await get('wang', '/operator/workbench/performanceList', { pid: 1 })).code).toBe(403)
  })
})

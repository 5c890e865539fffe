/*
 * Covers customer service end to end: agent cards, the question pages, feedback and call-back
 * requests. Requests go through the API client as customer 10001 unless another token is passed,
 * and stored records are read back through the exported record functions. The state is reset
 * before each test, so the expected record counts start from zero.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { db, reset } from '../db.ts'
import { issueToken } from '../sessions.ts'
import { apiClient, testServer } from '../testkit.ts'
import { contactRequestRecords, feedbackRecords } from './service.ts'

let app: FastifyInstance
let close: () => Promise<void>
let token: string

beforeAll(async () => {
  ;({ app, close } = await testServer())
})
afterAll(() => close())
beforeEach(() => {
  reset()
  token = issueToken({ kind: 'customer', userId: 10001 })
})

const api = apiClient(() => app, '/kestrix-api/user')
/**
 * The default for `as` is evaluated at each call, so it picks up the token issued for the current
 * test.
 */
const get = (path: string, query: Record<string, unknown> = {}, as = token) => api.get(path, as, query)
const post = (path: string, body: unknown, as = token) => api.post(path, as, body)

describe('agents and questions', () => {
  it('lists a page of agents with their contact data and the total', async () => {
    const r = await get('/service/listUserCustomerService', { pageNum: 1, pageSize: 2 })
    // The total counts all agents, not the two on this page.
    expect(r).toMatchObject({ code: 0, total: db().agents.length })
    expect(r.data).toHaveLength(2)
    // Compares the exact set of keys, so a field added to the agent record fails here until it is
    // listed.
    expect(Object.keys(r.data[0]).sort()).toEqual(['account', 'fullImage', 'id', 'job', 'username', 'wx'])
    expect(r.data[0].fullImage).toMatch(/^http:\/\/.+\/media\//)
  })

  it('answers one agent’s card, and a failure for an unknown one', async () => {
    const a = db().agents[1]
    const r = await get('/caseExample/userCustomerServiceView', { id: a.id })
    expect(r.data).toMatchObject({ username: a.username, job: a.job, wx: a.wx, account: a.account })
    expect((await get('/caseExample/userCustomerServiceView', { id: 999 })).code).toBe(404)
  })

  it('answers at most the questions asked for, each with a page that opens', async () => {
    const r = await get('/service/listQuestionForWx', { pageNum: 1, pageSize: 3 })
    expect(r.data).toHaveLength(3)
    // Only the path of the address is requested, since inject calls the app directly. Links number
    // the questions from 1 across pages: the third entry leads to /help/question/3, which reads
    // index 2.
    const page = await app.inject({ method: 'GET', url: new URL(r.data[2].fullContentUrl).pathname })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain(r.data[2].questionName)
  })
})

describe('reports and feedback', () => {
  // The phone has ten digits on purpose of no check: feedback only trims it and cuts it at 20
  // characters, unlike call-back requests, which want 1 and ten more digits.
  const good = { sex: 2, username: '张先生', phone: '1380000000', content: '师傅态度很好', images: [] }

  it('keeps what a customer sends and lists it for that customer only', async () => {
    expect((await post('/service/feedback', good)).code).toBe(0)
    expect(
      (await post('/service/feedback', { ...good, content: '第二条', images: ['http://x/uploads/a.jpg'] }))
        .code,
    ).toBe(0)
    expect(feedbackRecords()).toHaveLength(2)
    const mine = await get('/service/listFeedback')
    // Newest first, by position in the store; both records may carry the same creation time.
    expect(mine.data.map((f: any) => f.content)).toEqual(['第二条', '师傅态度很好'])
    expect(mine.data[1]).toMatchObject({ sex: 2, username: '张先生', phone: '1380000000', images: [] })
    const other = issueToken({ kind: 'customer', userId: 10002 })
    expect((await get('/service/listFeedback', {}, other)).data).toEqual([])
  })

  // Blank content is trimmed before the check. The 301 characters are one over the limit and well
  // below the 10,000 at which the text is cut, so the length check sees them all.
  it.each([
    ['no content', { ...good, content: '  ' }],
    ['more than 300 characters', { ...good, content: '字'.repeat(301) }],
    [
      'four pictures',
      { ...good, images: ['http://x/1.jpg', 'http://x/2.jpg', 'http://x/3.jpg', 'http://x/4.jpg'] },
    ],
    ['a local file path', { ...good, images: ['blob:http://x/1'] }],
  ])('refuses feedback with %s', async (_what, body) => {
    const r = await post('/service/feedback', body)
    expect(r.code).not.toBe(0)
    expect(feedbackRecords()).toHaveLength(0)
  })

  it('needs a session', async () => {
    expect((await post('/service/feedback', good, 'nope')).code).toBe(401)
  })
})

describe('call-back requests', () => {
  it('keeps one request per customer, at the account’s phone unless another is given', async () => {
    expect((await post('/service/concatMe', {})).code).toBe(0)
    // The second request replaces the first: the handler removes the customer's open row and then
    // adds the new one.
    expect((await post('/service/concatMe', { phone: '13912345678' })).code).toBe(0)
    expect(contactRequestRecords()).toEqual([
      expect.objectContaining({ userId: 10001, phone: '13912345678' }),
    ])
    // The phone is checked before the open row is removed, so a refused request leaves the earlier
    // one in place.
    expect((await post('/service/concatMe', { phone: '12345' })).code).not.toBe(0)
    expect(contactRequestRecords()).toHaveLength(1)
  })
})

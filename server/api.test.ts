/*
 * Starts a server on a small route table of its own and sends it injected requests, checking the
 * reply envelope of code, message and data. The handlers are registered while the module loads,
 * before the server is started in beforeAll, and the requests then reach them by the names in the
 * table. Most tests share one customer session and the same records, so a test that changes
 * records or ends a session has to keep that from the others. The last test starts a server
 * without the small table and relies on these same registrations being refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { defineHandler, fail } from './api.ts'
import { copyOf, db, findAddress, findCustomer, unit } from './db.ts'
import { prepared } from './state/sqlite.ts'
import { issueToken, revokeToken } from './sessions.ts'
import type { Route } from './catalogue/index.ts'
import { testServer } from './testkit.ts'

/**
 * Each row is method, path and function name. The two pending names get no handler below on
 * purpose: they feed the test of unanswered functions.
 */
const catalogue: Route[] = [
  ['GET', '/user/pending/list', 'pendingList'],
  ['POST', '/operator/pending/save', 'pendingSave'],
  ['GET', '/user/t/me', 'tMe'],
  ['GET', '/user/t/public', 'tPublic'],
  ['POST', '/user/t/echo', 'tEcho'],
  ['GET', '/user/t/refused', 'tRefused'],
  ['GET', '/user/t/broken', 'tBroken'],
  ['GET', '/common/t/file', 'tFile'],
  ['POST', '/user/t/changeThenRefuse', 'tChangeThenRefuse'],
  ['POST', '/user/t/changeThenBreak', 'tChangeThenBreak'],
  ['POST', '/user/t/change', 'tChange'],
  // one route carried by two names, answered under the second
  ['GET', '/msg/shared', 'sharedA'],
  ['GET', '/msg/shared', 'sharedB'],
]

defineHandler('tMe', ({ session }) => ({ identity: session.identity }))
// Being public, this handler can run with no session at all, so it may only test whether one is
// there; tMe reads session.identity directly because it is never reached without one.
defineHandler('tPublic', ({ session }) => ({ signedIn: !!session }), { public: true })
defineHandler('tEcho', ({ params, query, body }) => ({ params, query, body }))
// The arguments of fail are message, code, data, in that order; the reply is expected to carry all
// three.
defineHandler('tRefused', () => fail('余额不足', 3001, { amount: 12 }))
// The word "secret" in the error text is what the test further down searches the reply for.
defineHandler('tBroken', () => {
  throw new Error('secret internals')
})
defineHandler('sharedB', () => 'shared')
defineHandler('tFile', ({ reply }) => reply.type('text/plain').send('raw file'))
// a call that changes records and then fails: nothing of it may stay
const renamed = (name: string) => {
  // Two kinds of change are made: a field edited on a record that exists, and a new row added to a
  // collection. Undoing a failed call has to cover both.
  findCustomer(10001)!.nickname = name
  db().addresses.push({ ...copyOf(db().addresses[0]), id: 9001 })
}
// This one fails by returning a refusal and the next by throwing, since the two leave the handler
// by different ways and both must undo the change.
defineHandler('tChangeThenRefuse', () => {
  renamed('改名又失败')
  return fail('余额不足', 3001)
})
defineHandler('tChangeThenBreak', () => {
  renamed('改名又出错')
  throw new Error('broken after a change')
})
defineHandler('tChange', () => renamed('改名成功'))

let app: FastifyInstance
let close: () => Promise<void>
const token = issueToken({ kind: 'customer', userId: 10001 })

beforeAll(async () => {
  ;({ app, close } = await testServer({ catalogue }))
})
afterAll(() => close())

/**
 * Takes the path without its /kestrix-api prefix. What is in extra is spread last, so headers and
 * payload go straight to inject.
 */
const api = (method: 'GET' | 'POST', url: string, extra: Record<string, any> = {}) =>
  app.inject({ method, url: '/kestrix-api' + url, ...extra })

describe('routes of the catalogue', () => {
  it.each([
    ['GET', '/user/pending/list', 'pendingList'],
    ['POST', '/operator/pending/save', 'pendingSave'],
  ] as const)('%s %s without a handler is a clear failure, never success', async (method, url, name) => {
    // with and without a token alike: an unanswered function must not end the session either
    for (const headers of [{}, { token }]) {
      const res = await api(method, url, { headers, payload: method === 'POST' ? {} : undefined })
      // Failures of a known function travel in the body's code while the HTTP status stays 200;
      // only unknown routes answer with a 404 status.
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual({ code: 501, message: `该功能尚未接入：${name}`, data: null })
    }
  })

  it('answers a route shared by two names with the handler of either', async () => {
    const res = await api('GET', '/msg/shared', { headers: { token } })
    expect(res.json()).toEqual({ code: 0, message: 'success', data: 'shared' })
  })

  it.each([
    ['an unknown path', 'GET', '/kestrix-api/user/nothing/here'],
    ['a known path with another method', 'POST', '/kestrix-api/user/t/me'],
    ['a path outside the API', 'GET', '/nothing.js'],
  ] as const)('%s is a 404 with a failure reply', async (_what, method, url) => {
    // Calls inject directly because the api helper would put its prefix before the path that has
    // to lie outside it.
    const res = await app.inject({ method, url, headers: { token } })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ code: 404, data: null })
    expect(res.json().code).not.toBe(0)
  })
})

describe('a call that fails after changing records', () => {
  // Reads the nickname from the table's JSON by SQL, not through findCustomer, so that memory and
  // storage are checked apart.
  const storedNickname = () =>
    JSON.parse((prepared('SELECT data FROM customers WHERE userId = 10001').get() as { data: string }).data)
      .nickname
  const nickname = findCustomer(10001)!.nickname
  // put back what the successful call changed (a reset would end the sessions of the other tests)
  afterAll(() =>
    unit(() => {
      findCustomer(10001)!.nickname = nickname
      // Row 9001 is there to remove because the succeeding call added it; the failing calls leave
      // none.
      const rows = db().addresses
      rows.splice(rows.indexOf(findAddress(9001)!), 1)
    }),
  )

  it.each([
    ['is refused', '/user/t/changeThenRefuse', 3001],
    ['breaks', '/user/t/changeThenBreak', 500],
  ])('%s: nothing of it stays, in memory or stored', async (_what, url, code) => {
    const before = findCustomer(10001)!.nickname
    const res = await api('POST', url, { headers: { token }, payload: {} })
    expect(res.json().code).toBe(code)
    expect(findCustomer(10001)!.nickname).toBe(before)
    expect(storedNickname()).toBe(before)
    // Holds only while the succeeding call has not run yet, as that one leaves address 9001 in
    // place until afterAll. The order of these tests matters.
    expect(findAddress(9001)).toBeUndefined()
  })

  it('that succeeds is stored before its reply', async () => {
    const res = await api('POST', '/user/t/change', { headers: { token }, payload: {} })
    expect(res.json().code).toBe(0)
    // Read as soon as the reply arrives, with no wait, so a write put off until later would fail
    // here.
    expect(storedNickname()).toBe('改名成功')
    expect(findAddress(9001)).toBeDefined()
  })
})

describe('the token header', () => {
  const signedOut = { code: 401, message: '登录已失效，请重新登录', data: null }

  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'f'.repeat(48) }],
  ])('a function that needs a session answers 401 for %s', async (_what, headers) => {
    const res = await api('GET', '/user/t/me', { headers })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual(signedOut)
  })

  it('a valid token reaches the handler with its identity', async () => {
    const res = await api('GET', '/user/t/me', { headers: { token } })
    expect(res.json()).toEqual({
      code: 0,
      message: 'success',
      data: { identity: { kind: 'customer', userId: 10001 } },
    })
  })

  it('a token stops working once its session ended', async () => {
    // A session of its own, because revoking the shared token would turn the later tests into 401
    // replies.
    const t = issueToken({ kind: 'staff', id: 30001 })
    // Shows that the token worked before, so the 401 below can only come from its revocation.
    expect((await api('GET', '/user/t/me', { headers: { token: t } })).json().code).toBe(0)
    revokeToken(t)
    expect((await api('GET', '/user/t/me', { headers: { token: t } })).json()).toEqual(signedOut)
  })

  it('a public function answers without a session and still sees a valid one', async () => {
    expect((await api('GET', '/user/t/public')).json().data).toEqual({ signedIn: false })
    // A token that matches no session counts as none here, where a function that needs a session
    // would answer 401.
    expect((await api('GET', '/user/t/public', { headers: { token: 'stale' } })).json().data).toEqual({
      signedIn: false,
    })
    expect((await api('GET', '/user/t/public', { headers: { token } })).json().data).toEqual({
      signedIn: true,
    })
  })
})

describe('requests and replies', () => {
  // Form values arrive as text, so a=1 gives '1' where JSON gives the number 1, and %E4%BD%A0
  // decodes to 你. An empty body sent as JSON reads as an empty object.
  it.each([
    ['JSON', 'application/json', JSON.stringify({ a: 1, b: 'x' }), { a: 1, b: 'x' }],
    [
      'form-encoded',
      'application/x-www-form-urlencoded;charset=UTF-8',
      'a=1&b=%E4%BD%A0',
      { a: '1', b: '你' },
    ],
    ['empty JSON', 'application/json', '', {}],
  ])('reads a %s body, with the query beside it', async (_what, type, payload, body) => {
    const res = await api('POST', '/user/t/echo?orderId=7', {
      headers: { token, 'content-type': type },
      payload,
    })
    // params is the query and the body merged: orderId=7 with the JSON body gives orderId '7', a 1
    // and b 'x'. No key occurs in both, so which side would win is not settled here.
    expect(res.json().data).toEqual({ query: { orderId: '7' }, body, params: { orderId: '7', ...body } })
  })

  it('a malformed JSON body is a failure reply the app can show', async () => {
    const res = await api('POST', '/user/t/echo', {
      headers: { token, 'content-type': 'application/json' },
      payload: '{"a":',
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 400, message: '请求内容无法解析', data: null })
  })

  it('a refusal carries its code, message and data', async () => {
    const res = await api('GET', '/user/t/refused', { headers: { token } })
    expect(res.json()).toEqual({ code: 3001, message: '余额不足', data: { amount: 12 } })
  })

  it('a handler may answer with a file of its own', async () => {
    const res = await api('GET', '/common/t/file', { headers: { token } })
    expect(res.headers['content-type']).toContain('text/plain')
    // The handler sends the reply itself, so the text comes back bare, without the envelope.
    expect(res.body).toBe('raw file')
  })

  it('a handler that breaks answers a failure without its internals', async () => {
    const res = await api('GET', '/user/t/broken', { headers: { token } })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 500, message: '服务异常，请稍后重试', data: null })
    // Searches the raw body, so the error text would be found in whatever field it turned up.
    expect(res.body).not.toContain('secret')
  })
})

describe('the version check', () => {
  it('answers the version record without a token, the package on the caller’s host', async () => {
    // This path is not in the small catalogue and has no handler above; the server brings it
    // itself.
    const res = await api('GET', '/common/selectVersion?appType=1&platformType=1', {
      headers: { host: 'app.example.test:8443' },
    })
    expect(res.json()).toEqual({
      code: 0,
      message: 'success',
      data: {
        version: '1.1.3',
        isForce: 0,
        fullUrl: 'https://app.example.test:8443/static/app/brinvale.apk',
      },
    })
  })

  it('takes the version and the forced flag from the settings', async () => {
    // Version and forced flag are given when a server starts, so this needs a second one, closed
    // even when an expectation fails.
    const s = await testServer({ catalogue, version: '1.2.0', isForce: 1 })
    try {
      const res = await s.app.inject({ url: '/kestrix-api/common/selectVersion?appType=1&platformType=3' })
      expect(res.json().data).toMatchObject({ version: '1.2.0', isForce: 1 })
    } finally {
      await s.close()
    }
  })

  it('does not build addresses from a forged host header', async () => {
    const res = await api('GET', '/common/selectVersion?appType=1&platformType=1', {
      headers: { host: 'evil.test/"><script>' },
    })
    // The address falls back to 127.0.0.1. The pattern is anchored at both ends, so no piece of
    // the header can remain, and the port may be any digits.
    expect(res.json().data.fullUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/static\/app\/brinvale\.apk$/)
  })
})

describe('handler names', () => {
  // The error has to name tMe, the first handler registered above, so renaming that handler means
  // changing this pattern too.
  it('a handler for a function the catalogue lacks stops the start', async () => {
    // the real catalogue is checked; the handlers above are not in it
    await expect(testServer()).rejects.toThrow(/tMe/)
  })
})

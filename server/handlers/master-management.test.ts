/*
 * Exercises an operator's work with masters through the HTTP API: listing, stopping and
 * restarting, letting go, adding, and reading details and exam answers. Each test gets its tokens
 * from a test-only session route, sends requests through `call` and checks the replies, often
 * together with the records read straight from the database module. One server is shared by the
 * suite, so the data is reset and the SMS clock moved on before each test. Requests are injected,
 * except in the push test, which opens a real WebSocket and is the reason the server listens on a
 * port.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { aliasesOf, issueToken } from '../sessions.ts'
import { findMaster, findStaff, reset } from '../db.ts'
import { smsClock } from './auth.ts'
import { testServer } from '../testkit.ts'

let srv: Awaited<ReturnType<typeof testServer>>
/**
 * The time the SMS code logic sees. It starts at the real time and then moves only in the hour
 * steps of `beforeEach`.
 */
let now = Date.now()

beforeAll(async () => {
  // A fixed SMS code lets `signIn` log in without reading a message; the two values must stay the
  // same.
  srv = await testServer({ smsCode: '246810' })
  // Port 0 makes the system pick a free port, which the push test later reads from the server's
  // address.
  await srv.app.listen({ port: 0, host: '127.0.0.1' })
  // The closure reads `now` at each call, so later steps of the variable reach the server without
  // setting the clock again.
  smsClock.now = () => now
})
afterAll(() => srv.close())
// Tests stop, detach and add masters, while others expect exact totals such as 14, so each must
// start from the same data.
beforeEach(() => {
  reset()
  now += 3600_000
})

const API = '/kestrix-api'

/**
 * Turns the name of a test identity, such as 'operator', into a session token. The route lies
 * outside the API prefix, hence the direct inject instead of `call`.
 */
async function sessionOf(identity: string): Promise<string> {
  const r = await srv.app.inject({ method: 'POST', url: '/__test/session', payload: { identity } })
  return r.json().token
}

/**
 * Returns the parsed body and drops the HTTP status, so tests judge success by the body's `code`,
 * where 0 means success. A form takes precedence over JSON, and a POST with neither sends an empty
 * JSON object. An empty token sends no token header at all, as the sign-in calls need.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  token: string,
  opts: { query?: Record<string, unknown>; json?: object; form?: Record<string, string> } = {},
) {
  const headers: Record<string, string> = token ? { token } : {}
  let payload: string | undefined
  if (opts.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    payload = new URLSearchParams(opts.form).toString()
  } else if (method === 'POST') {
    headers['content-type'] = 'application/json'
    payload = JSON.stringify(opts.json ?? {})
  }
  // Null and undefined become empty values, so the parameter is still sent, as `phone=`, rather
  // than as the text "undefined".
  const q = Object.entries(opts.query ?? {}).map(([k, v]): [string, string] => [k, String(v ?? '')])
  const qs = q.length ? '?' + new URLSearchParams(q).toString() : ''
  return (await srv.app.inject({ method, url: API + path + qs, headers, payload })).json()
}

/**
 * `extra` is spread last, so a test can replace the page, the page size or the empty search text.
 */
const list = (token: string, type: number, extra: Record<string, unknown> = {}) =>
  call('GET', '/operator/master/manager/listMaster', token, {
    query: { pageNum: 1, pageSize: 10, type, phone: '', ...extra },
  })
const changeStatus = (token: string, json: object) =>
  call('POST', '/operator/master/manager/changeMasterWorkStatus', token, { json })
/**
 * A POST whose values travel in the query string; the body is only the empty JSON object from
 * `call`.
 */
const addMaster = (token: string, phone: string, authorizationCode: string) =>
  call('POST', '/operator/master/manager/addInternalMaster', token, { query: { phone, authorizationCode } })
/**
 * The reply to the code request is ignored, so a failure there shows up only in the login's
 * answer.
 */
const signIn = async (phone: string, authorizationCode: string) => {
  await call('POST', '/operator/common/sendPhoneCode', '', { json: { phone } })
  return call('POST', '/operator/user/login', '', { query: { phone, code: '246810', authorizationCode } })
}
const ids = (r: any) => r.data.list.map((m: any) => m.id)

describe('the lists of master management', () => {
  it.each([
    // operator 30001 manages external masters; 30002 does not
    ['operator', 1, 14, 2],
    ['operator', 2, 4, 2],
    ['operator', 3, 3, 2],
    ['operatorNoExternal', 1, 2, 0],
    ['operatorNoExternal', 2, 0, 0],
    ['operatorNoExternal', 3, 1, 0],
  ])('%s, type %i: %i masters and the pending registrations', async (who, type, total, pending) => {
    const r = await list(await sessionOf(who), type)
    expect(r.code).toBe(0)
    expect(r.total).toBe(total)
    // The total counts all matches while the list holds one page: 14 masters give 10 rows, 4 give
    // 4.
    expect(r.data.list).toHaveLength(Math.min(10, total))
    expect(r.data.auditUserMasterCount).toBe(pending)
    // Checks both directions: type 3 holds only stopped masters (`workStatus` 2), and the other
    // types hold none.
    for (const m of r.data.list) expect(m.workStatus === 2).toBe(type === 3)
  })

  it('pages without repeating a row and searches names and phones', async () => {
    const token = await sessionOf('operator')
    const first = await list(token, 1)
    const second = await list(token, 1, { pageNum: 2 })
    expect(second.data.list).toHaveLength(4)
    // Ten rows and four rows make 14 distinct ids only if no master appears on both pages.
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(14)
    // The `phone` parameter searches names as well: part of a name finds one master, a full number
    // another.
    expect(ids(await list(token, 1, { phone: '王师' }))).toEqual([40001])
    expect(ids(await list(token, 1, { phone: '13800000004' }))).toEqual([40002])
    const internal = (await list(token, 1, { pageSize: 20 })).data.list.find((m: any) => m.id === 40001)
    expect(internal).toMatchObject({ isInternal: 1, authorizationCode: 'BVIM0001', isCertification: 1 })
    expect(internal.workGeoLat).toBeCloseTo(30.2781)
  })

  it('is for operators only', async () => {
    expect((await list(await sessionOf('internal'), 1)).code).not.toBe(0)
  })
})

describe('stopping and restarting', () => {
  it('stops with the reason, lists the master as stopped, and restarts him', async () => {
    const token = await sessionOf('operator')
    // The ids go out both as a list and as comma-separated text; other tests here send the list
    // alone, and that is accepted too.
    const stop = await changeStatus(token, {
      status: 2,
      userMasterIdList: [40003, 20006],
      userMasterIds: '40003,20006',
      stopWorkReason: '客户投诉，停工整改',
    })
    expect(stop.code).toBe(0)
    for (const id of [40003, 20006])
      expect(findMaster(id)).toMatchObject({ workStatus: 2, stopWorkReason: '客户投诉，停工整改' })
    expect(ids(await list(token, 3))).toEqual(expect.arrayContaining([40003, 20006]))
    // With 20 rows a page the whole list fits; with 10, the master could be missing merely because
    // he is on the second page.
    expect(ids(await list(token, 1, { pageSize: 20 }))).not.toContain(40003)

    const detail = await call('GET', '/manager/user/master/info/detail', token, {
      query: { userMasterId: 40003 },
    })
    expect(detail.data.user).toMatchObject({ workStatus: 2, stopWorkReason: '客户投诉，停工整改' })

    expect(
      (await changeStatus(token, { status: 1, userMasterIdList: [40003], userMasterIds: '40003' })).code,
    ).toBe(0)
    expect(findMaster(40003)).toMatchObject({ workStatus: 1, stopWorkReason: '' })
    // Only 40003 was restarted, so the other master of the same stop must remain stopped.
    expect(findMaster(20006)?.workStatus).toBe(2)
  })

  it("sends the shut-down notice with the reason to the stopped master's phone", async () => {
    const port = (srv.app.server.address() as { port: number }).port
    const identity = { kind: 'staff', id: 40003 } as const
    const alias = aliasesOf(identity)[0]
    const ws = new WebSocket(`ws://127.0.0.1:${port}/push/`)
    const frames: any[] = []
    ws.on('message', (raw) => frames.push(JSON.parse(raw.toString())))
    await new Promise((r) => ws.once('open', r))
    ws.send(JSON.stringify({ type: 'register', alias, token: issueToken(identity) }))
    // The first frame answers the registration. Waiting for it makes sure the alias is known
    // before the stop is sent, or the notice could be missed.
    await expect.poll(() => frames.length).toBe(1)
    await changeStatus(await sessionOf('operator'), {
      status: 2,
      userMasterIdList: [40003],
      stopWorkReason: '客户投诉，停工整改',
    })
    await expect.poll(() => frames.length).toBe(2)
    expect(frames[1].extras).toEqual({ contentType: '6', failReason: '客户投诉，停工整改' })
    ws.close()
  })

  // Each row breaks one rule: a reason of blanks only, 101 characters where 100 are allowed, a
  // foreign master, no master, an unknown status. In the mixed row 40003 is the operator's own, so
  // his unchanged status shows that a batch is refused as a whole.
  it.each([
    [
      'without a reason',
      { status: 2, userMasterIdList: [40003], userMasterIds: '40003', stopWorkReason: ' ' },
    ],
    [
      'with a reason over 100 characters',
      { status: 2, userMasterIdList: [40003], stopWorkReason: '停'.repeat(101) },
    ],
    [
      "with another provider's master among them",
      { status: 2, userMasterIdList: [40003, 40021], stopWorkReason: '停工' },
    ],
    ['with no master', { status: 2, userMasterIdList: [], userMasterIds: '', stopWorkReason: '停工' }],
    ['with an unknown status', { status: 3, userMasterIdList: [40003], stopWorkReason: '停工' }],
  ])('refuses a stop %s and changes nothing', async (_, json) => {
    const r = await changeStatus(await sessionOf('operator'), json)
    expect(r.code).not.toBe(0)
    expect(findMaster(40003)?.workStatus).toBe(1)
  })

  it('refuses the quotes of a stopped master until he is restarted', async () => {
    const token = await sessionOf('operator')
    const master = await sessionOf('master')
    // A function, so that the identical quote can be sent twice. Its success after the restart
    // shows that the first refusal came from the stop and not from the payload.
    const quote = () =>
      call('POST', '/master/order/quotedPrice', master, {
        json: {
          userPrice: { basicPrice: '100', orderId: 1002, tallagePrice: '7.20' },
          quotedPricePeriodNumbers: [],
          quotedPriceAxTools: [
            {
              id: 1,
              axToolId: 1,
              auxiliaryToolName: '膨胀螺丝（10只）',
              price: '10.00',
              number: 2,
              fullImage: 'x',
            },
          ],
        },
      })
    await changeStatus(token, { status: 2, userMasterIdList: [20001], stopWorkReason: '停工整改' })
    expect((await quote()).message).toBe('您的账号已停工，暂时不能接单')
    await changeStatus(token, { status: 1, userMasterIdList: [20001] })
    expect((await quote()).code).toBe(0)
  })

  it('leaves a stopped master out of the directory', async () => {
    const token = await sessionOf('operator')
    await changeStatus(token, { status: 2, userMasterIdList: [20002], stopWorkReason: '停工' })
    const customer = await sessionOf('customer')
    const r = await call('GET', '/user/user/master/list', customer, {
      query: { type: 2, pageNum: 1, pageSize: 100 },
    })
    expect(r.code).toBe(0)
    // An empty directory would satisfy the next check without proving anything.
    expect(r.data.length).toBeGreaterThan(0)
    expect(JSON.stringify(r.data)).not.toContain('刘师傅')
  })
})

describe('letting masters go and adding internal masters', () => {
  it('detaches the masters; an internal one can no longer sign in until added again', async () => {
    const token = await sessionOf('operator')
    // Taken before the master is let go, so that the 401 below shows an already open session
    // ending, not just a new login failing.
    const internal = await sessionOf('internal2')
    const r = await call('POST', '/operator/master/manager/deleteMaster', token, {
      form: { ids: '40002,20006' },
    })
    expect(r.code).toBe(0)
    expect(findMaster(40002)?.operatorId).toBeNull()
    expect(findMaster(20006)?.operatorId).toBeNull()
    expect(ids(await list(token, 1, { pageSize: 20 }))).not.toContain(40002)
    expect((await call('GET', '/master/user/my', internal)).code).toBe(401)
    expect((await signIn('13800000004', 'BVIM0002')).code).not.toBe(0)

    expect((await addMaster(token, '13800000004', '600123')).code).toBe(0)
    // Adding by phone attaches the existing record 40002 again, and the new code 600123 takes the
    // place of the old one at sign-in.
    expect(findMaster(40002)?.operatorId).toBe(30001)
    expect((await signIn('13800000004', '600123')).data.userType).toBe(3)
  })

  it('adds a new internal master who signs in with the phone and the code', async () => {
    const token = await sessionOf('operator')
    expect((await addMaster(token, '13612345678', '202401')).code).toBe(0)
    // Relies on the newest master coming first: the list now has 15 entries, and only ten are on
    // this page.
    const first = (await list(token, 1)).data.list[0]
    expect(first).toMatchObject({
      phone: '13612345678',
      isInternal: 1,
      authorizationCode: '202401',
      isCertification: 0,
    })
    const login = await signIn('13612345678', '202401')
    expect(login.code).toBe(0)
    expect(login.data.userType).toBe(3)
    expect(findStaff(first.id)?.operatorId).toBe(30001)
    const my = await call('GET', '/master/user/getMy', login.data.token)
    expect(my.data).toMatchObject({ id: first.id })
  })

  // The phone in the first row is one digit short. The last three phones are well formed but
  // already belong to someone, which must block the addition whatever the code.
  it.each([
    ['a bad phone', '1361234567', '202401'],
    ['an empty code', '13612345678', ''],
    ['a code of other characters', '13612345678', '12-34'],
    ['a master already on the list', '13800000003', '123456'],
    ["another provider's master", '13700040021', '123456'],
    ["an operator's phone", '13800000041', '123456'],
  ])('refuses %s', async (_, phone, code) => {
    const token = await sessionOf('operator')
    const before = (await list(token, 1)).total
    expect((await addMaster(token, phone, code)).code).not.toBe(0)
    // A refusal must leave nothing behind, so the total is compared with the one taken before the
    // attempt.
    expect((await list(token, 1)).total).toBe(before)
  })
})

describe('master detail and exam', () => {
  it('answers the record and wallet of an own master, and of a registering one', async () => {
    const token = await sessionOf('operator')
    const r = await call('GET', '/manager/user/master/info/detail', token, { query: { userMasterId: 40001 } })
    expect(r.data.user).toMatchObject({ id: 40001, kestrixNo: 'KX40001', isInternal: 1, workStatus: 1 })
    expect(r.data.wallet).toEqual({ balance: 3120, emergencyWithdrawal: 600 })
    // 10007 is waiting for the operator's audit
    const registering = await call('GET', '/manager/user/master/info/detail', token, {
      query: { userMasterId: 10007 },
    })
    expect(registering.code).toBe(0)
  })

  // Three different reasons to refuse: an operator asking for another operator's master, a master
  // of another provider, and a session that is not an operator's.
  it.each([
    ['operatorNoExternal', 40001],
    ['operator', 40021],
    ['internal', 40001],
  ])("refuses %s a master that isn't theirs (%i)", async (who, id) => {
    const r = await call('GET', '/manager/user/master/info/detail', await sessionOf(who), {
      query: { userMasterId: id },
    })
    expect(r.code).not.toBe(0)
  })

  it("reads out the master's exam answers", async () => {
    const token = await sessionOf('operator')
    // The path belongs to the master's side, yet here an operator's token reads the answers of the
    // master named by `userId`.
    const r = await call('GET', '/master/user/selectCertificationInfo', token, { query: { userId: 40001 } })
    expect(r.data.userMasterQuestions).toHaveLength(3)
    expect(r.data.userMasterQuestions[0]).toMatchObject({
      choose: 1,
      right: 1,
      optionList: expect.any(Array),
    })
  })
})

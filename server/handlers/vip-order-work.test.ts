/*
 * Covers what may be done to a VIP order after it is placed: its contract document, its work files
 * and its added members. Requests go through the HTTP routes, while results are mostly read from
 * the stored order, so a refusal is shown to have changed nothing. Orders 1025 and 1026 are
 * seeded, and each test starts from a reset state with fresh tokens in the shared `tokens` map.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db, findOrder, reset } from '../db.ts'
import { testServer } from '../testkit.ts'

let srv: Awaited<ReturnType<typeof testServer>>
const tokens: Record<string, string> = {}

beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
// Signing in comes after the reset, so the tokens are issued on the state the test will use.
beforeEach(async () => {
  reset()
  for (const who of ['operator', 'operatorNoExternal', 'internal', 'customer', 'customer2']) {
    const r = await srv.app.inject({ method: 'POST', url: '/__test/session', payload: { identity: who } })
    tokens[who] = r.json().token
  }
})

/**
 * Posts as `who` and returns the parsed body. Query values are turned into strings, and the
 * payload key is left out when there is none. Refusals are judged by `code` in the body, not by
 * the HTTP status.
 */
async function call(who: string, url: string, query: object = {}, payload?: object) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))
  const r = await srv.app.inject({
    method: 'POST',
    url: `/kestrix-api${url}?${qs}`,
    headers: { token: tokens[who] },
    ...(payload ? { payload } : {}),
  })
  return r.json()
}

// 1025: a VIP order of provider 30001 awaiting construction; 1026: the same provider's, under way.
const AWAITING = 1025
const STARTED = 1026
/**
 * The list and the source name as stored, paired so that one comparison covers both.
 */
const contractOf = (id: number) => {
  const d = findOrder(id)!.orderDetail
  return [d.constructionContractList, d.constructionContractSource]
}

describe("a VIP order's construction contract document", () => {
  const send = (who: string, fields: object, orderId = AWAITING) =>
    call(who, '/operator/order/uploadConstructionContract', {}, { orderId, ...fields })

  // The route takes a single address but the order keeps a list: one address becomes a list of
  // one, and an empty address becomes an empty list.
  it('is set by its provider and cleared with both fields empty', async () => {
    const file = {
      constructionContract: 'http://127.0.0.1/uploads/c.pdf',
      constructionContractSource: '合同.pdf',
    }
    expect((await send('operator', file)).code).toBe(0)
    expect(contractOf(AWAITING)).toEqual([['http://127.0.0.1/uploads/c.pdf'], '合同.pdf'])
    expect((await send('operator', { constructionContract: '', constructionContractSource: '' })).code).toBe(
      0,
    )
    expect(contractOf(AWAITING)).toEqual([[], ''])
  })

  // Each row spoils one thing: the address scheme, the missing source name, the order's state, or
  // the caller. The last three send acceptable fields, so their refusal has to come from the order
  // or the caller.
  it.each([
    [
      'a script address',
      'operator',
      { constructionContract: 'javascript:alert(1)', constructionContractSource: 'a' },
      AWAITING,
    ],
    ['an address without its name', 'operator', { constructionContract: 'http://x/c.pdf' }, AWAITING],
    [
      'an order under way',
      'operator',
      { constructionContract: 'http://x/c.pdf', constructionContractSource: 'c' },
      STARTED,
    ],
    [
      'another provider',
      'operatorNoExternal',
      { constructionContract: 'http://x/c.pdf', constructionContractSource: 'c' },
      AWAITING,
    ],
    [
      'a customer',
      'customer2',
      { constructionContract: 'http://x/c.pdf', constructionContractSource: 'c' },
      AWAITING,
    ],
  ])('refuses %s', async (_, who, fields, orderId) => {
    const before = contractOf(orderId)
    expect((await send(who, fields, orderId)).code).not.toBe(0)
    expect(contractOf(orderId)).toEqual(before)
  })
})

describe("a VIP order's work files", () => {
  it('take the lists as sent through either name of the route, and lose one file by its address', async () => {
    const files = {
      orderId: AWAITING,
      contracts: ['http://x/a.png', 'http://x/b.png'],
      skills: ['http://x/s.png'],
    }
    expect((await call('operator', '/user/order/uploadWorkFile', {}, files)).code).toBe(0)
    // `d` is held across the deletions below and its lists are read again through it, so the check
    // relies on the handlers changing this same orderDetail object.
    const d = findOrder(AWAITING)!.orderDetail
    expect([d.constructionContractList, d.skillsFileList]).toEqual([files.contracts, files.skills])

    // Only the address is given, not which list it is in: a.png is found among the contracts and
    // s.png among the skills files.
    const del = (url: string) => call('operator', '/user/order/delWorkFile', {}, { orderId: AWAITING, url })
    expect((await del('http://x/a.png')).code).toBe(0)
    expect((await del('http://x/s.png')).code).toBe(0)
    expect([d.constructionContractList, d.skillsFileList]).toEqual([['http://x/b.png'], []])
    expect((await del('http://x/gone.png')).message).toBe('文件不存在')
  })

  // The stored path is relative while the detail answers a full http address. Deletion has to
  // match that full address back to '/media/cert.jpg', since the address shown is what a caller
  // can send.
  it('lose a seeded file named by the full address the detail shows', async () => {
    const o = findOrder(AWAITING)!
    o.orderDetail.skillsFileList = ['/media/cert.jpg']
    const shown = (
      await srv.app.inject({
        method: 'GET',
        url: `/kestrix-api/operator/order/detail?orderId=${AWAITING}`,
        headers: { token: tokens.operator },
      })
    ).json().data.orderDetail.skillsFileList[0]
    expect(shown).toMatch(/^http:\/\/.+\/media\/cert\.jpg$/)
    expect(
      (await call('operator', '/user/order/delWorkFile', {}, { orderId: AWAITING, url: shown })).code,
    ).toBe(0)
    expect(o.orderDetail.skillsFileList).toEqual([])
  })
})

describe('a member added to a VIP order by its provider', () => {
  // Looked up at each call, as the reset may replace the customers.
  const phone = () => db().customers.find((c) => c.userId === 10006)!.phone
  const sendCode = (p: string) =>
    srv.app.inject({
      method: 'POST',
      url: '/kestrix-api/operator/common/sendPhoneCode',
      payload: { phone: p },
    })
  const add = (who: string, code: string, orderId = AWAITING) =>
    call(who, '/user/order/addMember', { phone: phone(), code, orderId })
  const members = () => findOrder(AWAITING)!.userWorkList.map((m) => m.userId)

  // The code is sent once and tried twice: '000000' fails without adding anybody, and the right
  // code must still work after that failure. The detail is then read as customer2 to show that the
  // order opens.
  it('needs the code sent to its phone, then sees the order', async () => {
    await sendCode(phone())
    expect((await add('operator', '000000')).message).toBe('验证码错误')
    expect(members()).not.toContain(10006)
    expect((await add('operator', srv.app.settings.smsCode)).code).toBe(0)
    expect(members()).toContain(10006)
    const seen = await srv.app.inject({
      method: 'GET',
      url: `/kestrix-api/user/order/detail?orderId=${AWAITING}`,
      headers: { token: tokens.customer2 },
    })
    expect(seen.json().code).toBe(0)
  })

  // The code is sent and correct here, so only the caller can be the reason for the refusal.
  it.each(['operatorNoExternal', 'internal', 'customer'])('is not added by %s', async (who) => {
    await sendCode(phone())
    expect((await add(who, srv.app.settings.smsCode)).code).not.toBe(0)
    expect(members()).not.toContain(10006)
  })
})

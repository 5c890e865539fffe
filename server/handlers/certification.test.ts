import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { findMaster, markStep, reset } from '../db.ts'
import { testServer } from '../testkit.ts'

let srv: Awaited<ReturnType<typeof testServer>>
const tokens: Record<string, string> = {}
const WHO = ['master', 'uncertified', 'operator']

beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
beforeEach(async () => {
  reset()
  for (const who of WHO) {
    const r = await srv.app.inject({ method: 'POST', url: '/__test/session', payload: { identity: who } })
    tokens[who] = r.json().token
  }
})

async function call(who: string, method: 'GET' | 'POST', url: string, data: Record<string, unknown> = {}) {
  const qs = new URLSearchParams(Object.entries(data).map(([k, v]): [string, string] => [k, String(v)]))
  const r = await srv.app.inject({
    method,
    url: `/kestrix-api${url}${method === 'GET' ? `?${qs}` : ''}`,
    headers: { token: tokens[who], ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
    ...(method === 'POST' ? { payload: JSON.stringify(data) } : {}),
  })
  return r.json()
}

const STATUS = '/master/user/selectCertificationStatus'

describe('certification status', () => {
  it.each([
    ['master', { isCertification: 1, isRealName: 1, isPromise: 1, isService: 1, isTool: 1 }],
    [
      'uncertified',
      { isCertification: 0, isRealName: 0, isPromise: 0, isService: 0, isTool: 0, toolBuyType: 0 },
    ],
  ])('%s reads its state and its four steps', async (who, expected) => {
    const r = await call(who, 'GET', STATUS)
    expect(r.code).toBe(0)
    expect(r.data).toMatchObject(expected)
  })

  it('keeps each step taken apart from the others', async () => {
    const m = findMaster(20005)!
    markStep(m, 'isPromise')
    markStep(m, 'isTool')
    expect((await call('uncertified', 'GET', STATUS)).data).toMatchObject({
      isRealName: 0,
      isPromise: 1,
      isService: 0,
      isTool: 1,
    })
  })

  it('sends only a refused certification back to review', async () => {
    const again = () => call('uncertified', 'POST', '/master/user/reCertification')
    const refused = await again()
    expect(refused.code).not.toBe(0)
    expect(refused.message).toBe('当前认证状态无需重新认证')
    findMaster(20005)!.isCertification = 3
    expect((await again()).code).toBe(0)
    expect((await call('uncertified', 'GET', STATUS)).data.isCertification).toBe(2)
    expect((await call('operator', 'GET', STATUS)).code).not.toBe(0)
  })
})

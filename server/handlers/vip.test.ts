/*
 * Follows one master through buying an order plan: catalogue, phone code, purchase, history and
 * after-sales request. The steps share state and depend on their order, since the request needs
 * the id of the record the purchase made.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { findMaster, reset } from '../db.ts'
import { apiClient, testServer } from '../testkit.ts'
import { checkBooksAfterEach } from '../state/books.testing.ts'

let srv: Awaited<ReturnType<typeof testServer>>
const api = apiClient(() => srv.app)
beforeAll(async () => {
  srv = await testServer()
})
afterAll(() => srv.close())
beforeEach(() => reset())
checkBooksAfterEach()

const sessionOf = api.session
/**
 * A purchase passes its data in both data arguments of `api.post`; other posts leave the last one
 * empty.
 */
const call = (method: 'GET' | 'POST', url: string, token: string, data: Record<string, unknown> = {}) =>
  method === 'GET'
    ? api.get(url, token, data)
    : api.post(url, token, data, url.includes('buyVip') ? data : {})

describe('order plans', () => {
  it('lists three plans, records a purchase with the plan set on the master, and takes one after-sales request', async () => {
    const master = await sessionOf('master')
    const plans = await call('GET', '/master/sys/dict/configMasterVipList', master)
    expect(plans.data).toHaveLength(3)
    // The code is requested for the same phone before the purchase that presents it.
    await srv.app.inject({
      method: 'POST',
      url: '/kestrix-api/master/common/sendPhoneCode?phone=13800000001',
      headers: { token: master },
    })
    const bought = await call('POST', '/master/user/wallet/buyVip', master, {
      orderId: 1,
      payType: 3,
      code: '123456',
      phone: '13800000001',
    })
    expect(bought.code).toBe(0)
    expect(findMaster(20001)).toMatchObject({ isVip: 1, vipId: 1 })
    expect(findMaster(20001)!.vipExpireDate).toBeTruthy()
    const history = await call('GET', '/master/user/wallet/vipHistory', master, { pageNum: 1, pageSize: 10 })
    expect(history.total).toBe(1)
    expect(history.data[0]).toMatchObject({ sellingPrice: 99, payType: 3, status: 0, isAfterSale: 1 })
    // In the purchase `orderId` was the plan's id, 1; for after-sales it is the id of the history
    // record.
    const id = history.data[0].id
    expect(
      (await call('POST', '/master/user/wallet/vipAfterSale', master, { orderId: id, status: 2 })).code,
    ).toBe(0)
    // A different status does not make it a new request: the record takes one only.
    expect(
      (await call('POST', '/master/user/wallet/vipAfterSale', master, { orderId: id, status: 1 })).message,
    ).toBe('该记录已申请售后')
  })
})

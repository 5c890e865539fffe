// Payments across a restart of the stand-in: a form answered before it is still known after it, and
// paid once.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { findIncreaseCost, findOrder, reset } from '../db.ts'
import { apiClient } from '../testkit.ts'

let dir: string
let app: FastifyInstance | null = null

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'brinvale-pay-'))
})
afterEach(async () => {
  await app?.close()
  app = null
  reset()
  rmSync(dir, { recursive: true, force: true })
})

const start = async () =>
  (app = await buildServer({
    dataDir: join(dir, 'data'),
    uploadDir: join(dir, 'uploads'),
    distDir: join(dir, 'dist'),
    testEndpoints: true,
  }))
/** The end of a process: the service stops and everything in memory is gone. */
const stop = async () => {
  await app!.close()
  app = null
  reset()
}

describe('a payment across a restart', () => {
  it('reads back paid after it, and a form answered before it pays its item once after it', async () => {
    const a = await start()
    const token = await apiClient(a).session('customer')
    const pay = (orderId: number) =>
      apiClient(() => app!).post('/user/order/payDownPayment', token, { orderId, payType: 2, clientType: 2 })
    const cashier = async (path: string, form: unknown) =>
      (
        await app!.inject({
          method: 'POST',
          url: `/sandbox/pay/${path}`,
          payload: { channel: 'wxpay', orderInfo: form },
        })
      ).json()
    const paid = (await pay(1037)).data
    const second = (await pay(1037)).data
    const cost = (
      await apiClient(a).post('/user/order/payIncrementCost', token, { id: 9001, payType: 2, clientType: 2 })
    ).data
    expect((await cashier('confirm', paid)).payment.status).toBe('paid')
    await stop()

    await start()
    expect((await cashier('status', paid)).payment.status).toBe('paid')
    expect(findOrder(1037)!.orderInfo.status).toBe(2)
    const late = await cashier('confirm', second)
    expect(late.message).toBe('该款项已支付')
    // asked for before the restart, confirmed after it: the extra cost is paid
    expect((await cashier('confirm', cost)).payment.status).toBe('paid')
    expect(findIncreaseCost(9001)!.cost).toMatchObject({ isPay: 1, payType: 2 })
  }, 15_000)
})

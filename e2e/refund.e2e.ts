// The unhappy road of an order, in Chromium at phone size against one stand-in: the customer pays the
// down payment of an order hired to the demo operator, then asks for a refund; the operator refuses it
// with a reason, the customer calls in the platform's supervision, and the platform (no screen of this
// app: the stand-in's hook) makes the refund. Both phones show the refund state of each step after a
// reload, and the money goes to the operator and back once.
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotDir } from './browser'
import {
  customerListState,
  payByWeChat,
  reload,
  signedInPhone,
  standInAndBrowser,
  tapWhenSettled,
  top,
  workerCard,
} from './roads'
import { findCustomer, findOperator, findOrder, moneyState } from '../server/db.ts'

const roads = standInAndBrowser(120_000)
const shots = screenshotDir()
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `refund-${name}.png`) })
const toast = (page: Page) => page.locator('.van-toast__text:visible')

/** 1037: the demo customer's order, hired to the demo operator, its one instalment not paid yet. */
const ORDER = 1037
const PROVIDER = { userType: 1, ownId: 30001 }

async function platformDecides(agreed: boolean) {
  const res = await fetch(`${roads.server.url}/__test/order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderId: ORDER, move: 'refundDecision', agreed }),
  })
  expect(await res.json()).toMatchObject({ code: 0 })
}

describe('a refund refused, supervised and made', () => {
  it('follows the refund states on both sides, and the money returns once', async () => {
    await roads.server.reset()
    const orderNo = findOrder(ORDER)!.orderInfo.orderNo
    const transit = findOperator(30001)!.wallet
    const transitBefore = transit.constructionPrice
    const rowsBefore = moneyState().walletRows.length
    const balanceBefore = findCustomer(10001)!.wallet.balance
    const customer = await signedInPhone(roads, 'customer', `/pages/order/info/index?orderid=${ORDER}`)
    const operator = await signedInPhone(roads, 'operator', '/pagesApp/order/index')
    const detail = top(customer)
    const status = () => detail.locator('.status-other__status').innerText()
    const bar = () => detail.locator('.order-bar button').allInnerTexts()

    // the down payment, at the cashier
    await detail.getByRole('button', { name: '立即付款' }).click()
    await payByWeChat(customer, '95.4', ORDER)
    await expect.poll(status).toBe('待施工')
    expect(transit.constructionPrice).toBeCloseTo(transitBefore + 95.4, 2)

    // the customer asks for a refund
    await detail.getByRole('button', { name: '申请退款' }).click()
    const form = top(customer)
    await form.locator('.form-page__text').fill('临时出差，近期无法安排施工')
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => customer.locator('.kit-modal:visible').innerText()).toContain('申请退款成功')
    await customer.locator('.kit-modal:visible .van-dialog__confirm').click()
    await expect.poll(status).toBe('退款申请中')
    expect(await bar()).toEqual(['取消退款'])
    await shot(customer, '01-asked')

    // the operator sees it among its refunds and refuses it with a reason
    await reload(operator)
    await tapWhenSettled(operator, top(operator).locator('.van-tab', { hasText: '退款售后' }).first())
    const card = workerCard(operator, 4, orderNo)
    const state = () => card.locator('.order-card__state').innerText()
    await expect.poll(state).toBe('申请退款中')
    await shot(operator, '02-asked')
    await tapWhenSettled(operator, card.locator('button', { hasText: '拒绝' }))
    const refusal = operator.locator('.order-tab__refusal')
    await refusal.locator('textarea').fill('材料已按订单采购，无法退款')
    await refusal.locator('.van-dialog__confirm').click()
    await expect.poll(state).toBe('拒绝退款')
    expect(await card.locator('button').allInnerTexts()).not.toContain('拒绝')

    // the customer sees the refusal and calls in the platform
    await reload(customer)
    await expect.poll(status).toBe('拒绝退款')
    expect(await bar()).toEqual(['取消退款', '监管介入'])
    await shot(customer, '03-refused')
    await detail.getByRole('button', { name: '监管介入' }).click()
    await customer.locator('.urge-sheet').getByText('给平台留言').click()
    const message = top(customer)
    await message.locator('.form-page__text').fill('已付款但无法施工，请平台协调退款')
    await message.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(customer).innerText()).toBe('成功')
    await expect.poll(status, { timeout: 10_000 }).toBe('监管介入中')
    await expect.poll(() => detail.locator('.order-bar').count()).toBe(0)
    await shot(customer, '04-supervised')

    await reload(operator)
    await tapWhenSettled(operator, top(operator).locator('.van-tab', { hasText: '退款售后' }).first())
    await expect.poll(state).toBe('监管介入中')
    expect(await card.locator('button', { hasText: /同意|拒绝/ }).count()).toBe(0)
    await shot(operator, '05-supervised')

    // the platform makes the refund: both sides read it, the money is back where it came from
    await platformDecides(true)
    await reload(customer)
    await expect.poll(status).toBe('已退款')
    await shot(customer, '06-refunded')
    await reload(operator)
    await tapWhenSettled(operator, top(operator).locator('.van-tab', { hasText: '退款售后' }).first())
    await expect.poll(state).toBe('已退款￥95.4')
    await shot(operator, '07-refunded')
    expect(await customerListState(customer, roads.server.url, 4, orderNo)).toBe('已退款')

    const o = findOrder(ORDER)!
    expect(o.orderInfo).toMatchObject({ status: 6, childStatus: 4, refundAmount: 95.4 })
    expect(o.refundRequest).toMatchObject({
      content: '临时出差，近期无法安排施工',
      note: '材料已按订单采购，无法退款',
    })
    expect(o.supervisionMessages.at(-1)?.msg).toBe('已付款但无法施工，请平台协调退款')
    expect(transit.constructionPrice).toBeCloseTo(transitBefore, 2)
    const rows = moneyState()
      .walletRows.slice(rowsBefore)
      .map((r) => [r.owner.userType, r.owner.ownId, r.type, r.direction, r.amount, r.orderNo])
    // the customer's WeChat payment and its refund are booked outside the balance ledger (9)
    expect(rows).toEqual([
      [PROVIDER.userType, PROVIDER.ownId, 3, 1, 95.4, orderNo],
      [4, 10001, 9, 2, 95.4, orderNo],
      [PROVIDER.userType, PROVIDER.ownId, 3, 2, 95.4, orderNo],
      [4, 10001, 9, 1, 95.4, orderNo],
    ])
    // paid by WeChat: the refund goes back there, not to the balance
    expect(findCustomer(10001)!.wallet.balance).toBe(balanceBefore)
  }, 180_000)
})

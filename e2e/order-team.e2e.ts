// The provider's work on an order it is hired for, in a phone browser against the stand-in: an extra
// cost asked of the customer, found unpaid and changed, and a master added to the members.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { findOrder } from '../server/db.ts'
import { phoneContext, screenshotDir, seedStorage } from './browser'
import { standInAndBrowser, top } from './roads'

const roads = standInAndBrowser()
const shots = screenshotDir()
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `order-team-${name}.png`) })
// 1007: in construction, hired by the demo operator
const ORDER = 1007

describe('a provider working on its order', () => {
  it('adds an extra cost, edits it while unpaid, and adds a master', async () => {
    await roads.server.reset()
    const session = await roads.server.session('operator')
    const page = await (await phoneContext(roads.browser)).newPage()
    // The session has to be in storage before goto, because the app starts signed in from it.
    await seedStorage(page, roads.server.url, session.storage)
    await page.goto(`${roads.server.url}/#/pagesApp/_order/masterOrderInfo/index?orderId=${ORDER}`)
    const detail = top(page)
    await detail.locator('.oi-title').waitFor()
    const costsBefore = findOrder(ORDER)!.workIncreaseCostList.length

    await detail.locator('.van-tab', { hasText: '订单信息' }).click()
    await detail.locator('button', { hasText: '增加费用' }).click()
    const fee = top(page).locator('.fee')
    await fee.waitFor()
    await fee.locator('.fee__amount').fill('250.5')
    await fee.locator('.fee__text').fill('加装两个插座')
    await shot(page, 'fee')
    await fee.locator('button', { hasText: '提交申请' }).click()
    await expect.poll(() => top(page).innerText()).toContain('增加费用申请已提交，请等待雇主审核')
    await top(page).locator('button', { hasText: '确定' }).click()

    // back on the detail, reloaded: the new cost waits for payment, tax added once
    const added = () => findOrder(ORDER)!.workIncreaseCostList.at(-1)!
    // Waiting for the longer list comes first: until then added() would return an older cost, or
    // undefined on an empty list.
    await expect.poll(() => findOrder(ORDER)!.workIncreaseCostList.length).toBe(costsBefore + 1)
    // The stored amount includes 6% tax: 250.5 × 1.06 = 265.53.
    expect(added()).toMatchObject({ amount: 265.53, instructions: '加装两个插座', isPay: 0 })
    // Other costs may be waiting too; the last row is the one just added.
    const due = top(page).locator('.oi-due', { hasText: '等待支付' }).last()
    await due.waitFor()
    await due.click()
    const edit = top(page).locator('.fee')
    // The form must offer the amount before tax, not 265.53, or saving it again would tax it
    // twice. Waiting for it also keeps a late prefill from overwriting the 300 typed next.
    await expect.poll(() => edit.locator('.fee__amount').inputValue()).toBe('250.5')
    await edit.locator('.fee__amount').fill('300')
    await edit.locator('button', { hasText: '修改提交' }).click()
    await expect.poll(() => top(page).innerText()).toContain('增加费用申请已提交')
    await top(page).locator('button', { hasText: '确定' }).click()
    // Taxed afresh from the new figure: 300 × 1.06 = 318. added() reads the record again on each
    // poll.
    await expect.poll(() => added().amount).toBe(318)

    // a master on "参与成员"
    await top(page).locator('.van-tab', { hasText: '参与成员' }).click()
    await top(page).locator('.oi-foot button', { hasText: '添加师傅' }).click()
    const picker = top(page).locator('.add-master')
    await picker.locator('.add-master__card').first().waitFor()
    await shot(page, 'picker')
    await picker.locator('.add-master__card', { hasText: '刘师傅' }).locator('button').click()
    // The record is checked before the page, so a failure shows which side missed the new member.
    await expect.poll(() => findOrder(ORDER)!.userMasterWorkList.map((w) => w.party.id)).toContain(10002)
    await expect.poll(() => top(page).locator('.oi-worker', { hasText: '刘师傅' }).count()).toBe(1)
    await shot(page, 'members')
  })
})

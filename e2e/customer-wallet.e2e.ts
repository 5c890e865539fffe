// The customer's money pages in a phone browser against the stand-in: a withdrawal to WeChat that the
// wallet and the service then show once, an enterprise invoice request that the records list as
// waiting, an evaluation written for a finished order that "我的评价" lists, and a look at the
// ledgers, the points and the mall's evaluation pages.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { png, screenshotDir } from './browser'
import { signedInAt, standInAndBrowser, top } from './roads'
import { db, findCustomer, moneyState } from '../server/db.ts'

/**
 * Each test walks the pages as the customer and then, where something was submitted, looks for the
 * same result in the service's own state, read directly through findCustomer, moneyState and db.
 * All of them start through signedIn, which resets the service first. The fixed counts and order
 * numbers below rely on that reset, so a change to the demo data can break them.
 */
const roads = standInAndBrowser()
const shots = screenshotDir()
/**
 * This value is typed into the code dialog, not one read from a sent message. An empty variable
 * also falls back to the default.
 */
const SMS_CODE = process.env.BRINVALE_SMS_CODE || '123456'

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `wallet-${name}.png`) })
/**
 * Compares only the beginning, so a query string may follow the path. The hash is handed over as
 * an argument because the function runs in the page and can't see the test's variables.
 */
const atHash = (page: Page, hash: string) =>
  page.waitForFunction((h) => location.hash.startsWith(h), '#' + hash)

/**
 * The reset has to come before the sign-in, so that the session and the page's first requests meet
 * the fresh state.
 */
async function signedIn(hash: string): Promise<{ page: Page; token: string }> {
  await roads.server.reset()
  const { page, session } = await signedInAt(roads, 'customer', hash)
  return { page, token: session.token }
}

describe('wallet and withdrawal', () => {
  it('withdraws 50 to WeChat with a QR picture and the code; the wallet and the service show it once', async () => {
    const { page } = await signedIn('/pages/index/index')
    // Taken before the withdrawal as the base for later comparisons, so the test doesn't depend on
    // a particular starting balance. With 1234.5 the page would have to show 1234.50, and 1184.50
    // afterwards.
    const before = findCustomer(10001)!.wallet.balance
    await page.locator('.bottom-nav__item', { hasText: '我的' }).click()
    await top(page).locator('.mine__figure', { hasText: '余额' }).click()
    await atHash(page, '/pages/mine/balance/index')
    const wallet = top(page)
    await expect.poll(() => wallet.locator('.balance__value').innerText()).toBe(before.toFixed(2))
    await expect.poll(() => wallet.locator('.ledger__row').count()).toBe(10)
    await shot(page, 'balance')

    await wallet.getByText('立即提现').click()
    await atHash(page, '/pages/mine/withdraw/index')
    const form = top(page)
    await form.locator('input[name="amount"]').fill('50')
    await form.locator('input[name="3-accountName"]').fill('张先生')
    await form.locator('input[name="3-account"]').fill('13800000001')
    await form
      .locator('input[type="file"]')
      .setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: png([30, 160, 80]) })
    // The preview must be seen first: before the file is added there is no mask either, and the
    // next check would pass too early. The mask covers a picture while it uploads, so its absence
    // means the form can be sent.
    await expect.poll(() => form.locator('.van-uploader__preview img').count()).toBe(1)
    await expect.poll(() => form.locator('.van-uploader__mask').count()).toBe(0)
    await shot(page, 'withdraw')
    // The exact match keeps out longer texts that merely contain this word.
    await form.getByText('提交', { exact: true }).click()

    const dialog = page.locator('.sms-code-dialog:visible')
    await expect.poll(() => dialog.count()).toBe(1)
    await dialog
      .locator('button', { hasText: /获取验证码|发送/ })
      .first()
      .click()
    // A number in the button's text shows that the request for a code has gone through and the
    // countdown is running; only then is the code filled in.
    await expect.poll(() => dialog.locator('button').first().innerText()).toMatch(/\d+/)
    await dialog.locator('input').fill(SMS_CODE)
    await shot(page, 'code')
    await dialog.getByText('确认').click()
    await atHash(page, '/pages/mine/success/index')
    await expect.poll(() => top(page).innerText()).toContain('您的提现申请已提交')
    await shot(page, 'withdraw-success')

    // A single step back has to reach the wallet, not the filled form, so the customer can't land
    // on the form again and send it twice.
    await page.goBack()
    await atHash(page, '/pages/mine/balance/index')
    const back = top(page)
    await expect.poll(() => back.locator('.balance__value').innerText()).toBe((before - 50).toFixed(2))
    // innerText puts line breaks between blocks, and a plain dot doesn't match those, hence
    // [\s\S].
    await expect.poll(() => back.locator('.ledger__row').first().innerText()).toMatch(/提现[\s\S]*-50\.00/)
    // Still ten rows although one was added on top: the page shows a limited batch, not the whole
    // ledger.
    await expect.poll(() => back.locator('.ledger__row').count()).toBe(10)
    // Balances are floating-point numbers, so the comparison allows a difference below 0.005.
    expect(findCustomer(10001)!.wallet.balance).toBeCloseTo(before - 50, 2)
    // The service stores the amount as a positive 50, while the page shows it as -50.00. Exactly
    // one matching row means the withdrawal was booked once.
    const rows = moneyState().walletRows.filter(
      (r) => r.owner.ownId === 10001 && r.title === '提现' && r.amount === 50,
    )
    expect(rows).toHaveLength(1)
  })
})

describe('invoices', () => {
  it('asks for an enterprise electronic invoice; the records show it waiting and the service holds it', async () => {
    const { page } = await signedIn('/pages/mine/balance/index')
    await top(page).getByText('开票申请').click()
    await atHash(page, '/pages/service/invoiceApplication/index')
    const list = top(page)
    await expect.poll(() => list.locator('.invoice-orders__card').count()).toBe(4)
    await shot(page, 'invoice-orders')
    // Chosen by product and status rather than by position, so the card is one that can still be
    // invoiced.
    const card = list
      .locator('.invoice-orders__card', { hasText: '窗帘轨道' })
      .filter({ hasText: '未开票' })
      .first()
    // The bare number, without its label, finds the same card again after the request and the
    // matching record in the service.
    const orderNo = (await card.locator('.invoice-orders__head span').first().innerText()).replace(
      '订单编号：',
      '',
    )
    await card.getByText('申请开票').click()
    await atHash(page, '/pages/service/editInvoice/index')
    const form = top(page)
    // This choice is what arrives as invoiceObject 2 below. The invoice type is never touched, so
    // the expected invoiceType 1 is the form's own default.
    await form.getByText('企业', { exact: true }).click()
    await form.locator('input[name="invoiceTitle"]').fill('杭州云栖科技有限公司')
    await form.locator('input[name="dutyParagraph"]').fill('91330100MA27XYZ12K')
    await form.locator('input[name="bank"]').fill('工商银行西湖支行')
    await form.locator('input[name="email"]').fill('bill@example.com')
    await shot(page, 'invoice-form')
    await form.getByText('申请开票').click()
    await atHash(page, '/pages/service/success/index')
    await expect.poll(() => top(page).innerText()).toContain('开票申请提交成功')
    await shot(page, 'invoice-success')

    await page.goBack()
    await atHash(page, '/pages/service/invoiceApplication/index')
    const again = top(page)
    await expect
      .poll(() => again.locator('.invoice-orders__card', { hasText: orderNo }).innerText())
      .toContain('等待开票')
    // The poll above has already seen the waiting status, so one read is enough. With the button
    // gone, the same order can't be submitted a second time from here.
    expect(await again.locator('.invoice-orders__card', { hasText: orderNo }).innerText()).not.toContain(
      '申请开票',
    )
    await again.getByText('开票记录').click()
    await atHash(page, '/pages/service/invoiceHistory/index')
    const first = top(page).locator('.invoice-history__card').first()
    await expect.poll(() => first.innerText()).toContain('等待开票')
    await expect.poll(() => first.innerText()).toContain('杭州云栖科技有限公司')
    await shot(page, 'invoice-history')

    // Status 1 is the state the pages show as waiting. Searching by order number as well keeps
    // other customers' and older requests out.
    const held = moneyState().invoiceRequests.find((r) => r.orderNo === orderNo && r.status === 1)
    expect(held).toMatchObject({
      invoiceObject: 2,
      invoiceType: 1,
      invoiceTitle: '杭州云栖科技有限公司',
      dutyParagraph: '91330100MA27XYZ12K',
      bank: '工商银行西湖支行',
      bankAccount: '',
      email: 'bill@example.com',
    })
  })
})

describe('evaluations and the other ledgers', () => {
  it('writes an evaluation of a finished order on its page, and "我的评价" lists it first', async () => {
    const { page } = await signedIn('/pages/mine/evaluation/index')
    await expect.poll(() => top(page).locator('.my-evaluation__card').count()).toBe(3)
    // Only the part after the # changes, so the browser doesn't reload the document and the
    // running app handles the move itself.
    await page.goto(roads.server.url + '/#/pages/order/evaluation/index?orderid=1010')
    const form = top(page)
    await form.locator('textarea').fill('轨道很顺滑，师傅很细心。')
    const fourth = form.locator('.van-rate__item').nth(3)
    const box = (await fourth.boundingBox())!
    // Clicks two pixels inside the star's right edge, at half height: for a star of 24 by 24 that
    // is the point 22, 12. In a control that takes half stars, the left half would count as 3.5;
    // this point gives the full 4 expected below.
    await fourth.click({ position: { x: box.width - 2, y: box.height / 2 } })
    await form.getByText('提交评价').click()
    // Waiting for the message makes sure the evaluation is stored before the page is left.
    await expect.poll(() => page.locator('.van-toast__text:visible').innerText()).toBe('评价成功')

    await page.goto(roads.server.url + '/#/pages/mine/evaluation/index')
    const list = top(page)
    // Three cards at the start plus the new one.
    await expect.poll(() => list.locator('.my-evaluation__card').count()).toBe(4)
    await expect.poll(() => list.locator('.my-evaluation__card').first().innerText()).toContain('轨道很顺滑')
    expect(db().evaluations.find((e) => e.orderId === 1010)).toMatchObject({
      userId: 10001,
      star: 4,
      content: '轨道很顺滑，师傅很细心。',
    })
    await shot(page, 'evaluations')
    await list.locator('.my-evaluation__order').first().click()
    await atHash(page, '/pages/order/info/index?orderid=1010')
  })

  it('shows the share rebates, the points with their rules, and the mall evaluation pages', async () => {
    const { page } = await signedIn('/pages/mine/shareBalance/index')
    await expect.poll(() => top(page).locator('.ledger__row').count()).toBe(2)
    await shot(page, 'share')
    await page.goto(roads.server.url + '/#/pages/mine/credit/index')
    const credit = top(page)
    await expect.poll(() => credit.locator('.credit__row').count()).toBe(10)
    await shot(page, 'credit')
    await credit.getByText('积分规则').click()
    await expect.poll(() => page.locator('.credit__popup:visible').count()).toBe(1)
    await expect.poll(() => page.locator('.credit__content').innerText()).toContain('积分')
    // the popup's opening animation is over
    await page.waitForTimeout(400)
    await shot(page, 'credit-rules')
    await page.goto(roads.server.url + '/#/pages/mall/evaluateList/index')
    // Counts only rows that are displayed, and allows more time than the other polls here.
    await expect
      .poll(() => top(page).locator('.evaluate-list__row:visible').count(), { timeout: 5000 })
      .toBe(10)
    await shot(page, 'mall-list')
    // The first exact match belongs to the top row, whose id must be 999 for the next wait to
    // succeed.
    await top(page).getByText('评价', { exact: true }).first().click()
    await atHash(page, '/pages/mall/evaluate/index?id=999')
    await shot(page, 'mall-form')
    await page.goto(roads.server.url + '/#/pages/mall/commentList/index')
    await expect.poll(() => top(page).locator('.comment-list__card').count()).toBe(3)
    await shot(page, 'mall-comments')
  })
})

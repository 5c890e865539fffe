// Paying an order in Chromium at phone size against the stand-in: the down payment by WeChat Pay
// through the sandbox cashier (cancelled once, then confirmed) to the success page and back to the
// detail; an instalment by balance with the stand-in's SMS code; a corporate transfer that the detail
// then shows as awaiting review; and the friend-pay page of a shared card.
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneContext, png, screenshotDir, seedStorage } from './browser'
import { standInAndBrowser, top } from './roads'
import { findCustomer, findOperator, findOrder, findPeriod } from '../server/db.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()

// Three of the tests settle order 1037 in different ways, and each needs it unpaid again.
beforeEach(() => roads.server.reset())

async function asCustomer(): Promise<Page> {
  const session = await roads.server.session('customer')
  // A fresh context per call keeps storage from leaking between tests; the session is seeded
  // before the caller opens an address.
  const ctx = await phoneContext(roads.browser)
  const page = await ctx.newPage()
  await seedStorage(page, roads.server.url, session.storage)
  return page
}

/**
 * The hash is decoded so that escaped characters in the query compare as plain text.
 */
const route = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * When only the hash differs, goto does not load the document again; the reload makes the app
 * start anew at the address.
 */
const open = async (page: Page, path: string) => {
  await page.goto(`${roads.server.url}/#${path}`)
  await page.reload()
}
const cashier = (page: Page) => page.frameLocator('.pay-cashier iframe')
/**
 * Looks the provider up on each call, so it gives the current sum rather than one kept from before
 * the payment.
 */
const inTransit = () => findOperator(30001)!.wallet.constructionPrice

describe('paying an order', () => {
  it('pays the down payment by WeChat Pay: a cancel changes nothing, a confirm lands on the success page', async () => {
    const page = await asCustomer()
    await open(page, '/pages/order/info/index?orderid=1037')
    await top(page).getByRole('button', { name: '立即付款' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/payment/index'))
    await expect.poll(() => top(page).locator('.payment__value').innerText()).toBe('95.4')
    await top(page).getByRole('button', { name: '确认支付' }).click()
    // No payment method is chosen at first, so the first press gives only this prompt and opens no
    // cashier.
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('请选择支付方式')
    await top(page).getByText('其他更多支付方式').click()
    await top(page).getByText('微信支付').click()
    await page.screenshot({ path: join(shots, 'payment-ways.png') })
    const before = inTransit()

    await top(page).getByRole('button', { name: '确认支付' }).click()
    // The cashier writes two decimals where the payment page shows 95.4.
    await expect.poll(() => cashier(page).locator('#amount').innerText()).toBe('95.40')
    // Gives the sheet time to finish rising before the screenshot.
    await page.waitForTimeout(300)
    await page.screenshot({ path: join(shots, 'payment-cashier.png') })
    await cashier(page).getByLabel('取消支付').click()
    // The unchanged address, status and wallet are checked only once the cashier is gone, when the
    // cancel has been dealt with.
    await expect.poll(() => page.locator('.pay-cashier').count()).toBe(0)
    expect(await route(page)).toContain('/pages/order/payment/index')
    expect(findOrder(1037)!.orderInfo.status).toBe(1)
    expect(inTransit()).toBe(before)

    // The method picked before the cancel is still selected, so the cashier opens without choosing
    // again.
    await top(page).getByRole('button', { name: '确认支付' }).click()
    await cashier(page).getByText('确认支付').click()
    await expect.poll(() => route(page)).toContain('/pages/order/paymentSuccess/index')
    await expect.poll(() => top(page).innerText()).toContain('订单支付成功')
    await page.screenshot({ path: join(shots, 'payment-success.png') })
    expect(findOrder(1037)!.orderInfo.status).toBe(2)
    // The wallet is a sum of decimals, so it is compared to within 0.005 rather than exactly.
    expect(inTransit()).toBeCloseTo(before + 95.4, 2)

    await top(page).getByRole('button', { name: '订单详情' }).click()
    await expect.poll(() => route(page)).toContain('/pages/order/info/index?orderid=1037')
    await expect.poll(() => top(page).locator('.status-other__status').innerText()).toBe('待施工')
    // Checked again after the detail has opened: viewing the paid order must not credit the 95.4 a
    // second time.
    expect(inTransit()).toBeCloseTo(before + 95.4, 2)
  })

  it('pays an instalment by balance with the SMS code', async () => {
    const page = await asCustomer()
    const balance = findCustomer(10001)!.wallet.balance
    await open(page, '/pages/order/info/index?orderid=1007')
    // the order's detail is drawn (and its address written) before the next address is opened
    await top(page).locator('.info-card__row').first().waitFor({ state: 'attached' })
    // The instalment and its price travel in the address: period 7012 of order 1007, for 629.64.
    await open(page, '/pages/order/payment/index?orderid=1007&price=629.64&installmentId=7012')
    await top(page).getByText('余额支付').click()
    await top(page).getByRole('button', { name: '确认支付' }).click()
    const dialog = page.locator('.sms-code-dialog')
    await expect.poll(() => dialog.innerText()).toContain('13800000001')
    // Confirming with an empty code must only prompt and leave the dialog open, since the next
    // steps go on in it.
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('请输入验证码')
    await dialog.getByRole('button', { name: '获取验证码' }).click()
    // The button turning into a countdown shows that the code request went through before a code
    // is entered.
    await expect.poll(() => dialog.innerText()).toMatch(/\d+秒重新获取/)
    await dialog.locator('input').fill('123456')
    await page.screenshot({ path: join(shots, 'payment-balance.png') })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => route(page)).toContain('/pages/order/paymentSuccess/index')
    expect(findPeriod(7012)!.period).toMatchObject({ isPay: 1, payType: 7 })
    // A balance of 1000, for example, would have to end at 370.36.
    expect(findCustomer(10001)!.wallet.balance).toBeCloseTo(balance - 629.64, 2)
  })

  it('registers a corporate transfer that the detail shows as awaiting review', async () => {
    const page = await asCustomer()
    await open(page, '/pages/order/info/index?orderid=1037')
    await top(page).getByRole('button', { name: '立即付款' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/payment/index'))
    await top(page).getByText('其他更多支付方式').click()
    await top(page).getByText('对公转账').click()
    await top(page).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => route(page)).toContain('/pages/order/corporate/index')
    const corp = top(page)
    await expect.poll(() => corp.locator('.corporate__tax').innerText()).toBe('(含税金额6%)')
    // the seed dates its orders from today, so the number's date part is the seed's
    await expect
      .poll(() => corp.locator('.corporate__no-value').innerText())
      .toBe(findOrder(1037)!.orderInfo.orderNo)
    await expect.poll(() => corp.locator('.corporate__tile img').count()).toBe(1)
    await corp.locator('.corporate__tile').first().click()
    const popup = page.locator('.corporate__popup')
    await expect.poll(() => popup.innerText()).toContain('杭州布林维尔网络科技有限公司')
    await page.waitForTimeout(300)
    await page.screenshot({ path: join(shots, 'corporate-account.png') })
    // Chromium can refuse clipboard access without this grant, and the test then waits for the
    // popup to close after copying.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: roads.server.url })
    await popup.getByRole('button', { name: '复制信息' }).click()
    await expect.poll(() => popup.isVisible()).toBe(false)

    // Submitting with both fields empty names the voucher first; the remark is asked for only once
    // a voucher is there.
    await corp.getByRole('button', { name: '确认提交' }).click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('请上传凭证')
    // The file goes straight into the input from memory, so no system file chooser opens and no
    // image is needed on disk.
    await corp
      .locator('input[type=file]')
      .setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: png([40, 120, 200]) })
    await corp.locator('.van-uploader__preview').waitFor()
    // Vant keeps a mask over the preview while an upload is running or has failed, so no mask
    // means the voucher has arrived.
    await expect.poll(() => corp.locator('.van-uploader__mask').count()).toBe(0)
    await corp.getByRole('button', { name: '确认提交' }).click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('请填写备注')
    await corp.locator('textarea').fill('杭州某公司对公转账')
    await page.screenshot({ path: join(shots, 'corporate-form.png') })
    await corp.getByRole('button', { name: '确认提交' }).click()
    await expect.poll(() => page.locator('.kit-modal:visible').innerText()).toContain('提交审核，请等待')
    await page.locator('.kit-modal:visible .van-dialog__confirm').click()
    await expect.poll(() => route(page)).toContain('/pages/order/info/index?orderid=1037')
    // The transfer is only registered at this point: transferState 0 goes with the review notice
    // expected on the detail below.
    expect(findOrder(1037)!.orderPayInfo).toMatchObject({
      payType: 3,
      transferState: 0,
      remark: '杭州某公司对公转账',
    })
    await expect.poll(() => top(page).innerText()).toContain('转账审核')
    await page.screenshot({ path: join(shots, 'corporate-review.png') })
  })

  it("shows the friend-pay page of an item and lets the card's friend pay signed out", async () => {
    const page = await asCustomer()
    await open(page, '/pages/order/getPaid/index?orderid=1037&price=95.4')
    await expect
      .poll(() => top(page).locator('.get-paid__line').innerText())
      .toBe('最近手头有点紧，请您帮帮我~帮我付款吧！')
    await expect.poll(() => top(page).innerText()).toContain('剩余时间支付')
    // The asker is offered the button to pass the request on, where the friend below gets one to
    // pay.
    await expect.poll(() => top(page).getByRole('button', { name: '转给朋友求代付' }).count()).toBe(1)
    await page.screenshot({ path: join(shots, 'get-paid-asker.png') })

    // This context gets no seeded session, so the friend is signed out, while the asker's page
    // stays open in its own.
    const friend = await (await phoneContext(roads.browser)).newPage()
    // The friend's address carries no price, so the ￥95.40 shown cannot have been taken from it.
    await open(friend, '/pages/order/getPaid/index?orderid=1037&openid=u10001')
    await expect.poll(() => top(friend).locator('.get-paid__amount').innerText()).toBe('￥95.40')
    await top(friend).getByRole('button', { name: '立即支付' }).click()
    await cashier(friend).getByText('确认支付').click()
    await expect.poll(() => friend.locator('.kit-modal:visible').innerText()).toContain('支付成功！')
    // A friend's payment is recorded as type 5, distinct from 3 for the transfer and 7 for the
    // balance.
    expect(findOrder(1037)!.orderPayInfo).toMatchObject({ payType: 5 })
    await friend.locator('.kit-modal:visible .van-dialog__confirm').click()
    await expect.poll(() => route(friend)).toContain('/pages/index/index')
  })
})

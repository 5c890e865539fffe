// The customer's order detail in Chromium at phone size against the stand-in: comparing quotes and
// hiring one, cancelling another order, an order moved by the worker and the platform (the test
// hooks) through the down payment and the progress to the customer's acceptance, and the share
// poster, whose code opens the order read-only for someone signed out.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneContext, screenshotDir, seedStorage } from './browser'
import { standInAndBrowser, top } from './roads'
import { findOrder } from '../server/db.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()

// Each test changes orders by fixed numbers, so each needs them back in their starting state. The
// reset also runs before asCustomer makes its session.
beforeEach(() => roads.server.reset())

/**
 * Downloads are accepted because the poster test reads the saved file from disk. The storage is
 * seeded before any page opens, and openOrder does the opening.
 */
async function asCustomer(): Promise<Page> {
  const session = await roads.server.session('customer')
  const ctx = await phoneContext(roads.browser, { acceptDownloads: true })
  const page = await ctx.newPage()
  await seedStorage(page, roads.server.url, session.storage)
  return page
}

/**
 * Makes a move that belongs to the worker or the platform, which the customer's page can't make. A
 * code other than 0 fails the test with the service's own message. The returned data is the new
 * quote's id for 'quote' and the progress entry's id for 'completion'.
 */
async function hook(body: Record<string, unknown>) {
  const res = await fetch(roads.server.url + '/__test/order', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const r = await res.json()
  expect(r.code, r.message).toBe(0)
  return r.data
}

/**
 * Going from one order to another changes just the hash, which keeps the document alive, so the
 * reload makes the page load the order afresh. An order's head is either of two elements depending
 * on its state, and waiting for whichever comes tells that the order is in.
 */
const openOrder = async (page: Page, id: number) => {
  await page.goto(`${roads.server.url}/#/pages/order/info/index?orderid=${id}`)
  await page.reload()
  await top(page).locator('.status-one, .status-other').first().waitFor()
}
/**
 * Other modals may be in the document without being shown, so the confirm button is taken from the
 * visible one.
 */
const confirmModal = (page: Page) => page.locator('.kit-modal:visible .van-dialog__confirm').click()
/**
 * Reads the buttons' texts in display order without waiting. Call it once the status has been
 * awaited, or it may return the bar of the earlier state.
 */
const bar = (page: Page) => top(page).locator('.order-bar button').allInnerTexts()

describe('the customer order detail', () => {
  it('compares the quotes and hires one, then cancels another order', async () => {
    const page = await asCustomer()
    await openOrder(page, 1001)
    await expect.poll(() => top(page).locator('.status-one__title').innerText()).toBe('已有2位师傅报价啦')
    const cards = top(page).locator('.quote-card')
    await expect.poll(() => cards.count()).toBe(2)
    await page.screenshot({ path: join(shots, 'order-detail-quotes.png') })

    // Index 1 in the data and the second card have to be the same quote, so the page must list
    // quotes in stored order. The id check after hiring confirms it.
    const chosen = findOrder(1001)!.userMasterQuotedPriceList[1]
    await cards.nth(1).getByRole('button', { name: '立即确认' }).click()
    await expect.poll(() => page.locator('.agreement').first().innerText()).toContain('乙方：')
    // Gives the sheet time to finish sliding in before the picture is taken.
    await page.waitForTimeout(400)
    await page.screenshot({ path: join(shots, 'order-detail-hire-sheet.png') })
    await page.getByRole('button', { name: '同意并继续' }).first().click()
    await expect.poll(() => page.locator('.kit-modal:visible').innerText()).toContain('确认师傅成功！')
    await confirmModal(page)
    await expect
      .poll(() => top(page).locator('.status-one__title').innerText())
      .toBe('师傅接单了，请尽快付款')
    // Compares the hired quote with the one picked from the data, so hiring the other master would
    // fail here even though the page's title would read the same.
    expect(findOrder(1001)!.orderInfo.quotedPriceId).toBe(chosen.id)
    expect(await bar(page)).toEqual(['取消订单', '取消雇佣', '立即付款'])
    expect(await top(page).locator('.order-tabs button').first().innerText()).toBe('接单师傅')

    // the payment page belongs to another screen: the kit's missing-page screen opens with the price
    await top(page).getByRole('button', { name: '立即付款' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/payment/index'))
    // The hash is percent-encoded, so it is decoded before the search. The price asked for is the
    // first period's amount, not the sum of all periods.
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain(
      `price=${chosen.quotedPricePeriodNumbers[0].amount}`,
    )

    await openOrder(page, 1004)
    await top(page).getByRole('button', { name: '取消订单' }).click()
    await expect.poll(() => page.locator('.kit-modal:visible').innerText()).toContain('确定要取消该订单?')
    await confirmModal(page)
    await expect
      .poll(() => top(page).locator('.status-other__status').innerText(), { timeout: 5000 })
      .toBe('已关闭')
    // Status 7 is what the page words as 已关闭. Reading it from the data shows that the cancellation
    // reached the service.
    expect(findOrder(1004)!.orderInfo.status).toBe(7)
  })

  it('follows an order through the down payment and the progress to the acceptance', async () => {
    // The quote is put in before the page opens, so it is there on the first load. Being the
    // single quote on this order, it lets the hire button below be found without choosing a card.
    const quoteId = await hook({
      orderId: 1002,
      move: 'quote',
      party: 'operator',
      basicPrice: 500,
      shares: [30, 70],
    })
    const page = await asCustomer()
    await openOrder(page, 1002)
    await top(page).getByRole('button', { name: '立即确认' }).click()
    await page.getByRole('button', { name: '同意并继续' }).first().click()
    await confirmModal(page)
    // The hire reaches the data some time after the tap, so this is polled. The down payment below
    // must not be made before a quote has been hired.
    await expect.poll(() => findOrder(1002)!.orderInfo.quotedPriceId).toBe(quoteId)

    // The hook changes the order behind the page's back, hence the reload before the new status is
    // read.
    await hook({ orderId: 1002, move: 'downPayment' })
    await page.reload()
    await expect.poll(() => top(page).locator('.status-other__status').innerText()).toBe('待施工')
    await top(page).getByRole('button', { name: '订单信息' }).click()
    // The periods split the total 30 to 70. The amounts add up to 159 + 371 = 530, and 30 percent
    // of 530 is 159 while 70 percent is 371, so the customer's total is 30 above the basic price
    // of 500. The first period reads as paid because of the hook above.
    const rows = top(page).locator('.fee-card .fee-card__row')
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual([
        expect.stringMatching(/第1期付款金额：\s*￥159\s*已支付/),
        expect.stringMatching(/第2期付款金额：\s*￥371\s*立即支付/),
      ])

    await hook({ orderId: 1002, move: 'progress', video: true })
    // The completion adds a second entry after the progress one, which makes the two items counted
    // below. Its id is kept to find that entry again after the acceptance.
    const report = await hook({ orderId: 1002, move: 'completion' })
    await page.reload()
    await expect.poll(() => top(page).locator('.status-other__status').innerText()).toBe('施工中')
    await expect.poll(() => top(page).locator('.progress-item').count()).toBe(2)
    await expect
      .poll(() => top(page).locator('.status-other__accept-time').innerText())
      .toMatch(/验收倒计时：/)
    await page.screenshot({ path: join(shots, 'order-detail-acceptance.png') })

    // Role names match by substring unless exact is set, so a button with a longer text containing
    // 验收 would otherwise be matched too.
    await top(page).getByRole('button', { name: '验收', exact: true }).click()
    await page.locator('.accept-dialog .van-dialog__confirm').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('验收成功')
    await expect.poll(() => top(page).locator('.status-other__status').innerText()).toBe('已完成')
    const o = findOrder(1002)!
    expect(o.orderInfo.status).toBe(4)
    // The entry reported as completion carries isPass 2 once the customer has accepted it, next to
    // order status 4, shown as 已完成.
    expect(o.workProgresses.find((p) => p.id === report)!.isPass).toBe(2)
    expect(await bar(page)).toEqual(['申请售后', '写评价'])
  })

  it('saves the poster as a 1200 x 1400 PNG whose scene opens the order read-only when signed out', async () => {
    const page = await asCustomer()
    await openOrder(page, 1008)
    await top(page).getByRole('button', { name: '分享海报' }).click()
    const canvas = page.locator('#myCanvas')
    await canvas.waitFor()
    // the code is drawn once its picture is in: some of the code's area is dark
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) => {
          // The poster is laid out 300 units wide, and the ratio turns those units into canvas
          // pixels. On a canvas 1200 pixels wide it is 4, so the square read next starts at 320,
          // 704 and is 560 on each side.
          const ratio = c.width / 300
          const d = c.getContext('2d')!.getImageData(80 * ratio, 176 * ratio, 140 * ratio, 140 * ratio).data
          let dark = 0
          // Each pixel takes four bytes, red first, so the step of 4 looks at the red value alone.
          // One value below 100 is enough to count as drawn.
          for (let i = 0; i < d.length; i += 4) if (d[i] < 100) dark++
          return dark > 0
        }),
      )
      .toBe(true)
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
    await page.waitForTimeout(300)
    await page.screenshot({ path: join(shots, 'order-detail-poster.png') })
    // The wait for the download is set up before the click. Started afterwards, it could miss an
    // event that had already fired.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: '保存并分享' }).click(),
    ])
    const png = readFileSync((await download.path())!)
    // Reads the PNG header: bytes 1 to 3 spell the format's name, and width and height are
    // big-endian 32-bit numbers at offsets 16 and 20. This measures the saved file itself,
    // whatever size the canvas has on screen.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1200, 1400])

    // someone who scans the code: a fresh phone, nobody signed in
    const other = await (await phoneContext(roads.browser)).newPage()
    // The scene takes the place of the orderid parameter, and its last part is the order's number,
    // 1008. The new context has no seeded storage, so this visitor has no session.
    await other.goto(`${roads.server.url}/#/pages/order/info/index?scene=${encodeURIComponent('sn_1_1008')}`)
    await other.locator('.status-other').waitFor()
    expect(await top(other).locator('.status-other__status').innerText()).toBe('施工中')
    // count() doesn't wait, so a count of 0 means something only because the order's status has
    // been read first.
    expect(await top(other).locator('.order-bar').count()).toBe(0)
    expect(await top(other).getByRole('button', { name: '添加成员' }).count()).toBe(0)
    expect(await top(other).getByRole('button', { name: '验收', exact: true }).count()).toBe(0)
    await other.screenshot({ path: join(shots, 'order-detail-viewer.png') })
  })
})

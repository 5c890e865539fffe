// One order through the whole marketplace, in Chromium at phone size against one stand-in: the
// customer and the external master each on a phone of their own (the operator on a third for the
// quote audit), every step through the app's screens. The customer publishes an order with two
// pictures and an address from the book; the master finds it in the hall and quotes with a material
// and two instalments; the customer compares and hires, they chat, the customer pays the down
// payment at the cashier; the master uploads progress, the customer likes it and pays the second
// instalment, the master adds an extra cost that the customer pays; the master reports completion,
// the customer accepts and evaluates, the master replies; the master's wallet shows the money in
// transit and an emergency withdrawal takes it out. After each step the other phone reloads and
// shows the new state; at the end the stand-in holds one order, each payment and ledger row once.
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { png, screenshotDir } from './browser'
import {
  atHash,
  chatBubbles,
  customerListState,
  confirmCode,
  payByWeChat,
  reload,
  route,
  sendChat,
  signedInPhone,
  standInAndBrowser,
  tapWhenSettled,
  top,
  workerCard,
} from './roads'
import { db, findMaster, findOrder, moneyState } from '../server/db.ts'

const roads = standInAndBrowser(120_000)
const shots = screenshotDir()
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `marketplace-${name}.png`) })
/**
 * Limited to the visible toast, because innerText() fails when a locator matches more than one
 * element.
 */
const toast = (page: Page) => page.locator('.van-toast__text:visible')
/**
 * A file payload held in memory, in the shape setInputFiles takes, so no picture has to lie on
 * disk.
 */
const picture = (name: string, rgb: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: png(rgb),
})

/** On the progress upload page: the stage, the text and `pictures` pictures, sent; back on the detail. */
async function uploadProgress(page: Page, stage: string, text: string, pictures: number) {
  // The caller has already tapped the button that leads here; this only waits for the page to
  // arrive.
  await atHash(page, '/pagesApp/_order/uploadProgress/index')
  const form = top(page)
  // Waits until the stage field holds something other than white space, so the tap below comes
  // after the page has put its first value there.
  await form.locator('.up-value').filter({ hasText: /\S/ }).waitFor()
  await form.locator('.up-stage').click()
  // Looked up from the page and not from the form, so the sheet is found wherever it is mounted.
  await page.locator('.van-action-sheet__item', { hasText: stage }).click()
  await expect.poll(() => form.locator('.up-value').innerText()).toBe(stage)
  await form.locator('textarea').fill(text)
  // Each picture gets its own name and colour: p0.png has red 40, p1.png has 100. Red stays within
  // a byte for up to four pictures (220); a fifth would ask for 280.
  const files = Array.from({ length: pictures }, (_, i) => picture(`p${i}.png`, [40 + 60 * i, 130, 220]))
  await form.locator('input[type="file"]').first().setInputFiles(files)
  // The previews are counted before the masks. With no preview there is no mask either, so the
  // other order could pass before the upload had begun. Vant keeps the mask while a file is
  // uploading and also when it failed, so zero masks means that every picture went through.
  await expect.poll(() => form.locator('.van-uploader__preview-image').count()).toBe(pictures)
  await expect.poll(() => form.locator('.van-uploader__mask').count(), { timeout: 10_000 }).toBe(0)
  await form.locator('.up-submit').click()
  await atHash(page, '/pagesApp/_order/orderInfo/index')
}

/**
 * Region and street joined by a plain comma, as the form shows it and the order stores it. The
 * same string is compared exactly on both and picks out the order at the end, so it must match to
 * the character.
 */
const SITE = '浙江省杭州市滨江区,江南大道3850号创新大厦12楼'
/**
 * The master as quotes and evaluations name him. The customer has the number 10001 too, so where
 * both can turn up the userType has to go with the id. His wallet is looked up under yet another
 * id, 20001.
 */
const MASTER = { userType: 1, id: 10001 }

describe('one order through the whole marketplace', () => {
  it('goes from the published order to the master’s withdrawal, each step seen by the other side', async () => {
    // Comes before the balance and the row count are noted below, since the later sums are
    // measured from those two.
    await roads.server.reset()
    const customer = await signedInPhone(roads, 'customer', '/pages/index/index')
    const master = await signedInPhone(roads, 'master', '/pagesApp/_home/orderHall/index')
    // A live object, not a copy: the later checks read constructionPrice from it again and expect
    // it to have moved. The starting figure is therefore kept apart in transitBefore.
    const masterWallet = findMaster(20001)!.wallet
    const transitBefore = masterWallet.constructionPrice
    // The ledger may already hold rows; only those added after this count are examined at the end.
    const rowsBefore = moneyState().walletRows.length

    // ---- the customer publishes: category, two pictures, the address from the book ----
    await customer.locator('.bottom-nav__item', { hasText: '立即下单' }).click()
    // Narrows the category steps to the ordering tab; the picker that opens from a card is
    // searched from the page instead.
    const tab = customer.locator('.release-tab')
    await tab.locator('.category-picker__first-item', { hasText: '维修' }).click()
    await tab.locator('.category-picker__card', { hasText: '电路维修' }).click()
    const popup = customer.locator('.van-popup--bottom:visible')
    // No entry is tapped: confirming takes the one the picker opens on, which has to be 插座开关维修, as
    // the order is later looked up by that title. Without the wait, the confirm could come before
    // the column is filled.
    await popup.locator('.van-picker-column__item', { hasText: '插座开关维修' }).waitFor()
    await popup.locator('.van-picker__confirm').click()
    await atHash(customer, '/pages/release/orderRelease/index')
    const form = top(customer)
    const address = form.locator('.order-form__row').first().locator('.order-form__value')
    // The default address has to be in first. Then the later change to SITE can only come from the
    // row picked in the address book.
    await expect.poll(() => address.innerText()).toContain('文三路90号')
    await form.locator('.order-form__side', { hasText: '施工地址' }).click()
    await atHash(customer, '/pages/mine/address/index')
    await top(customer).locator('.address-book__row', { hasText: '江南大道3850号' }).click()
    await atHash(customer, '/pages/release/orderRelease/index')
    await expect.poll(() => address.innerText()).toBe(SITE)
    await form.locator('.order-form__text').fill('办公室墙面两个插座烧黑，需要更换插座并检查线路')
    // Both pictures go in with one call, which Playwright allows only on an input that accepts
    // several files.
    await form
      .locator('input[type="file"]')
      .setInputFiles([picture('socket.png', [200, 60, 40]), picture('wall.png', [90, 90, 90])])
    await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(2)
    await expect.poll(() => form.locator('.van-uploader__mask').count(), { timeout: 10_000 }).toBe(0)
    await form.locator('.order-form__side', { hasText: '施工时间' }).click()
    const time = customer.locator('.construction-time')
    // The time is again the one the picker opens on; the wait makes sure there is something to
    // confirm.
    await time.locator('.van-picker-column__item').first().waitFor()
    await time.locator('.van-picker__confirm').click()
    await time.waitFor({ state: 'hidden' })
    await form.locator('.order-form__input').fill('120')
    await form.locator('.order-form__chip', { hasText: '携带工具辅料' }).click()
    await shot(customer, '01-form')
    await form.locator('.order-form__send').click()
    await atHash(customer, '/pages/release/success/index')
    // The success page carries the new id in its query, under the lower-case key orderid; the
    // master's pages spell it orderId, and URLSearchParams tells the two apart. A missing key
    // would give Number(null), that is 0, and the lookup below would find no such order.
    const orderId = Number(new URLSearchParams((await route(customer)).split('?')[1]).get('orderid'))
    const order = findOrder(orderId)!
    expect(order.orderInfo).toMatchObject({ status: 1, userId: 10001, address: SITE, clientBudget: 120 })
    expect(order.orderDetail.imageListList).toHaveLength(2)

    // ---- the master finds it in the hall and quotes: a material, two instalments ----
    await reload(master)
    // Title and address are both required, as another order may share one of them. The locator is
    // resolved anew at each use, which lets the same card serve after the hire to show that it has
    // left the hall.
    const card = top(master)
      .locator('.hall__card', { hasText: '插座开关维修' })
      .filter({ hasText: '江南大道3850号' })
    await card.waitFor()
    await shot(master, '02-hall')
    await card.click()
    await top(master).locator('.quote-info__foot button', { hasText: '立即报价' }).click()
    const quote = top(master).locator('.quote')
    await quote.locator('.quote__banner').waitFor()
    await quote.locator('.quote__price-field input').fill('200')
    await quote.locator('.quote__card', { hasText: '客户需要辅料' }).locator('.quote__add').click()
    const picker = top(master).locator('.picker')
    await picker.locator('.picker__row').first().waitFor()
    // The first material's price opens a dialog; the 10 typed there joins the 200 for labour in
    // the total.
    await picker.locator('.picker__range').first().click()
    const priceDialog = master.locator('.van-dialog:visible', { hasText: '请输入价格' })
    await priceDialog.locator('input').fill('10')
    await priceDialog.locator('.van-dialog__confirm').click()
    await priceDialog.waitFor({ state: 'hidden' })
    await picker.locator('.picker__confirm').click()
    // The total below is read once, without polling, so the material's row has to be on the form
    // before that.
    await quote.locator('.quote__row').first().waitFor()
    // 200 + 10, and 6% tax on it
    expect(await quote.locator('.quote__total b').innerText()).toBe('￥222.60')
    // The first tap brings up an instalment to fill in; the second tap, below, has to come after
    // the first amount is typed, as the rest is worked out from it.
    await quote.locator('.quote__stage').click()
    const periods = quote.locator('.quote__period')
    await periods.first().waitFor()
    await periods.nth(0).locator('input').nth(0).fill('100')
    await periods.nth(0).locator('input').nth(1).fill('40')
    await quote.locator('.quote__stage').click()
    await expect.poll(() => periods.count()).toBe(2)
    // The second instalment arrives already filled with what is left: 222.60 − 100 = 122.60.
    expect(await periods.nth(1).locator('input').nth(0).inputValue()).toBe('122.60')
    await periods.nth(1).locator('input').nth(1).fill('100')
    // Scrolls the form back up for the picture; if there is no such scrolling parent, nothing
    // happens.
    await quote.evaluate((el) => el.closest('.kit-page__scroll')?.scrollTo(0, 0))
    await shot(master, '03-quote')
    await quote.locator('.quote__submit').click()
    await top(master).locator('.result-page').waitFor()
    // Looks the quote up again on every call, so it shows the present status: 2 once sent, 5 after
    // the operator passes it, 7 when the order is finished.
    const mine = () => findOrder(orderId)!.userMasterQuotedPriceList.find((q) => q.party.id === MASTER.id)!
    expect(mine()).toMatchObject({ status: 2, totalPrice: 222.6, isInstalments: 1 })

    // ---- the operator quotes too, from its own hall, and passes the master's quote ----
    const operator = await signedInPhone(roads, 'operator', '/pagesApp/_home/orderHall/index')
    // The operator has a page of its own, so the card needs its own locator with the same two
    // conditions.
    const opCard = top(operator)
      .locator('.hall__card', { hasText: '插座开关维修' })
      .filter({ hasText: '江南大道3850号' })
    await opCard.click()
    await top(operator).locator('.quote-info__foot button', { hasText: '立即报价' }).click()
    const opQuote = top(operator).locator('.quote')
    await opQuote.locator('.quote__price-field input').fill('250')
    // 250 without material, plus 6%: 250 × 1.06 = 265. It is polled because the sum follows the
    // typing.
    await expect.poll(() => opQuote.locator('.quote__total b').innerText()).toBe('￥265.00')
    await opQuote.locator('.quote__submit').click()
    await top(operator).locator('.result-page').waitFor()
    // The current=2 in the address opens the tab whose pane is numbered 2, where the next locator
    // looks.
    await operator.goto(`${roads.server.url}/#/pagesApp/_home/auditCenter/index?current=2`)
    const audit = top(operator).locator('.paged-tabs__pane[data-pane="2"] .audit-card', {
      hasText: '插座开关维修',
    })
    await audit.waitFor()
    await tapWhenSettled(operator, audit.locator('button', { hasText: '审核通过' }))
    // A passed quote leaves this pane. Waiting for that makes sure the stored status is read after
    // the audit has gone through.
    await expect.poll(() => audit.count()).toBe(0)
    expect(mine().status).toBe(5)
    await operator.context().close()

    // ---- the customer compares the two quotes and hires the master ----
    await top(customer).getByRole('button', { name: '订单详情' }).click()
    await atHash(customer, `/pages/order/info/index?orderid=${orderId}`)
    // Resolved at each use to the page then on top, so it serves again whenever the customer comes
    // back from the chat or the cashier. While another page is open it would mean that one.
    const detail = top(customer)
    await expect.poll(() => detail.locator('.status-one__title').innerText()).toBe('已有2位师傅报价啦')
    const quotes = detail.locator('.quote-card')
    // Compared without regard to order, since which quote comes first is not the point here; the
    // title above has already fixed their number at two.
    expect(await quotes.locator('.quote-card__price em').allInnerTexts()).toEqual(
      expect.arrayContaining(['222.6', '265']),
    )
    await shot(customer, '04-quotes')

    // ---- they chat about the order before the hire; the chat's order card shows its status ----
    await quotes.filter({ hasText: '张师傅' }).getByRole('button', { name: '沟通' }).click()
    await atHash(customer, '/pages/service/chatService/index')
    const chatHead = (page: Page) => top(page).locator('.order-head')
    await expect.poll(() => chatHead(customer).locator('.order-head__status').innerText()).toBe('待确认')
    expect(await chatHead(customer).locator('.order-head__no').innerText()).toContain(order.orderInfo.orderNo)
    await sendChat(customer, '师傅，插座的辅料是您带吗？')
    await master.goto(`${roads.server.url}/#/pagesApp/_IM/list/index`)
    // Taken by its place in the list; the preview text checked next is what proves that it is this
    // conversation.
    const conversation = top(master).locator('.im-row').first()
    await expect
      .poll(() => conversation.locator('.im-row__preview').innerText())
      .toBe('师傅，插座的辅料是您带吗？')
    await conversation.click()
    await atHash(master, '/pagesApp/_IM/chat/index')
    // The two sides read one order differently: before the hire the customer's card says 待确认 and
    // the master's says 已报价.
    await expect.poll(() => chatHead(master).locator('.order-head__status').innerText()).toBe('已报价')
    await sendChat(master, '我带，报价里含了膨胀螺丝')
    // The whole list is compared, so a message shown twice or out of order would fail as well.
    await expect
      .poll(() => chatBubbles(customer).allInnerTexts())
      .toEqual(['师傅，插座的辅料是您带吗？', '我带，报价里含了膨胀螺丝'])
    await shot(customer, '05-chat')
    await customer.goBack()
    await atHash(customer, `/pages/order/info/index?orderid=${orderId}`)

    // Hiring takes two consents: the agreement first, then the message of success, which has to be
    // gone before the page beneath can be used.
    await quotes.filter({ hasText: '张师傅' }).getByRole('button', { name: '立即确认' }).click()
    await customer.getByRole('button', { name: '同意并继续' }).first().click()
    await expect.poll(() => customer.locator('.kit-modal:visible').innerText()).toContain('确认师傅成功！')
    await customer.locator('.kit-modal:visible .van-dialog__confirm').click()
    await customer.locator('.kit-modal').waitFor({ state: 'hidden' })
    await expect.poll(() => detail.locator('.status-one__title').innerText()).toBe('师傅接单了，请尽快付款')
    // The hire ties the order to one quote and one master; the other quote stays on the order and
    // loses its chance only by its status.
    expect(findOrder(orderId)!.orderInfo).toMatchObject({ quotedPriceId: mine().id, masterId: MASTER.id })
    await shot(customer, '05-hired')

    // the hall offers it no more; the master's order tab shows the hire
    await master.goto(`${roads.server.url}/#/pagesApp/_home/orderHall/index`)
    // The goto above changes only the part after the #, which leaves the loaded app running. The
    // reload is what makes it start afresh and fetch the hall again.
    await reload(master)
    // Some other order has to be listed first; otherwise a count of zero would also be true of a
    // hall that has not loaded.
    await top(master).locator('.hall__card').first().waitFor()
    expect(await card.count()).toBe(0)
    await master.goto(`${roads.server.url}/#/pagesApp/order/index`)
    await reload(master)
    // The number chooses the list: 0 here, and 1 after the tap on 待施工 further down.
    const masterCard = workerCard(master, 0, order.orderInfo.orderNo)
    await masterCard.waitFor()
    await shot(master, '06-hired')
    expect(await masterCard.innerText()).toContain('已雇佣')

    // ---- the customer pays the down payment at the cashier ----
    await detail.getByRole('button', { name: '立即付款' }).click()
    await payByWeChat(customer, '100', orderId)
    await expect.poll(() => top(customer).locator('.status-other__status').innerText()).toBe('待施工')
    // A payment lands in the master's money in transit. The sums are decimal fractions held in
    // binary, such as 100 + 122.6, so they are compared to two places instead of for equality.
    expect(masterWallet.constructionPrice).toBeCloseTo(transitBefore + 100, 2)

    // the master's tab lists it awaiting construction; its detail asks for the insurance, the safety
    // notice and the agreement; its chat's order card has moved on too
    await reload(master)
    await tapWhenSettled(master, top(master).locator('.van-tab', { hasText: '待施工' }).first())
    const waiting = workerCard(master, 1, order.orderInfo.orderNo)
    await waiting.waitFor()
    await tapWhenSettled(master, waiting.locator('.order-card__title'))
    await atHash(master, `/pagesApp/_order/orderInfo/index?orderId=${orderId}`)
    // Three popups stand before the detail, and they are answered in this order: insurance, safety
    // notice, agreement. The order's status is read only after the last one has closed.
    const insurance = master.locator('.van-popup', { hasText: '订单施工保险' })
    await insurance.locator('button', { hasText: '已购买保险' }).click()
    // More than one popup can contain this text, so the last is taken. The click may wait up to 15
    // seconds for its button to become usable.
    const notice = master.locator('.van-popup', { hasText: '安全告知书' }).last()
    await notice.locator('button', { hasText: '同意' }).click({ timeout: 15_000 })
    const agreement = master.locator('.van-popup', { hasText: '平台监管须知' })
    await agreement.locator('button', { hasText: '同意并继续' }).click()
    await agreement.waitFor({ state: 'hidden' })
    // Like detail on the customer's phone: resolved at each use, so it serves again after the chat
    // and the upload page.
    const work = top(master)
    await expect.poll(() => work.locator('.oi-status').innerText()).toBe('待施工')
    await shot(master, '07-awaiting')
    await work.locator('.oi-foot button', { hasText: '沟通' }).click()
    await atHash(master, '/pagesApp/_IM/chat/index')
    await expect.poll(() => chatHead(master).locator('.order-head__status').innerText()).toBe('待施工')
    // The two messages from before the hire: the talk stays with the order while its status moves
    // on.
    await expect.poll(() => chatBubbles(master).count()).toBe(2)
    await master.goBack()
    await atHash(master, `/pagesApp/_order/orderInfo/index?orderId=${orderId}`)

    // ---- the master starts work: a progress entry with two pictures ----
    await work.locator('.oi-foot button', { hasText: '上传施工进度' }).click()
    // This first entry is also what moves the order from 待施工 to 施工中 on both phones.
    await uploadProgress(master, '施工中', '旧插座已拆除，线路检查正常', 2)
    await expect.poll(() => work.locator('.oi-status').innerText()).toBe('施工中')
    // The newest entry stands first; after the second upload the same place holds 完工.
    const entry = work.locator('.progress-item').first()
    await expect.poll(() => entry.locator('.progress-item__pic').count()).toBe(2)
    await shot(master, '08-progress')

    // the customer sees it after a reload, likes it and pays the second instalment
    await reload(customer)
    await expect.poll(() => detail.locator('.status-other__status').innerText()).toBe('施工中')
    const progress = detail.locator('.progress-item', { hasText: '旧插座已拆除，线路检查正常' })
    await expect.poll(() => progress.locator('.progress-item__pic').count()).toBe(2)
    await progress.getByLabel('点赞').click()
    await expect.poll(() => progress.getByLabel('点赞').getAttribute('class')).toContain('is-on')
    // A like is kept as the customer's id and type, 10001 and 4, the pair that also owns the
    // customer's ledger rows. The exact list shows that one tap counted once.
    expect(findOrder(orderId)!.workProgresses[0].likedBy).toEqual(['10001-4'])
    await shot(customer, '09-liked')
    await detail.locator('.order-tabs button', { hasText: '订单信息' }).click()
    // The down payment was the first instalment of the quote, so the first row is already paid and
    // only the second offers a button. The s flag lets the patterns run across the line breaks
    // inside a row.
    const fees = detail.locator('.fee-card')
    await expect
      .poll(() => fees.locator('.fee-card__row').allInnerTexts())
      .toEqual([
        expect.stringMatching(/第1期.*￥100\s*已支付/s),
        expect.stringMatching(/第2期.*￥122.6\s*立即支付/s),
      ])
    await fees.getByRole('button', { name: '立即支付' }).click()
    await payByWeChat(customer, '122.6', orderId)
    // Both instalments together make the full quote: 100 + 122.6 = 222.6.
    expect(masterWallet.constructionPrice).toBeCloseTo(transitBefore + 222.6, 2)

    // the master's order information shows both instalments paid; it adds an extra cost
    await reload(master)
    await tapWhenSettled(master, work.locator('.van-tab', { hasText: '订单信息' }))
    await expect
      .poll(() => work.locator('.oi-step').allInnerTexts())
      .toEqual([expect.stringContaining('已支付'), expect.stringContaining('已支付')])
    await work.locator('.oi-small', { hasText: '增加费用' }).click()
    await atHash(master, '/pagesApp/_order/incrementalFee/index')
    await top(master).locator('.fee__amount').fill('50')
    await top(master).locator('.fee__text').fill('加装一个五孔插座')
    await top(master).getByRole('button', { name: '提交申请' }).click()
    await atHash(master, '/pagesApp/_order/success/index')
    await shot(master, '10-extra-cost')
    await top(master).locator('.result-page__btn').click()
    await atHash(master, `/pagesApp/_order/orderInfo/index?orderId=${orderId}`)
    // Looked up again on each call, so the same helper shows the cost unpaid here and paid later.
    // The master typed 50; with 6% added as on the quote, the customer owes 53.
    const cost = () => findOrder(orderId)!.workIncreaseCostList[0]
    expect(cost()).toMatchObject({ amount: 53, isPay: 0, instructions: '加装一个五孔插座' })

    // the customer pays it from the order information
    await reload(customer)
    await detail.locator('.order-tabs button', { hasText: '订单信息' }).click()
    // Found by its description, since the instalments on the same card have a payment button of
    // their own.
    const extra = fees.locator('.fee-card__cost', { hasText: '加装一个五孔插座' })
    await expect.poll(() => extra.innerText()).toContain('￥53')
    await extra.getByRole('button', { name: '立即支付' }).click()
    await payByWeChat(customer, '53', orderId)
    expect(cost().isPay).toBe(1)
    // The quote and the extra cost: 222.6 + 53 = 275.6, the sum withdrawn at the end.
    expect(masterWallet.constructionPrice).toBeCloseTo(transitBefore + 275.6, 2)
    await shot(customer, '11-paid')

    // the customer's chat about the order now reads it in construction, with the talk so far
    await detail.getByRole('button', { name: '立即沟通' }).click()
    await atHash(customer, '/pages/service/chatService/index')
    await expect.poll(() => chatHead(customer).locator('.order-head__status').innerText()).toBe('施工中')
    await expect.poll(() => chatBubbles(customer).count()).toBe(2)
    await customer.goBack()
    await atHash(customer, `/pages/order/info/index?orderid=${orderId}`)

    // the master sees the extra cost paid, and reports completion
    await reload(master)
    await tapWhenSettled(master, work.locator('.van-tab', { hasText: '订单信息' }))
    await expect
      .poll(() => work.locator('.oi-step', { hasText: '加装一个五孔插座' }).innerText())
      .toContain('已支付')
    // The page was left on the order information, so the progress tab is opened again before the
    // upload, and the new entry is then read from it.
    await tapWhenSettled(master, work.locator('.van-tab', { hasText: '施工进度' }))
    await work.locator('.oi-foot button', { hasText: '上传施工进度' }).click()
    // The stage 完工 is how completion is reported; it starts the countdown to acceptance that the
    // customer sees next.
    await uploadProgress(master, '完工', '插座已全部更换，通电测试正常，请验收', 1)
    await expect
      .poll(() => work.locator('.progress-item').first().locator('.progress-item__stage').innerText())
      .toBe('完工')

    // ---- the customer accepts and evaluates ----
    await reload(customer)
    await detail.locator('.order-tabs button', { hasText: '施工进度' }).click()
    await expect.poll(() => detail.locator('.status-other__accept-time').innerText()).toMatch(/验收倒计时：/)
    await shot(customer, '12-acceptance')
    // The name has to match exactly, because by default a role's name matches any button that
    // merely contains it.
    await detail.getByRole('button', { name: '验收', exact: true }).click()
    await customer.locator('.accept-dialog .van-dialog__confirm').click()
    // The toast goes away by itself, so it is looked for before the status.
    await expect.poll(() => toast(customer).innerText()).toBe('验收成功')
    await expect.poll(() => detail.locator('.status-other__status').innerText()).toBe('已完成')
    await detail.getByRole('button', { name: '写评价' }).click()
    await atHash(customer, '/pages/order/evaluation/index')
    const review = top(customer)
    await review.locator('.form-page__text').fill('师傅准时上门，干活细致，还帮忙检查了线路')
    // the right half of the fourth star: four stars (its left half gives three and a half)
    const fourth = review.locator('.van-rate__item').nth(3)
    // The click position is measured from the star's own corner: in a star 20 wide, 0.8 gives x =
    // 16, well inside the right half.
    const box = (await fourth.boundingBox())!
    await fourth.click({ position: { x: box.width * 0.8, y: box.height / 2 } })
    await review.locator('input[type="file"]').setInputFiles(picture('done.png', [250, 250, 250]))
    await expect.poll(() => review.locator('.van-uploader__mask').count(), { timeout: 10_000 }).toBe(0)
    await shot(customer, '13-evaluation')
    await review.getByRole('button', { name: '提交评价' }).click()
    await atHash(customer, `/pages/order/info/index?orderid=${orderId}`)
    // The full list of buttons is compared: with 写评价 gone, the order cannot be evaluated a second
    // time from here.
    await expect.poll(() => detail.locator('.order-bar button').allInnerTexts()).toEqual(['申请售后'])

    // the master sees the order finished, and replies to the evaluation
    await reload(master)
    await expect.poll(() => work.locator('.oi-status').innerText()).toBe('已完成')
    await master.goto(`${roads.server.url}/#/pagesApp/_my/evaluate/index`)
    // Found by order number, and used again after the reply page to read the answer in the same
    // item.
    const evaluation = top(master).locator('.evaluate__item', { hasText: order.orderInfo.orderNo })
    await expect
      .poll(() => evaluation.locator('.evaluate__content').innerText())
      .toBe('师傅准时上门，干活细致，还帮忙检查了线路')
    await evaluation.getByLabel('回复').click()
    await atHash(master, '/pagesApp/_my/addEvaluate/index')
    await top(master).locator('textarea').fill('感谢您的信任，有需要随时联系')
    await top(master).getByRole('button', { name: '提交' }).click()
    await atHash(master, '/pagesApp/_my/evaluate/index')
    await expect
      .poll(() => evaluation.locator('.evaluate__reply').innerText())
      .toContain('感谢您的信任，有需要随时联系')
    await shot(master, '14-reply')

    // the customer reads the reply under the evaluation, among the category's reviews
    await customer.goto(
      `${roads.server.url}/#/pages/release/evaluate/index?title=${encodeURIComponent('插座开关维修')}`,
    )
    // The category's page can list reviews of other orders, so the text written above picks this
    // one.
    const reviewed = top(customer).locator('.review', { hasText: '师傅准时上门，干活细致，还帮忙检查了线路' })
    await expect
      .poll(() => reviewed.locator('.review__reply').innerText())
      .toContain('感谢您的信任，有需要随时联系')

    // ---- the master's wallet shows the order's money in transit; an emergency withdrawal takes it out ----
    await master.goto(`${roads.server.url}/#/pagesApp/_my/balance/index`)
    const wallet = top(master)
    // What was in transit before counts too: starting from 1000.00, the wallet would have to show
    // 1275.60.
    const inTransit = (transitBefore + 275.6).toFixed(2)
    await expect.poll(() => wallet.locator('[data-test="transit"]').innerText()).toContain(`￥${inTransit}`)
    await tapWhenSettled(master, wallet.locator('.van-tab', { hasText: '在途资金明细' }))
    const ledger = wallet.locator('.paged-tabs__pane[data-pane="1"] .ledger-row', {
      hasText: order.orderInfo.orderNo,
    })
    // The rows may come in any order here; together with the count of three below, each payment is
    // shown exactly once.
    await expect
      .poll(() => ledger.locator('.ledger-row__amount').allInnerTexts())
      .toEqual(expect.arrayContaining(['+100.00', '+122.60', '+53.00']))
    expect(await ledger.count()).toBe(3)
    await shot(master, '15-wallet')
    await wallet.getByRole('button', { name: '紧急提现' }).click()
    await atHash(master, '/pagesApp/_my/withdraw/index')
    const out = top(master)
    // The limit is everything in transit, not just this order's money. Only 275.6 is taken out,
    // which should bring the wallet back to where it began.
    await expect.poll(() => out.locator('[data-test="limit"]').innerText()).toContain(inTransit)
    await out.locator('input[name="amount"]').fill('275.6')
    await out.getByText('银行卡', { exact: true }).click()
    await out.locator('input[name="1-accountName"]').fill('张师傅')
    await out.locator('input[name="1-account"]').fill('6222020200112236688')
    await out.locator('input[name="1-bankBranches"]').fill('工商银行滨江支行')
    await out.getByText('提交', { exact: true }).click()
    // The withdrawal goes through only after the code is confirmed, so the success page is awaited
    // after this step.
    await confirmCode(master)
    await atHash(master, '/pagesApp/_order/success/index')
    await top(master).getByText('确认', { exact: true }).click()
    await atHash(master, '/pagesApp/_my/balance/index')
    await expect
      .poll(() => top(master).locator('[data-test="transit"]').innerText())
      .toContain(`￥${transitBefore.toFixed(2)}`)
    await shot(master, '16-withdrawn')
    expect(await customerListState(customer, roads.server.url, 3, order.orderInfo.orderNo)).toBe('已完成')

    // ---- the stand-in: one order, its payments, its ledger rows and its evaluation, each once ----
    const ours = db().orders.filter(
      (o) => o.orderInfo.address === SITE && o.orderInfo.title === '插座开关维修',
    )
    expect(ours).toHaveLength(1)
    const done = findOrder(orderId)!
    expect(done.orderInfo).toMatchObject({
      status: 4,
      isEvaluate: 1,
      quotedPriceId: mine().id,
      masterId: MASTER.id,
    })
    // the operator's quote lost out to the hire
    expect(done.userMasterQuotedPriceList.map((q) => [q.party.userType, q.status]).sort()).toEqual([
      [1, 7],
      [2, 8],
    ])
    // The order's own payment record holds just the down payment; the second instalment and the
    // extra cost are kept on the quote and in the cost list.
    expect(done.orderPayInfo).toMatchObject({ payType: 2, amount: 100, transferState: 1 })
    expect(mine().quotedPricePeriodNumbers.map((p) => [p.amount, p.isPay, p.payType])).toEqual([
      [100, 1, 2],
      [122.6, 1, 2],
    ])
    expect(done.workIncreaseCostList.map((c) => [c.amount, c.isPay])).toEqual([[53, 1]])
    // Newest first: acceptance marks the completion entry with 2 and leaves the earlier one at 0.
    expect(done.workProgresses.map((p) => [p.status, p.isPass])).toEqual([
      ['完工', 2],
      ['施工中', 0],
    ])
    const rows = moneyState().walletRows.slice(rowsBefore)
    // One owner's new rows in the order they were written. Direction 1 is money coming in and 2 is
    // money going out, as the master's three payments and his withdrawal show.
    const of = (userType: number, ownId: number) =>
      rows
        .filter((r) => r.owner.userType === userType && r.owner.ownId === ownId)
        .map((r) => [r.type, r.direction, r.amount])
    expect(of(5, MASTER.id)).toEqual([
      [3, 1, 100],
      [3, 1, 122.6],
      [3, 1, 53],
      [3, 2, 275.6],
    ])
    // paid by WeChat Pay: on the customer's ledger of payments from outside, not on the balance's
    expect(of(4, 10001)).toEqual([
      [9, 2, 100],
      [9, 2, 122.6],
      [9, 2, 53],
    ])
    // Four rows for the master and three for the customer make seven, so nobody else, the operator
    // included, was booked anything.
    expect(rows).toHaveLength(7)
    // 100 + 122.6 + 53 − 275.6 = 0: the order leaves the balance in transit as it found it.
    expect(masterWallet.constructionPrice).toBeCloseTo(transitBefore, 2)
    const evaluations = db().evaluations.filter((e) => e.orderId === orderId)
    expect(evaluations).toHaveLength(1)
    expect(evaluations[0]).toMatchObject({
      star: 4,
      party: MASTER,
      content: '师傅准时上门，干活细致，还帮忙检查了线路',
      commentList: [{ content: '感谢您的信任，有需要随时联系' }],
    })
    // The picture added to the evaluation was stored with it, once.
    expect(evaluations[0].img).toHaveLength(1)
  }, 240_000)
})

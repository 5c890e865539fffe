// The customer order form in a phone browser against the stand-in: a signed-in customer walks the
// 立即下单 tab through three levels of categories to the form, describes the site with a picture,
// picks the time, publishes, lands on the success page, and the stand-in holds the order as entered;
// then the customer edits an order designated to a provider, which keeps its orderer and its party.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { png, screenshotDir } from './browser'
import { signedInAt, standInAndBrowser, toast, top } from './roads'
import { findOrder } from '../server/db.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `order-form-${name}.png`) })
/**
 * Waits for a toast to disappear so that it isn't in the picture. Checks on a toast's text
 * therefore come before this call.
 */
const noPrompt = (page: Page) =>
  expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 4000 }).toBe(0)
/**
 * Finds a form row by its label. The label is also what gets tapped to open the time picker and
 * the contact window.
 */
const side = (page: Page, label: string) => top(page).locator('.order-form__side', { hasText: label })

/**
 * The reset comes before the sign-in, so the session and the fixed order numbers both belong to
 * the fresh data.
 */
async function signedIn(hash: string): Promise<Page> {
  await roads.server.reset()
  const { page } = await signedInAt(roads, 'customer', hash)
  return page
}

/** Opens the time picker and takes what it offers first. */
async function pickTime(page: Page) {
  // The columns must have items before the confirm tap, or there would be nothing to take. The
  // wait for the picker to hide at the end keeps it from catching the next tap meant for the form.
  await side(page, '施工时间').click()
  const picker = page.locator('.construction-time')
  await picker.locator('.van-picker-column__item').first().waitFor()
  await shot(page, 'time')
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

describe('customer order form in a phone browser', () => {
  it('goes from the 立即下单 tab through three levels to the form and publishes what was entered', async () => {
    const page = await signedIn('/pages/index/index')
    const broken: string[] = []
    page.on('response', (r) => {
      if (/\/(static|media|uploads)\//.test(r.url()) && r.status() >= 400) broken.push(r.url())
    })

    // the tab: first level 维修, its 电路维修 card, the third level in the popup
    await page.locator('.bottom-nav__item', { hasText: '立即下单' }).click()
    const tab = page.locator('.release-tab')
    await tab.locator('.category-picker__card').first().waitFor()
    expect(await tab.locator('.release-tab__title').innerText()).toBe('选择分类')
    await tab.locator('.category-picker__first-item', { hasText: '维修' }).click()
    // Choosing a first level changes the cards beside it, so the names are polled until those of
    // 维修 are in.
    await expect.poll(() => tab.locator('.category-picker__name').allInnerTexts()).toContain('电路维修')
    await shot(page, 'tab')
    await tab.locator('.category-picker__card', { hasText: '电路维修' }).click()
    const popup = page.locator('.van-popup--bottom:visible')
    await popup.locator('.van-picker-column__item', { hasText: '插座开关维修' }).waitFor()
    await shot(page, 'popup')
    // No item is tapped: the picker's preselected entry is taken, and the category text on the
    // form then proves that it was 插座开关维修.
    await popup.locator('.van-picker__confirm').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/release/orderRelease/index'))

    // the form: the category, its minimum budget, the default address and the orderer are there
    const form = top(page)
    // The form shows the second and third levels joined by a colon and leaves out the first. The
    // stored order's title is the third level alone.
    await expect
      .poll(() => form.locator('.order-form__category-text').innerText())
      .toBe('电路维修：插座开关维修')
    expect(await form.locator('.order-form__input').inputValue()).toBe('30')
    await expect
      .poll(() => form.locator('.order-form__row').first().locator('.order-form__value').innerText())
      .toBe('浙江省杭州市西湖区,文三路90号东部软件园3号楼')
    await shot(page, 'form')

    // a budget below the category's minimum is refused
    await form.locator('.order-form__text').fill('卧室两个插座松动，开关接触不良，需要更换')
    // The picture is made in memory, so no file is needed on disk. The name given here doesn't
    // survive the upload, as the check on the stored address shows.
    await form.locator('input[type="file"]').setInputFiles({
      name: 'site.png',
      mimeType: 'image/png',
      buffer: png([251, 134, 56]),
    })
    await form.locator('.van-uploader__preview').waitFor()
    // The mask lies over the preview while the upload runs. Sending before it has gone could leave
    // the picture out of the order.
    await expect.poll(() => form.locator('.van-uploader__mask').count()).toBe(0)
    await pickTime(page)
    // By now the text, picture and time are filled in, so the budget is the one thing left to
    // refuse: 20 is under the minimum of 30, while 45 passes on the second try.
    await form.locator('.order-form__input').fill('20')
    await form.locator('.order-form__send').click()
    await expect.poll(() => toast(page).innerText()).toBe('预算价格不能小于30')
    await form.locator('.order-form__input').fill('45')
    // This choice is stored as conditionDayType 2.
    await form.locator('.order-form__chip', { hasText: '夜间施工' }).click()

    // a site contact of its own
    await form.locator('.order-form__add-contact').click()
    // The row isn't tapped until the button above has been used to add a contact. The contact
    // entered here is kept apart from the orderer, who stays 张先生 in the stored order.
    await side(page, '现场联系人').click()
    const modal = page.locator('.contact-modal')
    await modal.waitFor()
    await modal.locator('input[placeholder="请输入"]').fill('王工')
    await modal.locator('input[placeholder="请输入电话"]').fill('13900000022')
    // 女士 ends up as the number 2 in contactPersonSex.
    await modal.getByRole('radio', { name: '女士' }).click()
    await shot(page, 'contact')
    await modal.getByRole('button', { name: '保存' }).click()
    await modal.waitFor({ state: 'hidden' })
    await noPrompt(page)
    await form.locator('.order-form__send').scrollIntoViewIfNeeded()
    await shot(page, 'filled')

    await form.locator('.order-form__send').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/release/success/index'))
    await expect
      .poll(() => top(page).locator('.release-success__text').innerText())
      .toBe('订单发布成功，等待师傅报价')
    await noPrompt(page)
    await shot(page, 'success')
    // The new order's number is known only from the success page's query, which stands behind the
    // hash and is split off at the question mark. With '?orderid=1010' the result is 1010; without
    // the parameter it would be 0.
    const orderid = Number(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('orderid'))
    const order = findOrder(orderid)!
    // An order open to everyone has type 1 and neither a master nor an operator. The budget
    // arrives as the number 45 although it was typed as text.
    expect(order.orderInfo).toMatchObject({
      status: 1,
      type: 1,
      userId: 10001,
      title: '插座开关维修',
      classificationId: 2021,
      classificationPrice: 30,
      clientBudget: 45,
      address: '浙江省杭州市西湖区,文三路90号东部软件园3号楼',
      adcode: '330106',
      masterId: null,
      operatorId: null,
    })
    // The time offered depends on the day the test runs, so the shape is checked instead of the
    // value. A text like '05-20 星期三 9点 0分' passes: two digits for month and day, one or two for
    // hour and minute.
    expect(order.orderInfo.constructionTime).toMatch(/^\d\d-\d\d 星期. \d{1,2}点 \d{1,2}分$/)
    expect(order.orderDetail).toMatchObject({
      content: '卧室两个插座松动，开关接触不良，需要更换',
      conditionDayType: 2,
      contactPersonName: '王工',
      contactPersonPhone: '13900000022',
      contactPersonSex: 2,
      orderConcatName: '张先生',
      orderConcatPhone: '13800000001',
    })
    expect(order.orderDetail.imageListList).toHaveLength(1)
    // The upload is stored under 32 hexadecimal digits instead of site.png, and the extension is
    // kept.
    expect(order.orderDetail.imageListList[0]).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
    expect(broken).toEqual([])
  })

  it('edits an order designated to a provider, which keeps its orderer and its party', async () => {
    const page = await signedIn('/pages/release/orderEdit/index?id=1003')
    const form = top(page)
    // 某师傅 is the name shown until the party has been loaded. Reading the name earlier would put
    // this placeholder into the comparison at the end.
    await expect.poll(() => form.locator('.designated__name').innerText()).not.toBe('某师傅')
    const provider = await form.locator('.designated__name').innerText()
    expect(await form.locator('.order-form__type--on').innerText()).toBe('指定师傅')
    await expect.poll(() => form.locator('.order-form__category-text').innerText()).toBe('家电安装：空调安装')
    await shot(page, 'edit')

    await form.locator('.order-form__text').fill('卧室和书房两台挂机需要安装')
    await pickTime(page)
    // The picked time changes from run to run, so it is read from the form here and later compared
    // with what the order holds.
    const time = await form
      .locator('.order-form__row', { hasText: '施工时间' })
      .locator('.order-form__value')
      .innerText()
    // the order has no budget yet, and the category asks for at least 200
    await form.locator('.order-form__send').click()
    // The refusal keeps the form open with its entries, so a budget of 260, above the minimum of
    // 200, is all that has to be added before sending again.
    await expect.poll(() => toast(page).innerText()).toBe('预算价格不能小于200')
    await form.locator('.order-form__input').fill('260')
    await form.locator('.order-form__send').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/release/success/index'))
    await expect.poll(() => top(page).locator('.release-success__text').innerText()).toBe('订单修改成功')
    await shot(page, 'edited')

    const order = findOrder(1003)!
    // The edit must change order 1003 in place. Type 3 with userType 2 and an operatorId marks a
    // designated provider, so masterId stays null.
    expect(order.orderInfo).toMatchObject({
      status: 1,
      type: 3,
      userType: 2,
      operatorId: 30001,
      masterId: null,
      title: '空调安装',
      clientBudget: 260,
      constructionTime: time,
    })
    // The orderer on this order is 李女士, not the signed-in 张先生, so an edit that filled in the
    // account's own name and phone would fail here.
    expect(order.orderDetail).toMatchObject({
      content: '卧室和书房两台挂机需要安装',
      orderConcatName: '李女士',
      orderConcatPhone: '13900000021',
      orderConcatPersonGender: 2,
    })
    expect(provider).toBe('西湖区安装服务中心')

    // the success page went on top: back returns to the edited form
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/release/orderEdit/index'))
  })
})

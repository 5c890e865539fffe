// The quick order card of the Home tab in a phone browser against the stand-in: a signed-in customer
// describes the site with a picture, names a site contact, designates a provider from the master
// list, publishes, lands on the success page, and the stand-in holds the order as it was entered.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { png, screenshotDir } from './browser'
import { signedInAt, standInAndBrowser, toast, top } from './roads'
import { db, findOrder } from '../server/db.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `quick-order-${name}.png`) })

async function signedInHome(): Promise<{ page: Page; token: string }> {
  await roads.server.reset()
  const { page, session } = await signedInAt(roads, 'customer', '/pages/index/index')
  await page.locator('.quick-order').waitFor()
  return { page, token: session.token }
}

/** Toasts and the loading indicator have faded out. */
const noPrompt = (page: Page) =>
  expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 4000 }).toBe(0)

describe('quick order card in a phone browser', () => {
  it('publishes an order with a picture, a site contact and a designated provider, and the stand-in keeps it', async () => {
    const { page, token } = await signedInHome()
    const broken: string[] = []
    page.on('response', (r) => {
      if (/\/(static|media|uploads)\//.test(r.url()) && r.status() >= 400) broken.push(r.url())
    })
    const card = page.locator('.quick-order')

    // the default address and the orderer are there already
    await expect
      .poll(() => card.locator('.quick-order__row--address .quick-order__value').innerText())
      .toBe('文三路90号...')
    expect(await card.locator('.quick-order__phone').innerText()).toBe('13800000001')
    await expect
      .poll(() =>
        card
          .locator('.quick-order__type-img')
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true, true])
    await card.scrollIntoViewIfNeeded()
    await shot(page, 'card')

    // the kind of work, the description, a picture and two conditions
    await card.locator('.quick-order__type').first().click()
    await card.locator('.quick-order__text').fill('阳台吊灯不亮，开关处有焦味，需要检修并重新安装')
    await card.locator('input[type="file"]').setInputFiles({
      name: 'site.png',
      mimeType: 'image/png',
      buffer: png([56, 134, 251]),
    })
    await card.locator('.van-uploader__preview').waitFor()
    await expect.poll(() => card.locator('.van-uploader__mask').count()).toBe(0)
    await card.locator('.quick-order__chip', { hasText: '高度大于3米' }).click()
    await card.locator('.quick-order__chip', { hasText: '夜间施工' }).click()

    // the site contact: a refused phone stays in the dialog, a good one is saved
    await card.locator('.quick-order__side--link').click()
    const dialog = page.locator('.contact-dialog')
    await dialog.waitFor()
    await dialog.locator('input[placeholder="请输入"]').fill('李阿姨')
    await dialog.locator('input[placeholder="请输入电话"]').fill('1390000')
    await dialog.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toast(page).innerText()).toBe('手机号不符合规则')
    await shot(page, 'contact-refused')
    await dialog.locator('input[placeholder="请输入电话"]').fill('13900000002')
    await dialog.getByRole('button', { name: '保存' }).click()
    await dialog.waitFor({ state: 'hidden' })
    expect(await card.locator('.quick-order__contact').innerText()).toMatch(/李阿姨\s*13900000002/)

    // designated: pick the provider of the district in the master list
    await card.locator('.quick-order__designate').click()
    expect(await card.locator('.designated__name').innerText()).toBe('某师傅')
    await card.locator('.designated__list').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/masterList/index'))
    const picker = top(page)
    await picker.locator('.master-row').first().waitFor()
    await shot(page, 'picker-followed')
    await picker.locator('.master-list__tab', { hasText: '服务商列表' }).click()
    const provider = picker.locator('.master-row', { hasText: '西湖区安装服务中心' })
    await provider.waitFor()
    await noPrompt(page)
    await shot(page, 'picker-providers')
    await provider.locator('.master-row__order').click()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    await expect.poll(() => card.locator('.designated__name').innerText()).toBe('西湖区安装服务中心')
    await card.locator('.quick-order__buttons').scrollIntoViewIfNeeded()
    await noPrompt(page)
    await shot(page, 'card-filled')

    // publish: the main page gives way to the success page
    await card.locator('.quick-order__publish').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/release/success/index'))
    const success = top(page)
    await expect
      .poll(() => success.locator('.release-success__text').innerText())
      .toBe('订单发布成功，等待师傅报价')
    await expect
      .poll(() =>
        success.locator('.release-success__img').evaluate((i) => (i as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
    await noPrompt(page)
    await shot(page, 'success')
    const orderid = Number(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('orderid'))
    expect(orderid).toBeGreaterThan(0)
    // the success page replaced the main page: nothing to go back to
    expect(await page.locator('.kit-page').count()).toBe(1)

    // what the stand-in keeps, through its test endpoint
    const stored = await fetch(`${roads.server.url}/__test/orders/${orderid}`).then((r) => r.json())
    expect(stored.data.orderInfo).toMatchObject({
      id: orderid,
      status: 1,
      type: 3,
      userType: 2,
      operatorId: 30001,
      masterId: null,
      userId: 10001,
      title: '维修下单',
      address: '浙江省杭州市西湖区,文三路90号东部软件园3号楼',
      adcode: '330106',
      geo: '120.1393,30.2801',
    })
    expect(stored.data.orderInfo.constructionTime).toMatch(/^\d\d-\d\d 星期. \d{1,2}点 (00|15|30|45)分$/)
    expect(stored.data.orderDetail).toMatchObject({
      content: '阳台吊灯不亮，开关处有焦味，需要检修并重新安装',
      contactPersonName: '李阿姨',
      contactPersonPhone: '13900000002',
      orderConcatName: '张先生',
      orderConcatPhone: '13800000001',
      conditionIsHighly3: 1,
      conditionDayType: 2,
    })
    const [picture] = stored.data.orderDetail.imageListList
    expect(stored.data.orderDetail.imageListList).toHaveLength(1)
    expect(picture).toMatch(new RegExp(`^${roads.server.url}/uploads/[0-9a-f]{32}\\.png$`))
    const file = await fetch(picture)
    expect(file.status).toBe(200)
    expect(Buffer.from(await file.arrayBuffer()).equals(png([56, 134, 251]))).toBe(true)

    // and the customer's own order function lists it first
    const current = await fetch(`${roads.server.url}/kestrix-api/user/index/orderList`, {
      headers: { token },
    }).then((r) => r.json())
    expect(current.data[0]).toMatchObject({
      id: orderid,
      title: '维修下单',
      status: 1,
      fullFirstImg: picture,
    })

    // the detail is not built yet: the success page gives way to it all the same
    await success.locator('.release-success__btn').click()
    await page.waitForFunction((id) => location.hash === `#/pages/order/info/index?orderid=${id}`, orderid)
    expect(broken).toEqual([])
    await page.context().close()
  })

  it('shows the reviews of a category page by page', async () => {
    const { page } = await signedInHome()
    const title = findOrder(db().evaluations[0].orderId)!.orderInfo.title
    await page.goto(`${roads.server.url}/#/pages/release/evaluate/index?title=${encodeURIComponent(title)}`)
    const reviews = top(page)
    await reviews.locator('.review').first().waitFor()
    await expect.poll(() => reviews.locator('.load-more').innerText()).toBe('没有更多了')
    await shot(page, 'reviews')
    await page.context().close()
  })
})

// The customer's account pages in a phone browser against the stand-in: an address added from the
// Home tab's quick order card by a point picked on the map, an address edited in the book that the
// order form then takes, the Mine tab of a customer with no address, and a nickname changed from the
// profile.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { phoneContext, screenshotDir, seedStorage } from './browser'
import { standInAndBrowser, toast, top } from './roads'
import type { DemoName } from '../server/testing.ts'
import { db } from '../server/db.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()

/**
 * The "mine-" prefix keeps these pictures apart from those the other test files put in the same
 * folder. A name used twice would overwrite the earlier picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `mine-${name}.png`) })
/**
 * Called before most pictures so that no message covers the page. It has to come after a check on
 * a toast's text, because it waits up to 4 seconds for the toast to go.
 */
const noPrompt = (page: Page) =>
  expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 4000 }).toBe(0)
/**
 * The match is by prefix, so '/pages/mine/address/index' also accepts the route with
 * '?pageName=index' behind it. The hash goes in as an argument because the function runs inside
 * the page, where this file's variables don't exist.
 */
const atHash = (page: Page, hash: string) =>
  page.waitForFunction((h) => location.hash.startsWith(h), '#' + hash)

/** Near the West Lake district's seat, where the map stand-in answers. */
const HANGZHOU = { latitude: 30.2617, longitude: 120.1255 }

/**
 * The steps depend on their order: the session is made after the reset, so it belongs to the fresh
 * data, and the storage is seeded before the first load, so the app starts out signed in. The
 * token is returned for tests that ask the service directly. The hash must begin with a slash.
 */
async function signedIn(hash: string, who: DemoName = 'customer'): Promise<{ page: Page; token: string }> {
  await roads.server.reset()
  const session = await roads.server.session(who)
  // Both settings are needed: the coordinates say where the phone is, and the permission lets the
  // page read them without a browser prompt that nobody would answer.
  const ctx = await phoneContext(roads.browser, { geolocation: HANGZHOU, permissions: ['geolocation'] })
  const page = await ctx.newPage()
  const broken: string[] = []
  page.on('response', (r) => {
    if (/\/(static|media|uploads)\//.test(r.url()) && r.status() >= 400) broken.push(r.url())
  })
  page.on('close', () => expect(broken).toEqual([]))
  // The session's storage is spread first, so the flag set here wins over one of the same name.
  await seedStorage(page, roads.server.url, { ...session.storage, AppIndexAgreementRead: true })
  await page.goto(roads.server.url + '/#' + hash)
  return { page, token: session.token }
}

/**
 * Asks the service with the token in a header of that name and bypasses the page, so a test can
 * tell a value that was saved from one that is merely displayed.
 */
async function customerMy(token: string) {
  const r = await fetch(`${roads.server.url}/kestrix-api/user/user/customer/my`, { headers: { token } })
  return (await r.json()).data
}

describe('address book in a phone browser', () => {
  it('adds an address picked on the map from the quick order card, which then shows it', async () => {
    const { page, token } = await signedIn('/pages/index/index')
    const card = page.locator('.quick-order')
    const value = card.locator('.quick-order__row--address .quick-order__value')
    // The card shows the first six characters of the detail without the region, then three dots:
    // 文三路90号东部软件园3号楼 becomes 文三路90号... here, and the address added below becomes 古墩路1号2...
    await expect.poll(() => value.innerText()).toBe('文三路90号...')

    await card.locator('.quick-order__row--address').click()
    // The query names the page that opened the book. Here it is index, and saving leads back
    // there; the order form's test below opens the book with orderRelease.
    await atHash(page, '/pages/mine/address/index?pageName=index')
    const book = top(page)
    await expect.poll(() => book.locator('.address-book__row').count()).toBe(3)
    await noPrompt(page)
    await shot(page, 'book')

    // the map pick fills the region and the detail
    await book.locator('.address-form__pick').click()
    const picker = page.locator('.map-picker')
    // The district comes from the position given to the browser context. Waiting for it means the
    // first lookup is finished before the map is clicked, and 10 seconds leave time for the map to
    // load.
    await expect
      .poll(() => picker.locator('.map-picker__card').innerText(), { timeout: 10000 })
      .toContain('西湖区')
    // The box is null for an element that isn't visible, so the picker's card is awaited first.
    // Box and mouse use the same page coordinates. The click lands 30 pixels right of and below
    // the centre, so on a map 360 wide that starts at x 0 it hits x 210, a point other than the
    // centre.
    const box = (await picker.locator('.map-picker__map').boundingBox())!
    await page.mouse.click(box.x + box.width / 2 + 30, box.y + box.height / 2 + 30)
    // The card carries this text while an address is being fetched, so the picture and the OK tap
    // wait until it has gone.
    await expect.poll(() => picker.locator('.map-picker__card').innerText()).not.toContain('正在获取地址')
    await shot(page, 'picker')
    await picker.locator('.map-picker__ok').click()
    await expect.poll(() => book.locator('.address-form__region').innerText()).toBe('浙江省杭州市西湖区')
    const detail = book.locator('.address-form textarea')
    // The street found for the point isn't fixed in the test, so it just has to be non-empty. A
    // known text then replaces it, which makes the later checks exact.
    expect(await detail.inputValue()).not.toBe('')
    await detail.fill('古墩路1号2单元301室')
    await shot(page, 'form-filled')

    await book.locator('.address-form__save').click()
    await atHash(page, '/pages/index/index')
    // The toast is temporary, so its text is read straight after the route change and before
    // noPrompt waits for it to vanish.
    await expect.poll(() => toast(page).innerText()).toBe('保存成功')
    await expect.poll(() => value.innerText()).toBe('古墩路1号2...')
    await noPrompt(page)
    await shot(page, 'home-after-add')

    // the stand-in lists it first, with region, detail, district and point
    const listed = await fetch(`${roads.server.url}/kestrix-api/user/address/list`, { headers: { token } })
    const [first] = (await listed.json()).data
    // The stored address is region and detail joined by a comma. isDefault stays 0: being listed
    // first doesn't make the new address the default.
    expect(first).toMatchObject({
      address: '浙江省杭州市西湖区,古墩路1号2单元301室',
      adcode: '330106',
      isDefault: 0,
      userId: 10001,
    })
    // One digit of precision allows a difference below 0.05, so a latitude between 30.21 and 30.31
    // passes. That leaves room for the 30 pixel shift on the map.
    expect(first.geoLat).toBeCloseTo(30.26, 1)
    expect(first.geoLon).toBeCloseTo(120.13, 1)
    // The three addresses counted in the book plus the new one make four. The filter is needed
    // because the data holds addresses by user.
    expect(db().addresses.filter((a) => a.userId === 10001)).toHaveLength(4)
  })

  it('edits an address in the book opened by the order form, and the form takes it', async () => {
    const { page } = await signedIn('/pages/release/orderRelease/index')
    const form = top(page)
    // The form has several value fields, so the address is found by its province. The same filter
    // still matches after the address is swapped at the end of the test.
    await expect
      .poll(() => form.locator('.order-form__value', { hasText: '浙江省' }).first().innerText())
      .toBe('浙江省杭州市西湖区,文三路90号东部软件园3号楼')
    await form.locator('.order-form__side', { hasText: '施工地址' }).click()
    await atHash(page, '/pages/mine/address/index?pageName=orderRelease')
    const book = top(page)
    const row = book.locator('.address-book__row', { hasText: '滨江区' })
    await row.waitFor()
    await row.locator('.address-book__edit').click()
    await atHash(page, '/pages/mine/address/addAddress')
    const edit = top(page)
    expect(await edit.locator('.address-form__region').innerText()).toBe('浙江省杭州市滨江区')
    await edit.locator('.address-form textarea').fill('江南大道3850号创新大厦15楼')
    await noPrompt(page)
    await shot(page, 'edit')
    await edit.locator('.address-form__save').click()
    // Saving leads back to the book, not to the order form. The prefix can't match the edit page
    // by mistake, since that route ends in addAddress.
    await atHash(page, '/pages/mine/address/index')
    await expect.poll(() => toast(page).innerText()).toBe('编辑成功')
    // A Playwright locator is looked up anew at each use, so the book found before the edit page
    // opened still serves after it has closed. The same goes for the form further down.
    const edited = book.locator('.address-book__row', { hasText: '创新大厦15楼' })
    await edited.waitFor()
    // Only the detail was typed, so the region before the comma, the adcode and the point must
    // come through the edit unchanged.
    expect(db().addresses.find((a) => a.id === 2)).toMatchObject({
      address: '浙江省杭州市滨江区,江南大道3850号创新大厦15楼',
      adcode: '330108',
      geoLat: 30.2085,
      geoLon: 120.2117,
    })

    // a tap on it hands it to the order form
    await edited.locator('.address-book__text').click()
    await atHash(page, '/pages/release/orderRelease/index')
    // Polled because the form may show the earlier 西湖区 address until it takes over the one tapped
    // in the book.
    await expect
      .poll(() => form.locator('.order-form__value', { hasText: '浙江省' }).first().innerText())
      .toBe('浙江省杭州市滨江区,江南大道3850号创新大厦15楼')
    await noPrompt(page)
    await shot(page, 'form-after-edit')
  })

  it('shows "暂无地址" to a customer without addresses, and the Mine tab with zero figures', async () => {
    const { page } = await signedIn('/pages/index/index', 'newCustomer')
    await page.locator('.bottom-nav__item', { hasText: '我的' }).click()
    // This locator is used again after goBack without another tap on the bottom bar, so the test
    // also requires that the Mine tab is still the chosen one on return.
    const mine = page.locator('.mine')
    await expect.poll(() => mine.locator('.mine__name').innerText()).toBe('郑晓东')
    await expect.poll(() => mine.locator('.mine__phone').innerText()).toBe('客服电话：0571-86001006')
    await noPrompt(page)
    await shot(page, 'tab-new-customer')
    await mine.locator('.mine__entry', { hasText: '地址管理' }).click()
    await atHash(page, '/pages/mine/address/index')
    await expect.poll(() => top(page).innerText()).toContain('暂无地址')
    await noPrompt(page)
    await shot(page, 'book-empty')
    await page.goBack()
    await atHash(page, '/pages/index/index')
    await mine.locator('.mine__entry', { hasText: '企业信息' }).click()
    await atHash(page, '/pages/mine/enterpriseInvoicing/index')
    await top(page).locator('.enterprise input').first().waitFor()
    await noPrompt(page)
    await shot(page, 'enterprise-empty')
  })
})

describe('profile in a phone browser', () => {
  it('changes the nickname from the Mine tab: the profile row shows it and the service answers it', async () => {
    const { page, token } = await signedIn('/pages/index/index')
    await page.locator('.bottom-nav__item', { hasText: '我的' }).click()
    const mine = page.locator('.mine')
    await expect.poll(() => mine.locator('.mine__name').innerText()).toBe('张先生')
    // The \s* parts accept whatever spaces or line breaks innerText puts between label, currency
    // sign and amount. Without an end anchor, 1280.50 would pass as well.
    await expect.poll(() => mine.locator('.mine__balance').innerText()).toMatch(/余额\s*¥\s*1280\.5/)
    await noPrompt(page)
    await shot(page, 'tab')

    await mine.locator('.mine__user').click()
    await atHash(page, '/pages/mine/info/index')
    const profile = top(page)
    await expect.poll(() => profile.locator('.profile__nickname .van-cell__value').innerText()).toBe('张先生')
    await shot(page, 'profile')
    await profile.locator('.profile__nickname').click()
    await atHash(page, '/pages/mine/editName/index')
    const edit = top(page)
    const input = edit.locator('.field-edit input')
    expect(await input.inputValue()).toBe('张先生')
    await input.fill('张师傅家')
    await shot(page, 'edit-name')
    await edit.locator('.field-edit__save').click()
    await atHash(page, '/pages/mine/info/index')
    await expect
      .poll(() => profile.locator('.profile__nickname .van-cell__value').innerText())
      .toBe('张师傅家')
    // The row alone could be showing a value held in the page; asking the service proves that the
    // nickname was saved.
    expect((await customerMy(token)).userCustomer.nickname).toBe('张师傅家')
    await noPrompt(page)
    await shot(page, 'profile-after')

    // One step back must reach the tab. Had saving opened a second profile page instead of
    // returning to the first, this step would land on the edit page and the wait would fail.
    await page.goBack()
    await atHash(page, '/pages/index/index')
    await mine.locator('.mine__entry', { hasText: '企业信息' }).click()
    await atHash(page, '/pages/mine/enterpriseInvoicing/index')
    const enterprise = top(page)
    // Text typed or filled into an input isn't part of innerText, so inputValue is polled until
    // the company's name arrives.
    await expect
      .poll(() => enterprise.locator('.enterprise input').first().inputValue())
      .toBe('杭州明远科技有限公司')
    await noPrompt(page)
    await shot(page, 'enterprise')
  })
})

// The map address picker and the quick needs page in a phone browser against the stand-in: a customer
// picks a construction site on the map over the order form, is asked for the details, saves, and the
// form shows the full address; the picker in its delivery and worker modes; the quick needs form
// refuses bad input, takes a place from the map and a picture, and the stand-in holds the request.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { join } from 'node:path'
import { png, screenshotDir } from './browser'
import { PUDONG, signedInAt, standInAndBrowser, toast, top } from './roads'
import { db } from '../server/db.ts'
import type { RecommendationRequest } from '../server/handlers/recommendations.ts'

/**
 * Both suites share this server and browser, so each test resets the server before it signs in and
 * closes the contexts it opened as it ends.
 */
const roads = standInAndBrowser()
const shots = screenshotDir()

/**
 * The prefix keeps these pictures apart from those of other tests when SHOTS_DIR puts them all in
 * one directory.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(shots, `address-picker-${name}.png`) })

/**
 * Signs in with the device fixed at PUDONG and the location permission already granted, so the map
 * picker gets a position without a prompt. The Shanghai addresses expected below follow from that
 * point.
 */
async function signedIn(
  identity: 'customer' | 'master',
  hash: string,
): Promise<{ page: Page; ctx: BrowserContext }> {
  const { page, ctx } = await signedInAt(roads, identity, hash, {
    geolocation: PUDONG,
    permissions: ['geolocation'],
  })
  return { page, ctx }
}

/** Opens a page on top of the one in view, as a link to it would. */
async function openOnTop(page: Page, hash: string) {
  // Assigning the hash adds a history entry without loading a new document, so the page underneath
  // keeps its state and goBack() can return to it.
  await page.evaluate((h) => (location.hash = h), hash)
}

/** Takes the device's position in the map point picker. */
async function pickOnMap(page: Page, name: string) {
  const picker = page.locator('.map-picker')
  await picker.waitFor()
  // The place name stays empty until the position has been looked up. Tapping OK waits for it, up
  // to 15 s, so that a named place is handed back.
  await expect.poll(() => picker.locator('.map-screen__name').innerText(), { timeout: 15000 }).not.toBe('')
  await shot(page, name)
  await picker.locator('.map-picker__ok').click()
  // The caller reads the page below next, so the picker must be gone from the DOM first.
  await picker.waitFor({ state: 'detached' })
}

describe('map address picker in a phone browser', () => {
  it('picks the site over the order form, asks for the details and hands back the full address', async () => {
    await roads.server.reset()
    const { page, ctx } = await signedIn('customer', '/pages/release/orderEdit/index?id=1003')
    const form = top(page)
    const address = form.locator('.order-form__row').first().locator('.order-form__value')
    // The order's own address replaces the placeholder once order 1003 has loaded. Reading it
    // earlier would store the placeholder in "before" and spoil the comparison after going back.
    await expect.poll(() => address.innerText()).not.toBe('请选择施工地址')
    const before = await address.innerText()

    await openOnTop(page, '/pages/release/chooseAddress/index')
    // A locator is looked up again at each use, so this one also serves the second opening further
    // down. The visible filter skips a copy of the page that is hidden.
    const picker = page.locator('.choose-address:visible')
    await picker.waitFor()
    expect(await picker.locator('.choose-address__value').innerText()).toBe('请选择地址')
    expect(await picker.locator('.choose-address__pick .choose-address__label').innerText()).toBe(
      '地址信息：',
    )
    await shot(page, 'empty')
    // Saving is refused in two stages: first for the missing place, here, and after the map pick
    // for the missing details. Each refusal has its own toast.
    await picker.locator('.choose-address__save').click()
    await expect.poll(() => toast(page).innerText()).toBe('请选择施工地址')

    await picker.locator('.choose-address__pick').click()
    await pickOnMap(page, 'map')
    // The value joins the region and the place name with a comma. It is polled because the picker
    // may close before the text is filled in.
    await expect
      .poll(() => picker.locator('.choose-address__value').innerText())
      .toBe('上海市上海市浦东新区,浦东新区陆家嘴中心绿地')
    await expect.poll(() => picker.locator('.leaflet-marker-icon').count()).toBe(1)
    await picker.locator('.choose-address__save').click()
    await expect.poll(() => toast(page).innerText()).toBe('请输入施工地址详细信息')
    await picker.locator('.choose-address__input').fill('3号楼502')
    await shot(page, 'picked')

    // going back without "保存" leaves the form as it was
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/release/orderEdit/index'))
    expect(await address.innerText()).toBe(before)

    await openOnTop(page, '/pages/release/chooseAddress/index')
    await picker.waitFor()
    await picker.locator('.choose-address__pick').click()
    await pickOnMap(page, 'map-again')
    // The exact address was checked on the first pick, so it is enough here that the placeholder
    // is gone. Without this wait the save could come too early and be refused for want of a place.
    await expect.poll(() => picker.locator('.choose-address__value').innerText()).not.toBe('请选择地址')
    await picker.locator('.choose-address__input').fill('3号楼502')
    await picker.locator('.choose-address__save').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/release/orderEdit/index'))
    // The form appends the details to the picked address in full-width brackets, so 3号楼502 ends up
    // as （3号楼502）.
    await expect
      .poll(() => address.innerText())
      .toBe('上海市上海市浦东新区,浦东新区陆家嘴中心绿地（3号楼502）')
    await expect.poll(() => form.locator('.order-form__map').count()).toBe(1)
    await shot(page, 'form')
    await ctx.close()
  })

  it('opens at the point of its query in the delivery mode, and in the worker modes by their titles and labels', async () => {
    await roads.server.reset()
    // The query's point lies in Shenzhen while the device is in Shanghai, so the address expected
    // below can only come from the query and not from the device's position.
    const { page, ctx } = await signedIn(
      'customer',
      '/pages/release/chooseAddress/index?type=payAxEquip&longitude=113.930478&latitude=22.533191&details=前台',
    )
    const picker = page.locator('.choose-address:visible')
    await expect
      .poll(() => picker.locator('.choose-address__value').innerText())
      .toBe('广东省深圳市南山区,南山区深圳湾公园')
    expect(await picker.locator('.choose-address__input').inputValue()).toBe('前台')
    await expect.poll(() => picker.locator('.leaflet-marker-icon').count()).toBe(1)
    await shot(page, 'delivery')
    await ctx.close()

    // With type=2 the pick row is labelled 所在地区： instead of 地址信息：, and the title in the query
    // becomes the navigation bar's text.
    const worker = await signedIn('master', '/pagesApp/_release/chooseAddress/index?type=2&title=居住所在地')
    const w = worker.page.locator('.choose-address:visible')
    await w.waitFor()
    expect(await w.locator('.choose-address__pick .choose-address__label').innerText()).toBe('所在地区：')
    await expect
      .poll(() => worker.page.locator('.kit-navbar__title:visible').first().innerText())
      .toBe('居住所在地')
    await w.locator('.choose-address__pick').click()
    await pickOnMap(worker.page, 'worker-map')
    await expect.poll(() => w.locator('.choose-address__value').innerText()).not.toBe('请选择地址')
    await shot(worker.page, 'worker-residence')
    // Without a type the worker's page falls back to the site label. It is polled because the
    // former page, with 所在地区：, may still be in view when goto returns.
    await worker.page.goto(roads.server.url + '/#/pagesApp/_release/chooseAddress/index')
    await expect
      .poll(() =>
        worker.page
          .locator('.choose-address:visible .choose-address__pick .choose-address__label')
          .innerText(),
      )
      .toBe('施工地址：')
    await shot(worker.page, 'worker-site')
    await worker.ctx.close()
  })
})

describe('quick needs page in a phone browser', () => {
  it('refuses bad input at its fields, then sends a place from the map, a picture and the needs', async () => {
    await roads.server.reset()
    const { page, ctx } = await signedIn('customer', '/pages/release/perfect/index')
    const form = page.locator('.quick-needs:visible')
    await expect.poll(() => form.locator('.quick-needs__number').innerText()).not.toBe('')
    // An image that failed to load has a natural width of 0, so a width above 0 shows that the
    // banner was really decoded.
    await expect
      .poll(() => form.locator('.quick-needs__banner-img').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0)
    await shot(page, 'needs')

    // A function rather than a stored list, so that expect.poll reads the messages afresh on each
    // try. They come in the order of the fields on the page.
    const errors = () => form.locator('.van-field__error-message').allInnerTexts()
    await form.locator('.quick-needs__send').click()
    await expect.poll(errors).toEqual(['请选择位置', '请输入联系姓名', '请输入联系方式', '请输入需求描述'])
    // The number has the full eleven digits but starts with 12, so it is refused for its pattern
    // and not for its length.
    await form.locator('input[name="phone"]').fill('12345678901')
    await expect.poll(errors).toContain('手机号格式错误')
    await shot(page, 'needs-refused')

    await form.locator('input[name="address"]').click()
    await pickOnMap(page, 'needs-map')
    // This form keeps only the region in its address field, without the comma and place name that
    // the order form shows for the same point.
    await expect.poll(() => form.locator('input[name="address"]').inputValue()).toBe('上海市上海市浦东新区')
    await form.locator('input[name="name"]').fill('张三')
    await form.locator('input[name="phone"]').fill('13800000001')
    await form.locator('textarea[name="needs"]').fill('阳台漏水，想做防水')
    await expect.poll(errors).toEqual([])

    // The wait is set up before the tap and awaited after it, because a file chooser that opened
    // before anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.quick-needs__camera').click()
    await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: png([40, 120, 220]) })
    await expect.poll(() => form.locator('.quick-needs__picture img').count()).toBe(1)
    const picture = await form.locator('.quick-needs__picture img').getAttribute('src')
    // The source must be an address under /uploads/ with a name of 32 hexadecimal digits, which
    // shows that the picture reached the server and is not just a local preview.
    expect(picture).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
    await shot(page, 'needs-filled')

    await form.locator('.quick-needs__send').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText()).toContain('提交成功')
    // The loading toast and the button's spinner can outlast the dialog's appearance, so both must
    // be gone before the picture is taken.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await expect.poll(() => form.locator('.quick-needs__send .van-loading').count()).toBe(0)
    await shot(page, 'needs-sent')
    await dialog.getByRole('button', { name: '我知道了' }).click()
    expect(await form.locator('input[name="name"]').inputValue()).toBe('')
    // Emptying the form after a successful send must not bring back the messages for required
    // fields.
    expect(await errors()).toEqual([])

    const kept = (db() as unknown as { recommendationRequests: RecommendationRequest[] })
      .recommendationRequests
    // Comparing the whole list also proves that the first, refused send stored nothing: one
    // request is kept, with the corrected phone number and the uploaded picture's address.
    expect(kept).toEqual([
      expect.objectContaining({
        userId: 10001,
        address: '上海市上海市浦东新区',
        name: '张三',
        phone: '13800000001',
        needs: '阳台漏水，想做防水',
        images: [picture],
      }),
    ])
    await ctx.close()
  })
})

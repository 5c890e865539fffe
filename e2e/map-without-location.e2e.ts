// The map screens of a customer who has not let the app read the position, in a phone browser against
// the stand-in: the point picker opens on the region picked on the Home tab, else on the customer's
// address; the order form's map icon shows the site with its address, on a plain ground.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { screenshotDir } from './browser'
import { signedInAt, standInAndBrowser, top } from './roads'

const roads = standInAndBrowser()
const shots = screenshotDir()
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(shots, `map-without-location-${name}.png`) })

/** The customer with the position refused, on the Home tab once its card has the default address. */
async function customerHome(): Promise<Page> {
  await roads.server.reset()
  const { page } = await signedInAt(roads, 'customer', '/pages/index/index', { permissions: [] })
  await expect.poll(() => top(page).locator('.quick-order__row--address').innerText()).toContain('文三路90号')
  return page
}

/** From the address book's new address, the point picker: a tap on the map picks a point there. */
async function pickOnNewAddress(page: Page): Promise<string> {
  await page.evaluate(() => (location.hash = '/pages/mine/address/addAddress'))
  await top(page).locator('.address-form__pick').click()
  const picker = page.locator('.map-picker')
  await picker.waitFor()
  await expect.poll(() => picker.locator('.map-picker__note').innerText()).toContain('未能获取当前位置')
  await picker.locator('.map-picker__map').click({ position: { x: 195, y: 300 } })
  await expect.poll(() => picker.locator('.map-screen__address').count()).toBe(1)
  return picker.locator('.map-screen__address').innerText()
}

describe('maps without the position', () => {
  it("open on the customer's address, or on the region picked on the Home tab", async () => {
    const page = await customerHome()
    expect(await pickOnNewAddress(page)).toContain('浙江省杭州市西湖区')
    await shot(page, 'address')

    const home = await customerHome()
    await top(home).locator('.home-header__region').click()
    await top(home).locator('.city__tile', { hasText: '浦东新区' }).first().click()
    await expect.poll(() => top(home).locator('.home-header__city').innerText()).toBe('浦东新区')
    expect(await pickOnNewAddress(home)).toContain('上海市浦东新区')
    await shot(home, 'region')
  })

  it("show the order form's site with its address on the plain ground", async () => {
    await roads.server.reset()
    const { page } = await signedInAt(roads, 'customer', '/pages/release/orderRelease/index', {
      permissions: [],
    })
    await top(page).locator('.order-form__map').click()
    const view = page.locator('.map-screen')
    await view.waitFor()
    expect(await view.locator('.map-screen__name').innerText()).toBe('文三路90号东部软件园3号楼')
    expect(await view.locator('.map-screen__address').innerText()).toBe(
      '浙江省杭州市西湖区,文三路90号东部软件园3号楼',
    )
    await expect.poll(() => view.locator('.leaflet-marker-icon').count()).toBe(1)
    // the ground draws its own plain tiles: no pictures that could fail
    expect(await view.locator('img.leaflet-tile').count()).toBe(0)
    await shot(page, 'site')
  })
})

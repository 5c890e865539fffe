// The stand-in stopped and started again: what the customer did before is still there, and the
// app's session still holds.
import { describe, expect, it } from 'vitest'
import { phoneContext, seedStorage } from './browser'
import { standInAndBrowser } from './roads'
import { quickOrderBody } from '../server/testkit.ts'

const roads = standInAndBrowser()

describe('a restart of the stand-in', () => {
  it('keeps the order a customer published and the customer signed in', async () => {
    await roads.server.reset()
    const s = await roads.server.session('customer')
    const file = new FormData()
    file.append('file', new Blob([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')]), 'lamp.png')
    // No content-type is set, because fetch writes it for a FormData body together with the
    // boundary. The `data` of the answer goes into the order's images.
    const picture = await fetch(roads.server.url + '/kestrix-api/user/common/wx/upload', {
      method: 'POST',
      headers: { token: s.token },
      body: file,
    }).then((r) => r.json())
    const published = await fetch(roads.server.url + '/kestrix-api/user/order/sendDemand', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: s.token },
      body: JSON.stringify(
        quickOrderBody({
          title: '重启前下的单',
          images: [picture.data],
          content: '客厅吊灯不亮，需要检修',
        }),
      ),
    }).then((r) => r.json())
    expect(published.code).toBe(0)

    await roads.server.restart()

    const ctx = await phoneContext(roads.browser)
    const page = await ctx.newPage()
    await seedStorage(page, roads.server.url, { ...s.storage, AppIndexAgreementRead: true })
    await page.goto(roads.server.url + '/')
    await expect.poll(() => page.locator('.order-card__title').first().innerText()).toBe('重启前下的单')
    await ctx.close()
  })
})

// The stand-in stopped and started again: what the customer did before is still there, and the
// app's session still holds.
import { describe, expect, it } from 'vitest'
import { phoneContext, seedStorage } from './browser'
import { standInAndBrowser } from './roads'

const roads = standInAndBrowser()

describe('a restart of the stand-in', () => {
  it('keeps the order a customer published and the customer signed in', async () => {
    await roads.server.reset()
    const s = await roads.server.session('customer')
    const published = await fetch(roads.server.url + '/kestrix-api/user/order/sendDemand', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: s.token },
      body: JSON.stringify({
        title: '重启前下的单',
        clientBudget: '',
        address: '浙江省杭州市西湖区,文三路90号东部软件园3号楼',
        geo: '120.1393,30.2801',
        adcode: '330106',
        constructionTime: '06-03 星期一 11点 15分',
        type: 1,
        orderConcatName: '张先生',
        orderConcatPhone: '13800000001',
        orderConcatPersonGender: 1,
        contactPersonName: '',
        contactPersonPhone: '',
        contactPersonSex: 1,
        isAuxiliaryTool: 1,
        conditionIsHighly3: 0,
        conditionIsFormalities: 0,
        conditionDayType: 2,
        images: [roads.server.url + '/media/photo-lamp-warm.jpg'],
        content: '客厅吊灯不亮，需要检修',
        userId: 10001,
      }),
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

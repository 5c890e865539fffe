// The provider's VIP order detail, in a phone browser against the stand-in: the big customer's
// completion report accepted on its behalf, the contract and skill files of an order awaiting
// construction uploaded, and a member added with the SMS code sent to its phone.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { db, findOrder } from '../server/db.ts'
import { phoneContext, png, screenshotDir, seedStorage } from './browser'
import { standInAndBrowser, top } from './roads'

const roads = standInAndBrowser()
const shots = screenshotDir()
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `vip-order-${name}.png`) })
const DETAIL = '/pagesApp/_release/orderInfo/index'
// 1113: under construction with a completion report awaiting acceptance; 1025: awaiting construction
const REPORTED = 1113
const AWAITING = 1025
/**
 * The code typed into the member form. An empty environment value also falls back to the default,
 * because || is used and not ??.
 */
const SMS_CODE = process.env.BRINVALE_SMS_CODE || '123456'

/**
 * Opens a page address as a signed-in operator. The session is put into storage before goto, so
 * the app finds it on its first start, and the wait for the title means callers get a page that
 * has drawn its order.
 */
async function operatorAt(url: string) {
  const session = await roads.server.session('operator')
  const page = await (await phoneContext(roads.browser)).newPage()
  await seedStorage(page, roads.server.url, session.storage)
  await page.goto(`${roads.server.url}/#${url}`)
  await top(page).locator('.oi-title').waitFor()
  return page
}

describe("a provider on its big customer's VIP order", () => {
  it('accepts the completion report', async () => {
    await roads.server.reset()
    const page = await operatorAt(`${DETAIL}?orderId=${REPORTED}`)
    await shot(page, 'report')
    await top(page).locator('button', { hasText: '验收' }).click()
    // The click returns before the request is done, so the server's own record is polled. Once the
    // status is 4, the progress entry can be read directly.
    await expect.poll(() => findOrder(REPORTED)!.orderInfo.status).toBe(4)
    expect(findOrder(REPORTED)!.workProgresses[0].isPass).toBe(2)
    await expect.poll(() => top(page).locator('.oi-status').innerText()).toBe('已完成')
    await expect.poll(() => top(page).innerText()).toContain('用户已验收')
    // count() doesn't wait, so this check comes after the polls that prove the page has redrawn;
    // earlier it would describe the old state.
    expect(await top(page).locator('button', { hasText: '驳回' }).count()).toBe(0)
  })

  it('uploads a contract and adds a member', async () => {
    await roads.server.reset()
    // A copy, because an upload appended to the same array in place would change the expected list
    // too, and the comparison below would prove nothing.
    const stored = [...findOrder(AWAITING)!.orderDetail.constructionContractList]
    const page = await operatorAt(`${DETAIL}?orderId=${AWAITING}`)

    await top(page).locator('.van-tab', { hasText: '订单信息' }).click()
    await top(page)
      .locator('.van-uploader')
      .first()
      .locator('input[type="file"]')
      .setInputFiles({ name: 'contract.png', mimeType: 'image/png', buffer: png([40, 120, 200]) })
    await top(page).locator('.van-uploader').first().locator('.van-uploader__preview').last().waitFor()
    await shot(page, 'files')
    await top(page).locator('button', { hasText: '点击上传' }).click()
    await expect.poll(() => page.locator('.van-dialog:visible').innerText()).toContain('上传成功')
    await page.locator('.van-dialog:visible button', { hasText: '确定' }).click()
    const contracts = findOrder(AWAITING)!.orderDetail.constructionContractList
    // The contracts held before must stay in front, unchanged and in order, with exactly one more
    // at the end: two stored become three. The new one has a hexadecimal file name, not the
    // contract.png sent.
    expect(contracts.slice(0, stored.length)).toEqual(stored)
    expect(contracts).toHaveLength(stored.length + 1)
    expect(contracts.at(-1)).toMatch(/\/uploads\/[0-9a-f]+\.png$/)

    const member = db().customers.find((c) => c.userId === 10006)!
    await top(page).locator('.van-tab', { hasText: '参与成员' }).click()
    await top(page).locator('button', { hasText: '添加成员' }).click()
    const form = top(page).locator('.avm')
    await form.waitFor()
    await form.getByPlaceholder('请输入手机号码').fill(member.phone)
    await form.locator('.sms-code-button').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('验证码已发送')
    // After a code is sent the button must be disabled, so a second tap can't request another at
    // once.
    await expect.poll(() => form.locator('.sms-code-button').isDisabled()).toBe(true)
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await shot(page, 'member')
    await form.locator('button', { hasText: '确认添加' }).click()
    // The server's member list is checked first, then the page, which has to show the new member
    // exactly once.
    await expect.poll(() => findOrder(AWAITING)!.userWorkList.map((m) => m.userId)).toContain(10006)
    await expect.poll(() => top(page).locator('.oi-member', { hasText: member.nickname }).count()).toBe(1)
    await shot(page, 'members')
  })
})

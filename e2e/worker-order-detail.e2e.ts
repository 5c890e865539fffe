// The hired worker's order detail in a phone browser against the stand-in: the demo external master
// answers the insurance offer, the safety notice and the agreement of an order awaiting
// construction, uploads a progress entry with a picture, and the customer's detail shows it; and it
// refuses a refund request with a reason.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { join } from 'node:path'
import { png, screenshotDir } from './browser'
import { phoneOf, standInAndBrowser, top } from './roads'

const roads = standInAndBrowser(60_000)
const shots = screenshotDir()
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(shots, `worker-order-detail-${name}.png`) })
/**
 * The reset runs before the phone signs in, so the page never loads data that is about to be
 * replaced. Passing fresh as false keeps what an earlier phone wrote; with a reset there, the
 * customer would not find the master's new entry.
 */
async function signedIn(identity: 'master' | 'vip', fresh = true) {
  if (fresh) await roads.server.reset()
  const { page, api } = await phoneOf(roads, identity)
  return { page, api }
}

describe('hired worker order detail in a phone browser', () => {
  it('the external master answers the dialogs of an order awaiting construction', async () => {
    const { page, api } = await signedIn('master')
    await page.goto(roads.server.url + '/#/pagesApp/_order/orderInfo/index?orderId=1023')
    const insurance = page.locator('.van-popup', { hasText: '订单施工保险' })
    await insurance.waitFor()
    await shot(page, 'dialogs')
    await insurance.locator('button', { hasText: '已购买保险' }).click()
    const notice = page.locator('.van-popup', { hasText: '安全告知书' }).last()
    // The agree button gets up to eight seconds to become visible. The notice is taken as the last
    // matching popup, so an earlier popup with the same words in it is not picked.
    await notice.locator('button', { hasText: '同意' }).waitFor({ timeout: 8000 })
    await notice.locator('button', { hasText: '同意' }).click()
    const agreement = page.locator('.van-popup', { hasText: '平台监管须知' })
    await agreement.locator('button', { hasText: '同意并继续' }).click()
    await top(page).locator('button', { hasText: '下载协议' }).waitFor()
    // The download button can be there while the agreement is still closing, so the popup has to
    // be gone before the picture of the main page is taken.
    await agreement.waitFor({ state: 'hidden' })
    await shot(page, 'main')
    // The wait is set up before the click and awaited after it; a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download')
    await top(page).locator('button', { hasText: '下载协议' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.doc$/)
    await page.locator('.van-toast', { hasText: '文件已保存至' }).waitFor()
    // Closed dialogs only show what the page did. This read shows that the server stored all three
    // answers; the two times depend on the moment of the run, so they are checked only for being
    // set.
    const d = (await api('/master/order/detail', { orderId: 1023 })).data
    expect(d.orderInfo.isInsurance).toBe(1)
    expect(d.orderDetail.workSafetyNoticeTime).toBeTruthy()
    expect(d.orderDetail.workAgreeAgreementTime).toBeTruthy()

    // a progress entry with a picture
    await top(page).locator('button', { hasText: '上传施工进度' }).click()
    const form = top(page)
    await form.locator('.up-value', { hasText: '材料进场' }).waitFor()
    // The first submit is made with the details still empty: the toast must ask for them and the
    // form must stay open, since the next steps fill in that same form.
    await form.locator('.up-submit').click()
    await page.locator('.van-toast', { hasText: '请输入施工细节' }).waitFor()
    await form.locator('textarea').fill('材料已全部进场，明日开工')
    // The picture goes straight into the file input from a buffer made in memory, so no system
    // file chooser opens and no image file is needed on disk.
    await form
      .locator('input[type="file"]')
      .first()
      .setInputFiles({ name: 'site.png', mimeType: 'image/png', buffer: png([60, 130, 250]) })
    // The order of these two checks matters. Zero masks is also true before the picture has been
    // taken in, so the preview must appear first; only then does a missing mask mean that the
    // upload has ended.
    await expect.poll(() => form.locator('.van-uploader__preview-image').count()).toBe(1)
    await expect.poll(() => form.locator('.van-uploader__mask').count()).toBe(0)
    await shot(page, 'upload')
    await form.locator('.up-submit').click()
    // The upload ends back on the order detail, where the new entry is expected at the top of the
    // list.
    const entry = top(page).locator('.progress-item').first()
    await entry.waitFor()
    expect(await entry.locator('.progress-item__stage').innerText()).toBe('材料进场')
    await expect.poll(() => entry.locator('.progress-item__pic').count()).toBe(1)
    await shot(page, 'after-upload')
    const after = (await api('/master/order/detail', { orderId: 1023 })).data
    // With its first progress entry the order that was awaiting construction is expected at status
    // 3, and the new entry at index 0 of the progress list.
    expect(after.orderInfo.status).toBe(3)
    expect(after.workProgresses[0].content).toBe('材料已全部进场，明日开工')
    expect(after.workProgresses[0].fullImgList).toHaveLength(1)
    expect(after.workProgresses[0].address).toBe('')
    await page.context().close()
  })

  it("a progress entry shows on the customer's order detail", async () => {
    const { page, api } = await signedIn('master')
    // This test opens the upload page by its hash, without passing through the order detail as the
    // test above does.
    await page.goto(roads.server.url + '/#/pagesApp/_order/uploadProgress/index?orderId=1020')
    const form = top(page)
    await form.locator('.up-value', { hasText: '材料进场' }).waitFor()
    await form.locator('.up-stage').click()
    await page.locator('.van-action-sheet__item', { hasText: '施工中' }).click()
    await form.locator('textarea').fill('面板已更换一半')
    await form
      .locator('input[type="file"]')
      .first()
      .setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: png([200, 60, 60]) })
    await expect.poll(() => form.locator('.van-uploader__mask').count()).toBe(0)
    await form.locator('.up-submit').click()
    // Sending the form takes time, and until it is stored index 0 can hold an older entry. The
    // poll therefore asks the server again until the newest content is the one just typed.
    await expect
      .poll(async () => (await api('/master/order/detail', { orderId: 1020 })).data.workProgresses[0].content)
      .toBe('面板已更换一半')
    await page.context().close()

    // No reset here: the customer has to see the entry the master has just stored.
    const customer = await signedIn('vip', false)
    await customer.page.goto(roads.server.url + '/#/pages/order/info/index?orderid=1020')
    await top(customer.page).locator('text=面板已更换一半').waitFor()
    await shot(customer.page, 'customer')
    const d = (await customer.api('/user/order/detail', { orderId: 1020 })).data
    // Only the stage and the content are compared; other fields of the entry may hold anything.
    expect(d.workProgresses[0]).toMatchObject({ status: '施工中', content: '面板已更换一半' })
    await customer.page.context().close()
  })

  it('shows the progress of an order in construction and its poster', async () => {
    const { page } = await signedIn('master')
    await page.goto(roads.server.url + '/#/pagesApp/_order/orderInfo/index?orderId=1020')
    await top(page).locator('.progress-item').first().waitFor()
    await shot(page, 'progress')
    await top(page).locator('.wp-btn').click()
    // The popup is found by the canvas inside it, not by its words.
    const poster = page.locator('.van-popup', { has: page.locator('#myCanvas') })
    await poster.waitFor()
    // A toast that is not in the page counts as hidden too, so this passes at once if the poster
    // is already finished, and otherwise waits up to eight seconds.
    await page.locator('.van-toast', { hasText: '海报生成中' }).waitFor({ state: 'hidden', timeout: 8000 })
    await shot(page, 'poster')
    const download = page.waitForEvent('download')
    await poster.locator('button', { hasText: '保存并分享' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await page.context().close()
  })

  it('shows the order information and members of an order in construction', async () => {
    const { page } = await signedIn('master')
    await page.goto(roads.server.url + '/#/pagesApp/_order/orderInfo/index?orderId=1020')
    await top(page).locator('.progress-item').first().waitFor()
    await top(page).locator('.van-tab', { hasText: '订单信息' }).click()
    await top(page).locator('text=项目费用').waitFor()
    // No check depends on this pause; it only gives the chosen tab time to come to rest before the
    // picture.
    await page.waitForTimeout(400)
    await shot(page, 'info')
    await top(page).locator('.van-tab', { hasText: '参与成员' }).click()
    await top(page).locator('text=施工人员').waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'members')
    await page.context().close()
  })

  it('the master refuses a refund request with a reason from the footer', async () => {
    const { page, api } = await signedIn('master')
    await page.goto(roads.server.url + '/#/pagesApp/_order/orderInfo/index?orderId=1024')
    await top(page).locator('.oi-foot button', { hasText: '拒绝退款' }).click()
    // The footer button and the dialog carry the same words, so the search is limited to popups.
    const dialog = page.locator('.van-popup', { hasText: '拒绝退款' }).last()
    await dialog.locator('textarea').fill('材料已按订单采购，无法退款')
    await shot(page, 'refusal')
    await dialog.locator('button', { hasText: '确认' }).click()
    await dialog.waitFor({ state: 'hidden' })
    const d = (await api('/master/order/detail', { orderId: 1024 })).data
    // The check is only that the order has left child status 1, not which value it took; the
    // reason must be stored word for word.
    expect(d.orderInfo.childStatus).not.toBe(1)
    expect(d.refundRequest.note).toBe('材料已按订单采购，无法退款')
    // The footer goes only after the page has taken in the new state, so its absence is polled.
    await expect.poll(() => top(page).locator('.oi-foot').count()).toBe(0)
    await page.context().close()
  })
})

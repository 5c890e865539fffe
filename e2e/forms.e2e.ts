import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { png, screenshotDir } from './browser'
import { phoneOf, standInAndBrowser, top } from './roads'
import { formsState } from '../server/state/forms.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()

// The second test relies on seeded applications, among them the one with id 6, so changes made by
// the first must not survive.
beforeEach(() => roads.server.reset())

/**
 * The stored agreement flag stands for a first-run notice already accepted, which keeps that
 * dialog out of the way.
 */
async function signedIn(who: 'internal' | 'operator'): Promise<{ ctx: BrowserContext; page: Page }> {
  const { page, ctx } = await phoneOf(roads, who, { storage: { AppIndexAgreementRead: true } })
  return { ctx, page }
}

/**
 * Finds a field by its label on the top page. The inner locator starts from the plain page because
 * Playwright matches it inside each field; one that began at the top page would find nothing
 * there. The label text matches as a substring.
 */
const field = (page: Page, label: string) =>
  top(page)
    .locator('.form-field')
    .filter({ has: page.locator('.form-field__label', { hasText: label }) })
/**
 * Accepts the value the wheel currently stands on; no column is turned.
 */
const confirmPicker = (page: Page) => page.locator('.van-popup:visible .van-picker__confirm').click()
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Just enough PDF structure for an upload: a header, a catalog object and a trailer.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n')
/**
 * Two candidates for approval travel in the query, 40002 as approver and 30001 as operator. The
 * stored application is expected to wait for 30001. The names are encoded because they are not
 * plain ASCII.
 */
const FORM_PATH =
  '/pagesApp/_internalMaster/formList/index?name=' +
  encodeURIComponent('现场勘察') +
  '&key=site_survey&approverId=40002&operatorId=30001&operatorName=' +
  encodeURIComponent('西湖区安装服务中心')

describe('staff forms', () => {
  it('an internal master files a form, the operator rejects it and the applicant reads the reason', async () => {
    const applicant = await signedIn('internal')
    const a = applicant.page
    await a.goto(roads.server.url + '/#' + FORM_PATH)
    await field(a, '客户姓名').locator('input').fill('陈女士')

    await field(a, '勘察日期').locator('input').click()
    await confirmPicker(a)
    // The picker's own starting date is accepted, so only its shape is checked and not a fixed
    // day.
    await expect.poll(() => field(a, '勘察日期').locator('input').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    await field(a, '房屋类型').locator('.van-radio', { hasText: '商铺' }).click()

    await field(a, '施工地址').locator('input').first().click()
    // The region columns must be there before confirming, or there would be nothing to accept.
    await a.locator('.van-popup:visible .van-picker-column').first().waitFor()
    await confirmPicker(a)
    // Three parts joined by hyphens are required: 浙江省-杭州市-西湖区 passes, 浙江省-杭州市 does not.
    await expect.poll(() => field(a, '施工地址').locator('input').first().inputValue()).toMatch(/.+-.+-.+/)
    await field(a, '施工地址').locator('input').nth(1).fill('文三路90号')

    await field(a, '现场照片')
      .locator('input[type=file]')
      .setInputFiles({ name: 'site.png', mimeType: 'image/png', buffer: png([200, 120, 40]) })
    await field(a, '现场照片').locator('.van-uploader__preview').waitFor()

    await field(a, '勘察报告').locator('.file-upload__add').click()
    // Registered before the button is tapped, because the chooser event fires during the tap and
    // would otherwise be lost.
    const chooser = a.waitForEvent('filechooser')
    await a.locator('.file-upload__area .van-button').click()
    await (await chooser).setFiles({ name: '勘察报告.pdf', mimeType: 'application/pdf', buffer: PDF })
    await field(a, '勘察报告').locator('.file-upload__row', { hasText: '勘察报告.pdf' }).waitFor()
    await a.screenshot({ path: join(shots, 'forms-filled.png') })

    await top(a).locator('.form-page__submit .van-button').click()
    await a.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(a).textContent()).toContain('提交成功')
    const record = top(a).locator('.application-card').first()
    await expect.poll(() => record.textContent()).toContain('领导审批中')
    expect(await record.textContent()).toContain('客户姓名：陈女士')
    await a.screenshot({ path: join(shots, 'forms-records.png') })

    // This is the live object in the server's state, not a snapshot: the same variable shows
    // status 0 here and status 2 after the operator's rejection.
    const saved = formsState().applications.at(-1)!
    expect(saved).toMatchObject({ applicantId: 40001, approverId: 30001, status: 0 })
    // Looked up by value, so the test needs no field key. The region and the street are stored as
    // one text, with the street in brackets at the end, for example 浙江省-杭州市-西湖区(文三路90号).
    const address = Object.entries(saved.processData).find(([, v]) => String(v).endsWith('(文三路90号)'))
    expect(address).toBeDefined()
    // Documents are kept as objects with a file name and an address, unlike the photos checked
    // next, which are plain address strings.
    const doc = Object.values(saved.originalData).find(
      (v) => Array.isArray(v) && (v[0] as { fileName?: string })?.fileName === '勘察报告.pdf',
    ) as Array<{ url: string }>
    expect(doc[0].url).toMatch(/\/uploads\//)
    // An object turned into a string reads [object Object], so the PDF entry cannot satisfy this
    // check; only an uploaded photo can.
    expect(
      Object.values(saved.originalData).some((v) => Array.isArray(v) && String(v[0]).includes('/uploads/')),
    ).toBe(true)

    // the operator rejects it from his waiting list
    const approver = await signedIn('operator')
    const o = approver.page
    await o.goto(
      roads.server.url +
        '/#/pagesApp/_performance/examine/index?title=' +
        encodeURIComponent('未审批') +
        '&status=0',
    )
    await top(o).locator('.application-card', { hasText: '王师傅提交的现场勘察' }).first().click()
    await top(o).locator('.examine-view__bar').waitFor()
    await o.screenshot({ path: join(shots, 'forms-approver.png') })
    await top(o).locator('.examine-view__bar .van-button', { hasText: '拒绝' }).click()
    await o.locator('.van-dialog:visible input').fill('照片不清晰，请重拍')
    await o.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => o.evaluate(() => location.hash)).toContain('_performance/examine/index')
    // Once rejected, the application must have left the operator's waiting list.
    await expect.poll(() => top(o).locator('.application-card', { hasText: '现场勘察' }).count()).toBe(0)
    expect(saved).toMatchObject({ status: 2, reason: '照片不清晰，请重拍', reviewerId: 30001 })

    // the applicant's detail shows the rejection
    await a.goto(
      roads.server.url + `/#/pagesApp/_internalMaster/formInfo/index?id=${saved.id}&key=site_survey`,
    )
    await expect.poll(() => top(a).locator('.application-detail__status').textContent()).toBe('驳回')
    expect(await top(a).locator('.application-detail__decision').textContent()).toContain(
      '拒绝  理由：照片不清晰，请重拍',
    )
    await a.screenshot({ path: join(shots, 'forms-rejected.png') })
    await applicant.ctx.close()
    await approver.ctx.close()
  })

  it('an internal master withdraws a waiting application and agrees to one that waits for him', async () => {
    const { ctx, page } = await signedIn('internal')
    await page.goto(roads.server.url + '/#/pagesApp/_internalMaster/startList/index')
    await top(page).locator('.application-card', { hasText: '领导审批中' }).first().waitFor()
    // Collected before the withdrawal, since afterwards the status is no longer 0 and the filter
    // would miss it. The array holds the live objects, so the new status can be read through it.
    const waiting = formsState().applications.filter((x) => x.applicantId === 40001 && x.status === 0)
    await top(page).locator('.application-card', { hasText: '物料申领' }).first().click()
    await top(page).locator('.application-detail__cancel').click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page).textContent()).toContain('取消成功')
    await expect.poll(() => top(page).locator('.application-detail__status').textContent()).toBe('申请取消')
    // A withdrawn application must not offer the withdraw button again.
    expect(await top(page).locator('.application-detail__cancel').count()).toBe(0)
    const withdrawn = waiting.find((x) => x.projectKey === 'material_apply')!
    expect(withdrawn.status).toBe(3)

    await page.goto(
      roads.server.url +
        '/#/pagesApp/_performance/examine/index?title=' +
        encodeURIComponent('未审批') +
        '&status=0',
    )
    await top(page).locator('.application-card', { hasText: '孙师傅提交的物料申领' }).click()
    await top(page).locator('.examine-view__bar .van-button', { hasText: '同意' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('_performance/examine/index')
    // Status 1 is the agreed state, and the master himself is recorded as the reviewer.
    expect(formsState().applications.find((x) => x.id === 6)).toMatchObject({ status: 1, reviewerId: 40001 })
    await ctx.close()
  })
})

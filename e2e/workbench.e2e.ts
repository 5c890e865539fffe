import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { png, screenshotDir } from './browser'
import { phoneOf, standInAndBrowser, top } from './roads'
import { constructionLogsState } from '../server/state/construction-logs.ts'
import { findExam, takenBy } from '../server/state/exams.ts'

const roads = standInAndBrowser()
const shots = screenshotDir()

beforeEach(() => roads.server.reset())

async function signedIn(who: 'internal' | 'operator'): Promise<{ ctx: BrowserContext; page: Page }> {
  const { page, ctx } = await phoneOf(roads, who, { storage: { AppIndexAgreementRead: true } })
  return { ctx, page }
}

/**
 * Limited to visible toasts, so that one already hidden but still in the document doesn't count.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

describe('internal master workbench', () => {
  it('files a construction log linked to an order with a picture, and the operator reads it', async () => {
    const master = await signedIn('internal')
    const m = master.page
    await m.goto(roads.server.url + '/#/pagesApp/_internalMaster/worktable/index')
    await expect.poll(() => top(m).locator('.worktable__tile').count()).toBeGreaterThan(1)
    // The tile can be drawn before its number has arrived; waiting for a digit keeps an empty
    // count out of the screenshot.
    await expect
      .poll(() => top(m).locator('[data-card=finished] .worktable__count').textContent())
      .toMatch(/\d/)
    await m.screenshot({ path: join(shots, 'workbench.png') })

    await top(m).locator('[data-tile=log]').click()
    await top(m).locator('[data-field=orderNo]').waitFor()
    await top(m).locator('[data-field=orderNo]').click()
    // A locator is looked up anew at each use, so this stands for whichever card is first in the
    // open sheet at that moment.
    const first = m.locator('.van-popup:visible .order-sheet__card').first()
    await first.waitFor()
    // Keeps the bare number without its label, since it is used below to recognise the log on the
    // master's card, in the saved record and in the operator's list.
    const orderNo = (await first.locator('.order-sheet__no').textContent())!.replace('订单编号：', '').trim()
    await m.waitForTimeout(400)
    await m.screenshot({ path: join(shots, 'workbench-log-orders.png') })
    await first.locator('.van-button').click()
    await top(m).locator('[data-field=constructionNode] input').fill('水电开槽')
    await top(m).locator('[data-field=constructionTime]').click()
    await m.locator('.van-popup:visible .van-picker__confirm').click()
    // The picker is confirmed without being moved, so the date depends on the day of the run and
    // only its shape is checked.
    await expect
      .poll(() => top(m).locator('[data-field=constructionTime] input').inputValue())
      .toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await top(m).locator('[data-field=tomorrowPlan] textarea').fill('布管穿线')
    await top(m)
      .locator('.log-page__uploads input[type=file]')
      .setInputFiles({ name: 'site.png', mimeType: 'image/png', buffer: png([60, 140, 220]) })
    await expect.poll(() => top(m).locator('.van-uploader__preview').count()).toBe(1)
    // An open popup would cover the form in the screenshot and could catch the tap on the submit
    // button.
    await m.locator('.van-popup:visible').waitFor({ state: 'hidden' })
    await m.screenshot({ path: join(shots, 'workbench-log-form.png') })
    await top(m).locator('.log-page__submit .van-button').click()
    await expect.poll(() => toast(m).textContent()).toContain('提交成功')
    const card = top(m).locator('.log-card').first()
    await expect.poll(() => card.textContent()).toContain(`关联订单：${orderNo}`)
    await m.screenshot({ path: join(shots, 'workbench-log-records.png') })

    // The log just filed is expected as the last entry. toMatchObject compares only the fields
    // named here, so the picture gets a check of its own.
    const saved = constructionLogsState().constructionLogs.at(-1)!
    expect(saved).toMatchObject({
      masterId: 40001,
      orderNo,
      constructionNode: '水电开槽',
      tomorrowPlan: '布管穿线',
    })
    expect(saved.imageList).toHaveLength(1)

    const operator = await signedIn('operator')
    const o = operator.page
    await o.goto(roads.server.url + '/#/pagesApp/_performance/constructionLogList/index')
    // Filtered by the order number, and narrowed to the first match because one order may have
    // several logs.
    const row = top(o).locator('.log-card', { hasText: orderNo }).first()
    await row.waitFor()
    await o.screenshot({ path: join(shots, 'workbench-log-list.png') })
    await row.click()
    await expect.poll(() => top(o).locator('.log-view__value').first().textContent()).toBe(orderNo)
    const img = top(o).locator('.log-view__image')
    await expect.poll(() => img.count()).toBe(1)
    // An image that failed to load has a natural width of 0, so this proves the uploaded picture
    // was served and decoded, which counting the element does not.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(await top(o).textContent()).toContain('布管穿线')
    await o.screenshot({ path: join(shots, 'workbench-log-view.png') })
    await master.ctx.close()
    await operator.ctx.close()
  })

  it('shows the month of punches with a make-up under way', async () => {
    const master = await signedIn('internal')
    const m = master.page
    await m.goto(roads.server.url + '/#/pagesApp/_internalMaster/attendanceRecord/index?type=1')
    await expect.poll(() => top(m).locator('.attendance__day').count()).toBeGreaterThan(0)
    // the seed's application under way may fall into last month early in a month
    if (!(await top(m).textContent())?.includes('迟到（申请中）')) {
      await top(m).locator('[data-month]').click()
      const now = new Date()
      // A month index of -1 rolls back into the year before: in January 2025 this gives 1 December
      // 2024. Day 1 is used because a day like the 31st would spill over into the next month.
      const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1)
      // Column 0 holds the years and column 1 the months. The year is chosen too, as it differs
      // from the current one when the run falls in January.
      const cols = m.locator('.van-popup:visible .van-picker-column')
      await cols
        .nth(0)
        .locator('.van-picker-column__item', { hasText: `${prev.getFullYear()}年` })
        .click()
      // Gives the column time to come to rest before the next choice, so that the picker has taken
      // over the year.
      await m.waitForTimeout(600)
      // getMonth() counts from 0, so December's 11 becomes "12" and January's 0 becomes "01",
      // matching the two-digit labels.
      const mm = String(prev.getMonth() + 1).padStart(2, '0')
      await cols
        .nth(1)
        .locator('.van-picker-column__item', { hasText: `${mm}月` })
        .click()
      await m.waitForTimeout(600)
      await m.locator('.van-popup:visible .van-picker__confirm').click()
    }
    await expect.poll(() => top(m).textContent()).toContain('迟到（申请中）')
    await m.locator('.van-popup:visible').waitFor({ state: 'hidden' })
    await m.screenshot({ path: join(shots, 'workbench-attendance.png') })
    await m.goto(roads.server.url + '/#/pagesApp/_internalMaster/cardReplacementRecord/index')
    // A goto that changes only the part after # loads no new document; the reload makes the app
    // start afresh at the new address.
    await m.reload()
    await expect.poll(() => top(m).locator('.make-ups__card').count()).toBeGreaterThan(0)
    await m.screenshot({ path: join(shots, 'workbench-make-ups.png') })
    await m.goto(roads.server.url + '/#/pagesApp/_performance/wifiInfo/index')
    await m.reload()
    await expect.poll(() => top(m).textContent()).toMatch(/WIFI/)
    await m.screenshot({ path: join(shots, 'workbench-wifi.png') })
    await master.ctx.close()

    const operator = await signedIn('operator')
    const o = operator.page
    await o.goto(roads.server.url + '/#/pagesApp/_performance/punchCardList/index')
    await expect.poll(() => top(o).locator('.punch-list__card').count()).toBeGreaterThan(0)
    await o.screenshot({ path: join(shots, 'workbench-punch-list.png') })
    const d = new Date()
    // Yesterday, also across a month's start: on 1 May the day becomes 0, which Date turns into 30
    // April.
    d.setDate(d.getDate() - 1)
    // Put together from local parts because toISOString() gives the UTC day, which east of
    // Greenwich is still the day before in the early morning.
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    await o.goto(
      `${roads.server.url}/#/pagesApp/_performance/punchCardView/index?startDay=${day}&endDay=${day}`,
    )
    await o.reload()
    await expect.poll(() => top(o).locator('.punch-view__card').count()).toBeGreaterThan(0)
    await o.screenshot({ path: join(shots, 'workbench-punch-day.png') })
    await operator.ctx.close()
  })
})

describe('operator assessment centre', () => {
  it('answers an exam from the centre; the list marks it taken and the stand-in holds its score', async () => {
    const operator = await signedIn('operator')
    const o = operator.page
    await o.goto(roads.server.url + '/#/pagesApp/_performance/worktable/index')
    await expect.poll(() => top(o).locator('[data-test=notice]').textContent()).not.toBe('')
    await expect.poll(() => top(o).locator('[data-counter=log] .centre__count').textContent()).toMatch(/\d/)
    await o.screenshot({ path: join(shots, 'assessment-centre.png') })

    await top(o).locator('[data-tile=考试答题]').click()
    // Used again after the exam is handed in: the locator finds the card anew once the list is
    // back, so it shows the changed state.
    const card = top(o).locator('.exams__card', { hasText: '安全生产考试' })
    await expect.poll(() => card.locator('.exams__state').textContent()).toContain('未考核')
    await card.click()
    await expect.poll(() => top(o).locator('[data-question]').count()).toBe(3)
    // The server's copy of the exam includes the right choices, from which the answers are worked
    // out.
    const exam = findExam(801)!
    // the first two right, the third wrong
    const answer = exam.questions.map((q, i) => (i < 2 ? q.right : (q.right % 3) + 1))
    // Choices are numbered from 1 while nth() counts from 0, hence c - 1; questions are numbered
    // from 1, hence i + 1. For the wrong third answer, right % 3 + 1 turns 1 into 2, 2 into 3 and
    // 3 into 1, so it never hits the right one.
    for (const [i, c] of answer.entries())
      await top(o)
        .locator(`[data-question="${i + 1}"] .exam__choice`)
        .nth(c - 1)
        .click()
    await o.screenshot({ path: join(shots, 'assessment-exam.png') })
    await top(o).locator('.exam__bar .van-button').click()

    await expect.poll(() => card.locator('.exams__state').textContent()).toContain('已考核')
    const taken = takenBy(801, 30001)!
    expect(taken.answer).toEqual(answer)
    // Two of three right is 66.7 percent, rounded to 67.
    expect(taken.score).toBe(67)
    await o.screenshot({ path: join(shots, 'assessment-exams.png') })

    // Opening an exam already taken shows the result: the score, the three choices made and no bar
    // to submit it again.
    await card.click()
    await expect.poll(() => top(o).locator('.exam__score').textContent()).toBe('总得分：67分')
    expect(await top(o).locator('.exam__bar').count()).toBe(0)
    await expect.poll(() => top(o).locator('.exam__choice--chosen').count()).toBe(3)
    await operator.ctx.close()
  })
})
